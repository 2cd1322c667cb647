/*
 * Draws the phone change form on top of a ChangeTelephoneFlow, which holds the values and makes
 * the calls. Typing and choosing go straight to the flow's methods, and the observer wrapper draws
 * the screen again when an observable it read has changed. At step 0 it shows both phone rows and
 * the password; at step 1 the code field takes their place.
 */
import { useDdp } from '@client/ddp';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { PasswordField } from '../LoginScreen/components/PasswordField';
import { styles } from '../LoginScreen/styles';
import { PhoneNumberRow } from '../RegisterPhoneScreen/components/PhoneNumberRow';
import { CodeField } from '../registration/components/CodeField';
import { PrimaryButton } from '../registration/components/PrimaryButton';
import { appRegistrationEnvironment } from '../registration/RegistrationEnvironment';
import { ChangeTelephoneFlow } from './ChangeTelephoneFlow';

/** The change of phone number (route `ChangeTelephone`). */
export const ChangeTelephoneScreen = observer(function ChangeTelephoneScreen({
  navigation,
  route,
}: ScreenProps) {
  usePageHistory(route.name, route.params);
  const client = useDdp();
  // The initializer function runs only on the first render, so the same flow and its typed values
  // last as long as the screen is mounted.
  const [flow] = useState(() => new ChangeTelephoneFlow(appRegistrationEnvironment(client)));

  // One button serves both steps, since submit looks at flow.step when pressed. The step 0 fields
  // are unmounted at step 1, but their values stay in the flow, which still needs the new number
  // to check the code. Handlers are passed without a wrapper because the flow binds them to
  // itself.
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.card} testID={`change-telephone-step-${flow.step}`}>
        <Text style={[styles.title, { textAlign: 'center' }]} accessibilityRole="header">
          CAMBIAR NÚMERO TELEFÓNICO
        </Text>
        {flow.step === 0 ? (
          <>
            <Text style={styles.errorLine} testID="change-telephone-error">
              {flow.errorText ?? ''}
            </Text>
            <PhoneNumberRow
              country={flow.country}
              onCountry={flow.chooseCountry}
              telephone={flow.telephone}
              onTelephone={flow.setTelephone}
              testID="change-telephone-current"
            />
            <PhoneNumberRow
              country={flow.country2}
              onCountry={flow.chooseCountry2}
              telephone={flow.telephone2}
              onTelephone={flow.setTelephone2}
              testID="change-telephone-new"
            />
            <PasswordField
              value={flow.password}
              onChangeText={flow.setPassword}
              showPass={flow.showPass}
              onToggle={flow.toggleShowPass}
              testID="change-telephone-password"
            />
          </>
        ) : (
          <CodeField
            value={flow.codeNumber}
            onChangeText={flow.setCodeNumber}
            style={{ marginTop: 16 }}
            testID="change-telephone-code"
          />
        )}
        <PrimaryButton label="Enviar" onPress={flow.submit} testID="change-telephone-submit" />
      </View>
    </ScreenLayout>
  );
});
