/*
 * Draws a pressable label in one of two looks from the shared checkout styles, with the box and
 * the text switched together by `light`.
 */
import { Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';
import { checkoutStyles } from './checkoutStyles';

export type StepButtonProps = {
  text: string;
  onPress: () => void;
  /** The yellow look of the secondary ways ("Seguir Comprando"). */
  light?: boolean;
  /**
   * Goes to Pressable, which then drops presses, and also adds the shared disabled style.
   */
  disabled?: boolean;
  /**
   * Applied last, so it overrides both the look and the disabled style.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A full-width round button of the checkout steps. */
export function StepButton({
  text,
  onPress,
  light = false,
  disabled = false,
  style,
  testID,
}: StepButtonProps) {
  return (
    <Pressable
      style={[
        light ? checkoutStyles.lightButton : checkoutStyles.button,
        disabled && checkoutStyles.disabled,
        style,
      ]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={light ? checkoutStyles.lightButtonText : checkoutStyles.buttonText}>{text}</Text>
    </Pressable>
  );
}
