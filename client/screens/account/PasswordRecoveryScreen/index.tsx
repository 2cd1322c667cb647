/*
 * Asks for an e-mail address and hands it to `sendRecoveryMail` on a press. The address is the
 * screen's only state and is passed on as typed; trimming happens in that function and judging the
 * address is left to the server. The outcome comes back as a toast, so nothing here changes when
 * the answer arrives: the address stays in the field and the screen stays open.
 */
import { useDdp } from '@client/ddp';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { accountStyles } from '../personalData/accountStyles';
import { FormField } from '../personalData/FormField';
import { sendRecoveryMail } from './passwordRecovery';

/** The recovery mail of an e-mail account (route `ChangePassword`). */
export function PasswordRecoveryScreen({ navigation, route }: ScreenProps) {
  usePageHistory(route.name, route.params);
  const client = useDdp();
  // Undefined until the first keystroke. The input gets '' in that case so that it is controlled
  // from the start, and `sendRecoveryMail` turns undefined into '' as well.
  const [email, setEmail] = useState<string | undefined>(undefined);
  return (
    <ScreenLayout navigation={navigation}>
      <View style={accountStyles.page} testID="password-recovery">
        <FormField
          placeholder="Tu Correo Aquí..."
          value={email ?? ''}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          testID="password-recovery-email"
        />
        <Text style={styles.note}>
          Te enviaremos un correo con tu nueva contraseña. Si el correo no llega, favor revisa tu bandeja de
          spam.
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => sendRecoveryMail(client, email)}
          style={accountStyles.button}
          testID="password-recovery-send"
        >
          <Text style={accountStyles.buttonText}>Enviar</Text>
        </Pressable>
      </View>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 16, fontFamily: AppFonts.regular, color: AppColors.gray, textAlign: 'center' },
});
