/*
 * Draws one line of a category list as two neighbouring buttons, the name and an arrow, which call
 * the same onPress.
 */
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** A name with an arrow; the row and the arrow do the same. */
export function CategoryRow({ name, onPress }: { name: string; onPress: () => void }) {
  // The arrow has no text for a screen reader to speak, so it gets a label built from the name,
  // such as 'Abrir Lentes'.
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.name}>
        <Text style={styles.text}>{name}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Abrir ${name}`}
        onPress={onPress}
        style={styles.arrow}
      >
        <Icon name="arrow" color={AppColors.blueDeep} size={22} />
      </Pressable>
    </View>
  );
}

/**
 * The name takes all the width left beside the arrow, so the pressable area reaches across the row
 * and the arrows line up at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.cardBorder,
  },
  name: { flex: 1, paddingVertical: 14, paddingHorizontal: 16 },
  text: { fontSize: 15, color: AppColors.blueDeep },
  arrow: { padding: 12 },
});
