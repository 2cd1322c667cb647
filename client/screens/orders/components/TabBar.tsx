/*
 * Draws one tab per title and reports the index of the tapped one. The selected index comes from
 * the parent, so the highlight moves only after the parent passes a new active value.
 */
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

/** Headings in a row that scrolls sideways; a tap on one opens it, with no swipe and no animation. */
export function TabBar({
  titles,
  active,
  onChange,
}: {
  /**
   * Titles are the React keys, so no two may be the same.
   */
  titles: readonly string[];
  /**
   * Zero-based; an index outside the titles highlights none.
   */
  active: number;
  /**
   * Also called when the tab already open is tapped.
   */
  onChange(index: number): void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      accessibilityRole="tablist"
    >
      {titles.map((title, index) => (
        <Pressable
          key={title}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === active }}
          onPress={() => onChange(index)}
          style={[styles.tab, index === active ? styles.active : null]}
        >
          <Text style={[styles.title, index === active ? styles.activeTitle : null]}>{title}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Every tab carries a 3-unit transparent bottom border, so selecting one changes a colour and not
 * the height. The bar's flexGrow of 0 stops the scroll view from taking the page's free height.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: AppColors.cardBorder },
  tab: { paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  active: { borderBottomColor: AppColors.blueDeep },
  title: { fontFamily: AppFonts.semiBold, color: AppColors.gray },
  activeTitle: { color: AppColors.blueDeep },
});
