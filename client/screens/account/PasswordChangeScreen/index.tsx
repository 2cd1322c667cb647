/*
 * Shows the three password fields, each with its own eye, and a save button, all driven by one
 * PasswordChangeFlow. Typing and toggling write to the flow's observable records, and the observer
 * renders them back into the inputs. The effect ties the flow to the screen's life: `open` when it
 * mounts, `close` when it unmounts, which is what stops a delayed step back from acting on another
 * page. Answers to a save appear as toasts, not in this view.
 */
import { useDdp } from '@client/ddp';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { device } from '@client/platform/device';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { accountStyles } from '../personalData/accountStyles';
import { BackArrow } from '../personalData/BackArrow';
import { FormField } from '../personalData/FormField';
import { PasswordChangeFlow, type PasswordField } from './PasswordChangeFlow';

/**
 * The `field` names are the keys of the flow's `values` and `shown`, and they also go into the
 * testIDs, as in `password-change-oldPassword-eye`. The array order is the order on screen.
 */
const fields: ReadonlyArray<{ field: PasswordField; label: string }> = [
  { field: 'oldPassword', label: 'Contraseña Anterior' },
  { field: 'newPassword', label: 'Nueva Contraseña' },
  { field: 'repeatPassword', label: 'Repetir Contraseña' },
];

/** The logged-in user's password change (route `ResetPassword`). */
export const PasswordChangeScreen = observer(function PasswordChangeScreen({
  navigation,
  route,
}: ScreenProps) {
  // Registers the page in the history, which the flow's own step back after a successful change
  // relies on. The returned `goBack` serves just the arrow drawn on iOS.
  const goBack = usePageHistory(route.name, route.params);
  const client = useDdp();
  // One flow for the life of the screen. It keeps the typed passwords and the pending timers, so a
  // new one per render would lose both.
  const [flow] = useState(() => new PasswordChangeFlow(client));
  // `open` is needed although a new flow starts out open: if React runs the cleanup and then the
  // effect again on the same flow, the closed flag would otherwise stay set and a successful
  // change would no longer step back.
  useEffect(() => {
    flow.open();
    return () => flow.close();
  }, [flow]);
  return (
    <ScreenLayout navigation={navigation}>
      <View style={accountStyles.page} testID="password-change">
        {device.os === 'ios' ? <BackArrow onPress={goBack} color={AppColors.blueDeep} /> : null}
        <View style={accountStyles.titleRow}>
          <Icon name="eyeOff" color={AppColors.blueDeep} size={26} />
          <Text style={accountStyles.title}>Cambiar Contraseña</Text>
        </View>
        {fields.map(({ field, label }) => (
          <FormField
            key={field}
            label={label}
            secureTextEntry={!flow.shown[field]}
            autoCapitalize="none"
            autoCorrect={false}
            value={flow.values[field] ?? ''}
            onChangeText={(text) => flow.type(field, text)}
            style={styles.passwordInput}
            testID={`password-change-${field}`}
            after={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={flow.shown[field] ? 'Ocultar contraseña' : 'Mostrar contraseña'}
                onPress={() => flow.toggle(field)}
                style={styles.eye}
                testID={`password-change-${field}-eye`}
              >
                <Icon name={flow.shown[field] ? 'eyeOff' : 'eye'} color={AppColors.blueDeep} size={20} />
              </Pressable>
            }
          />
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={() => flow.save()}
          style={accountStyles.button}
          testID="password-change-save"
        >
          <Text style={accountStyles.buttonText}>Guardar Cambios</Text>
        </Pressable>
      </View>
    </ScreenLayout>
  );
});

/**
 * The eye sits 14 from the right edge and is 4 + 20 + 4 = 28 wide with its padding, so it ends at
 * 42. The input's padding of 48 keeps long text from running under it; change the two together.
 */
const styles = StyleSheet.create({
  passwordInput: { paddingRight: 48 },
  eye: { position: 'absolute', right: 14, padding: 4 },
});
