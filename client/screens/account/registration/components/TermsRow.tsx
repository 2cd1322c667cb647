import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import type { RegistrationDetails } from '../RegistrationDetails';
import { registrationStyles } from '../registrationStyles';
import { CheckBox } from './CheckBox';

/**
 * "Acepto los Términos y Condiciones de la plataforma.": the radio and its words tick, the link opens the
 * terms (a press of its own, so that reading the terms never ticks the box).
 */
export const TermsRow = observer(function TermsRow({
  form,
  testID,
}: {
  form: RegistrationDetails;
  testID: string;
}) {
  return (
    <View style={registrationStyles.checkRow}>
      <CheckBox
        radio
        checked={form.termsAndConditions}
        onPress={form.toggleTerms}
        testID={`${testID}-terms`}
        label={<Text style={[registrationStyles.checkText, { marginRight: 0 }]}>Acepto los </Text>}
      />
      <Pressable
        accessibilityRole="link"
        onPress={() => form.setTermsModal(true)}
        testID={`${testID}-terms-link`}
      >
        <Text style={registrationStyles.termsLink}>Términos y Condiciones</Text>
      </Pressable>
      <Pressable onPress={form.toggleTerms}>
        <Text style={registrationStyles.checkText}> de la plataforma.</Text>
      </Pressable>
    </View>
  );
});
