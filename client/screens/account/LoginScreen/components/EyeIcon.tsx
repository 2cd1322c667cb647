/*
 * Draws the eye from nested views: a bordered oval, a filled pupil and, for "eye-off", a bar laid
 * across both. A single `color` paints all three parts.
 */
import { StyleSheet, View } from 'react-native';

export type EyeIconName = 'eye' | 'eye-off';

/** The password toggle's eye, drawn with plain views; "eye-off" crosses it out. */
export function EyeIcon({ name, color }: { name: EyeIconName; color: string }) {
  return (
    <View style={styles.box}>
      <View style={[styles.outline, { borderColor: color }]}>
        <View style={[styles.pupil, { backgroundColor: color }]} />
      </View>
      {name === 'eye-off' ? <View style={[styles.slash, { backgroundColor: color }]} /> : null}
    </View>
  );
}

/**
 * The slash is absolute, so it takes no room beside the outline, and the box's centring still
 * places it in the middle. Its rotation turns it about its own centre.
 */
const styles = StyleSheet.create({
  box: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  outline: {
    width: 22,
    height: 14,
    borderWidth: 2,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pupil: { width: 6, height: 6, borderRadius: 3 },
  slash: { position: 'absolute', width: 26, height: 2, transform: [{ rotate: '-45deg' }] },
});
