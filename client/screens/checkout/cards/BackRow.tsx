import { device } from '@client/platform/device';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { Pressable } from 'react-native';

/** The back arrow the card screens show on iOS; it steps back as the back button does. */
export function BackRow({ onPress }: { onPress: () => void }) {
  if (device.os !== 'ios') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Regresar"
      onPress={onPress}
      style={{ padding: 6 }}
    >
      <Icon name="arrowLeft" color={AppColors.blueDeep} size={26} />
    </Pressable>
  );
}
