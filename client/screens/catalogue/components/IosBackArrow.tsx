import { device } from '@client/platform/device';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { Pressable, StyleSheet } from 'react-native';

/** The left arrow iOS shows at the top of a screen that keeps the page history; Android has its back button. */
export function IosBackArrow({ onPress }: { onPress: () => void }) {
  if (device.os !== 'ios') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Volver"
      onPress={onPress}
      style={styles.back}
      testID="ios-back"
    >
      <Icon name="arrowLeft" color={AppColors.blueDeep} size={30} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ back: { alignSelf: 'flex-start', padding: 6 } });
