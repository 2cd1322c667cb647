/*
 * Lays out a title bar with a back button and leaves to the caller what going back does.
 */
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The header of the older screens: a back arrow and the title in capitals. */
export function LegacyHeader({ title, onBack }: { title: string; onBack: () => void }) {
  // The empty view at the end has the same width as the back button, 36 on either side, so
  // `space-between` keeps the title in the middle. Changing `back` changes both sides together;
  // removing the empty view would push the title to the right edge.
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Regresar"
        onPress={onBack}
        style={styles.back}
      >
        <Icon name="back" color={AppColors.white} size={24} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.blueDeep,
    paddingVertical: 12,
    paddingHorizontal: 10,
  },
  back: { width: 36, padding: 4 },
  title: { color: AppColors.white, fontFamily: AppFonts.bold, fontSize: 16 },
});
