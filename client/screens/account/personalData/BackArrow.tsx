/*
 * Draws a pressable left arrow that screen readers announce as "Regresar"; it holds no state, and
 * where a press leads is up to the caller's `onPress`.
 */
import { Icon } from '@client/ui/icons';
import { Pressable } from 'react-native';
import { accountStyles as styles } from './accountStyles';

/** The on-screen back arrow of the account screens. */
export function BackArrow({
  onPress,
  color,
  testID,
}: {
  onPress: () => void;
  color: string;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Regresar"
      onPress={onPress}
      style={styles.backButton}
      testID={testID}
    >
      <Icon name="arrowLeft" color={color} size={28} />
    </Pressable>
  );
}
