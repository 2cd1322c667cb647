import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { TextField } from '@client/ui/TextField';
import { Pressable, View } from 'react-native';
import { styles } from '../styles';

export type PasswordFieldProps = {
  /** What the form holds: the field always shows exactly what the next press sends. */
  value: string;
  onChangeText: (text: string) => void;
  showPass: boolean;
  onToggle: () => void;
  testID: string;
};

/** "Contraseña..." with the eye at its end that shows or hides the text. */
export function PasswordField({ value, onChangeText, showPass, onToggle, testID }: PasswordFieldProps) {
  return (
    <View style={styles.passwordRow}>
      <TextField
        style={[styles.input, styles.passwordInput]}
        placeholder="Contraseña..."
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={!showPass}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="password"
        testID={testID}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={showPass ? 'Ocultar contraseña' : 'Mostrar contraseña'}
        onPress={onToggle}
        style={styles.eyeButton}
        testID={`${testID}-eye`}
      >
        <Icon name={showPass ? 'eyeOff' : 'eye'} color={AppColors.gray} size={24} />
      </Pressable>
    </View>
  );
}
