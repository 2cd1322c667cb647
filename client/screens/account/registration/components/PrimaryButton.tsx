/*
 * Draws a label inside a pressable with the login screen's primary style, announced as a button,
 * and passes each press on to the caller.
 */
import { Pressable, Text } from 'react-native';
import { styles } from '../../LoginScreen/styles';

/** The full-width yellow button of a form ("Enviar", "Siguiente"). */
export function PrimaryButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.primaryButton} onPress={onPress} testID={testID}>
      <Text style={styles.primaryButtonText}>{label}</Text>
    </Pressable>
  );
}
