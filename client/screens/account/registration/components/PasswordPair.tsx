/*
 * Draws a password and its confirmation as two maskable inputs over one form. PasswordPair
 * observes the form and passes texts, visibility flags and handlers down to SecretField, which
 * keeps no state. Each input has a flag of its own, so revealing one leaves the other masked. The
 * two texts are not compared here.
 */
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { TextField } from '@client/ui/TextField';
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import { styles } from '../../LoginScreen/styles';
import type { RegistrationDetails } from '../RegistrationDetails';
import { registrationStyles } from '../registrationStyles';

/**
 * One input with its eye button. It is not an observer, so the form's values have to be read in
 * PasswordPair and arrive as plain props; reading the form in here instead would miss its changes.
 */
function SecretField(props: {
  placeholder: string;
  /**
   * Undefined is drawn as an empty text, which keeps the input controlled from its first render.
   */
  value: string | undefined;
  onChangeText: (text: string) => void;
  /**
   * True makes the text readable, and turns the eye's label and icon to the opposite action,
   * hiding it again.
   */
  shown: boolean;
  toggle: () => void;
  testID: string;
}) {
  return (
    <View style={styles.passwordRow}>
      <TextField
        style={[styles.input, styles.passwordInput]}
        placeholder={props.placeholder}
        value={props.value ?? ''}
        onChangeText={props.onChangeText}
        secureTextEntry={!props.shown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        testID={props.testID}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.shown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
        onPress={props.toggle}
        style={styles.eyeButton}
        testID={`${props.testID}-eye`}
      >
        <Icon name={props.shown ? 'eyeOff' : 'eye'} color={AppColors.gray} size={24} />
      </Pressable>
    </View>
  );
}

/** The password, the rule under it, and its confirmation, each with its eye. */
export const PasswordPair = observer(function PasswordPair({
  form,
  testID,
}: {
  form: RegistrationDetails;
  /**
   * Prefix of the ids; the eye extends its input's id, as in "x-confirm-password-eye".
   */
  testID: string;
}) {
  return (
    <>
      <SecretField
        placeholder="Contraseña..."
        value={form.password}
        onChangeText={form.setPassword}
        shown={form.showPass}
        toggle={form.toggleShowPass}
        testID={`${testID}-password`}
      />
      <Text style={registrationStyles.note}>
        La contraseña debe de ser de al menos 8 carácteres y contener al menos una letra mayúscula, una
        minúscula y un número.
      </Text>
      <SecretField
        placeholder="Confirma tu contraseña..."
        value={form.confirmPassword}
        onChangeText={form.setConfirmPassword}
        shown={form.showConfirmPass}
        toggle={form.toggleShowConfirmPass}
        testID={`${testID}-confirm-password`}
      />
    </>
  );
});
