/*
 * Shows one input at a time for the phone password reset, chosen by the flow's `step`, above a
 * single button that submits whichever step is current. The flow holds the typed values and the
 * server calls; the screen reads its observables while drawing, so a setter or a finished call
 * redraws it. No navigation is done here after a reset: the flow returns to step 0 and the phone
 * row appears again.
 */
import { useDdp } from '@client/ddp';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { TextField } from '@client/ui/TextField';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { styles } from '../LoginScreen/styles';
import { PhoneNumberRow } from '../RegisterPhoneScreen/components/PhoneNumberRow';
import { CodeField } from '../registration/components/CodeField';
import { PrimaryButton } from '../registration/components/PrimaryButton';
import { appRegistrationEnvironment } from '../registration/RegistrationEnvironment';
import { registrationStyles } from '../registration/registrationStyles';
import { ChangePasswordPhoneFlow } from './ChangePasswordPhoneFlow';

/** The password reset by phone (route `ChangePasswordPhone`). */
export const ChangePasswordPhoneScreen = observer(function ChangePasswordPhoneScreen({
  navigation,
  route,
}: ScreenProps) {
  // Called for its effect on the page history; the back handler it returns is not needed, as this
  // screen draws no arrow.
  usePageHistory(route.name, route.params);
  const client = useDdp();
  // The initialiser runs once per mount, so step and typed values survive redraws. Building the
  // flow in the body would start again at step 0 on each draw. The flow keeps the client from the
  // first draw.
  const [flow] = useState(() => new ChangePasswordPhoneFlow(appRegistrationEnvironment(client)));

  // The card's test id carries the step, for example `change-password-phone-step-1`. The address
  // starts undefined, and `?? ''` keeps its field controlled from the first draw.
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.card} testID={`change-password-phone-step-${flow.step}`}>
        <Text style={[styles.title, { marginBottom: 16, textAlign: 'center' }]} accessibilityRole="header">
          OLVIDAR CONTRASEÑA
        </Text>
        {flow.step === 0 ? (
          <PhoneNumberRow
            country={flow.country}
            onCountry={flow.chooseCountry}
            telephone={flow.telephone}
            onTelephone={flow.setTelephone}
            testID="change-password-phone"
          />
        ) : null}
        {flow.step === 1 ? (
          <CodeField
            value={flow.codeNumber}
            onChangeText={flow.setCodeNumber}
            testID="change-password-phone-code"
          />
        ) : null}
        {flow.step === 2 ? (
          <TextField
            style={[styles.input, { fontSize: 12 }]}
            placeholder="Tu Correo Aquí..."
            value={flow.email ?? ''}
            onChangeText={flow.setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            testID="change-password-phone-email"
          />
        ) : null}
        <Text style={registrationStyles.note}>
          Te enviaremos un correo con tu nueva contraseña. Si el correo no llega, favor revisa tu bandeja de
          spam.
        </Text>
        <PrimaryButton label="Enviar" onPress={flow.submit} testID="change-password-phone-submit" />
      </View>
    </ScreenLayout>
  );
});
