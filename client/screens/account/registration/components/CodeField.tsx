/*
 * Draws a controlled text field for a one-time code, with the caller's style laid over the shared
 * input style.
 */
import { TextField } from '@client/ui/TextField';
import type { StyleProp, TextStyle } from 'react-native';
import { styles } from '../../LoginScreen/styles';

/** "Código numérico": the SMS code, sent exactly as typed. */
export function CodeField(props: {
  /**
   * Kept as text so that leading zeros survive: "0042" stays "0042".
   */
  value: string;
  onChangeText: (code: string) => void;
  style?: StyleProp<TextStyle>;
  testID: string;
}) {
  return (
    <TextField
      style={[styles.input, props.style]}
      placeholder="Código numérico"
      value={props.value}
      onChangeText={props.onChangeText}
      keyboardType="numeric"
      autoComplete="one-time-code"
      testID={props.testID}
    />
  );
}
