import { type ComponentRef, forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { AppColors } from '../styles/AppColors';

export type TextFieldProps = TextInputProps;

/**
 * The text field every form of the app uses: the platform's field with the app's placeholder colour, so
 * that a change to how fields look or behave is made once.
 */
export const TextField = forwardRef<ComponentRef<typeof TextInput>, TextFieldProps>(function TextField(
  { placeholderTextColor = AppColors.gray, ...props },
  ref,
) {
  return <TextInput ref={ref} placeholderTextColor={placeholderTextColor} {...props} />;
});
