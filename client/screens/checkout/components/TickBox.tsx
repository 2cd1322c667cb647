/*
 * Draws a controlled tick box from the shared checkout styles; it keeps no state, so the caller
 * must change checked after a press.
 */
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { Pressable } from 'react-native';
import { checkoutStyles } from './checkoutStyles';

/** A square (or round) tick box of the checkout. */
export function TickBox({
  checked,
  onPress,
  round = false,
  label,
  testID,
}: {
  /**
   * Drives both the visible icon and the state announced to assistive technology.
   */
  checked: boolean;
  onPress: () => void;
  /**
   * Later styles win: the 22-point square's corner radius of 4 becomes 11, half its side, which
   * makes a circle.
   */
  round?: boolean;
  /**
   * Used for accessibility only; any visible text has to be drawn by the caller.
   */
  label: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[checkoutStyles.tick, round && checkoutStyles.round]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      testID={testID}
    >
      {checked ? <Icon name="check" color={AppColors.blueDeep} size={16} /> : null}
    </Pressable>
  );
}
