import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { TextField, type TextFieldProps } from '@client/ui/TextField';
import { View } from 'react-native';
import { styles } from '../../LoginScreen/styles';
import { registrationStyles } from '../registrationStyles';

export type FormFieldProps = Omit<TextFieldProps, 'value'> & {
  /** What the form holds: the field always shows it, also after the loading view. */
  value: string | undefined;
  /** The error look, with an "x" at the end. */
  error?: boolean;
  testID: string;
};

/** One text field of the registration forms. */
export function FormField({ value, error = false, style, testID, ...props }: FormFieldProps) {
  return (
    <View style={registrationStyles.fieldBox}>
      <TextField
        style={[styles.input, { marginBottom: 0 }, error && registrationStyles.errorField, style]}
        value={value ?? ''}
        testID={testID}
        {...props}
      />
      {error ? (
        <View style={registrationStyles.errorIcon} testID={`${testID}-error`}>
          <Icon name="close" color={AppColors.danger} size={20} />
        </View>
      ) : null}
    </View>
  );
}
