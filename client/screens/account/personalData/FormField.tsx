import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { TextField, type TextFieldProps } from '@client/ui/TextField';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { accountStyles as styles } from './accountStyles';

export type FormFieldProps = Omit<TextFieldProps, 'editable'> & {
  label?: string;
  readOnly?: boolean;
  /** Marks the field wrong: the error look and a cross at its end. */
  error?: boolean;
  /** Drawn after the field in its row (a unit text). */
  after?: ReactNode;
};

/** A labelled text field of the account forms. */
export function FormField({
  label,
  readOnly = false,
  error = false,
  after,
  style,
  testID,
  ...props
}: FormFieldProps) {
  return (
    <View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.fieldRow}>
        <TextField
          {...props}
          testID={testID}
          editable={!readOnly}
          style={[styles.input, readOnly && styles.inputReadOnly, error && styles.inputError, style]}
        />
        {error ? (
          <View style={styles.errorMark} pointerEvents="none" testID={testID && `${testID}-error`}>
            <Icon name="close" color={AppColors.danger} size={18} />
          </View>
        ) : null}
        {after}
      </View>
    </View>
  );
}
