import { device } from '@client/platform/device';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { Pressable } from 'react-native';

/** The back arrow iOS screens draw (Android has its back button). */
export function IosBackArrow({ onPress }: { onPress(): void }) {
  if (device.os !== 'ios') return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={onPress}>
      <Icon name="arrowLeft" color={AppColors.blueDeep} size={28} />
    </Pressable>
  );
}
