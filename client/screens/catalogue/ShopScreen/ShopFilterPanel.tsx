/*
 * Draws the shop's filter panel from the therapeutic groups of the category data and keeps the
 * current choice in local state. Pressing a group replaces the whole state and lists its
 * sub-categories; pressing a sub-category flips the mark on the shared data entry. Both report
 * through the optional `searchState`, the first with all three fields and the second with the
 * sub-categories alone. The symptoms section repeats the group names as plain rows that cannot be
 * pressed.
 */
import type { Navigation } from '@client/navigation/navigator';
import { AppColors } from '@client/ui/styles/AppColors';
import { subCategories2, type TherapeuticEntry } from '@domain/catalogue/categoryData';
import { ALL_CATEGORIES } from '@domain/catalogue/productListOptions';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

/** One row of the panel's category list: a therapeutic group's key and the text shown for it. */
export type ShopCategory = { categorySearch: string; categoryShow: string };

/** The therapeutic groups, each shown by its own name. */
export const shopCategories: readonly ShopCategory[] = Object.keys(subCategories2).map((name) => ({
  categorySearch: name,
  categoryShow: name,
}));

export type ShopFilterState = {
  /**
   * Index into `shopCategories`, not a key: it follows the key order of `subCategories2`.
   */
  selectedCategory: number;
  categorySearch: string;
  /**
   * The entries are the objects of the category data, not copies, so their `checked` is shared
   * with every other reader of that data.
   */
  subcategories: readonly TherapeuticEntry[];
};

export type ShopFilterPanelProps = {
  navigation: Pick<Navigation, 'navigate'>;
  /** Receives each change of the panel's state. */
  searchState?: (change: Partial<ShopFilterState>) => void;
};

/**
 * The tick is part of the text, so a checked row reads "✓ CARDIOVASCULAR" and a search for the
 * bare name would not match it exactly.
 */
const mark = (checked: boolean, text: string) => (checked ? `✓ ${text}` : text);

/** The shop mock-up's filter panel: categories, the chosen group's sub-categories, and the symptoms. */
export function ShopFilterPanel({ searchState }: ShopFilterPanelProps) {
  // Row 0 is ticked at first although the category is still `ALL_CATEGORIES` and no sub-category
  // is listed; its entries appear once the row is pressed.
  const [state, setState] = useState<ShopFilterState>({
    selectedCategory: 0,
    categorySearch: ALL_CATEGORIES,
    subcategories: [],
  });
  const chooseCategory = (index: number) => {
    const category = shopCategories[index];
    // Holds all three fields, so the same object serves as the new state and as the report to the
    // parent.
    const change = {
      selectedCategory: index,
      categorySearch: category.categorySearch,
      subcategories: subCategories2[category.categorySearch] ?? [],
    };
    setState(change);
    searchState?.(change);
  };
  const flip = (entry: TherapeuticEntry) => {
    // The entry of the category data itself: the mark stays for as long as the app runs.
    entry.checked = !entry.checked;
    // A new array around the same entries: the flip above changed an object in place, which React
    // does not notice, and the new state is what draws the tick again.
    const subcategories = [...state.subcategories];
    setState({ ...state, subcategories });
    searchState?.({ subcategories });
  };
  return (
    <ScrollView style={styles.panel} testID="shop-filter-panel">
      <Text style={styles.divider}>CATEGORÍAS</Text>
      {shopCategories.map((category, index) => (
        <Pressable
          key={category.categorySearch}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: index === state.selectedCategory }}
          onPress={() => chooseCategory(index)}
          style={styles.row}
        >
          <Text style={styles.rowText}>{mark(index === state.selectedCategory, category.categoryShow)}</Text>
        </Pressable>
      ))}
      <Text style={styles.divider}>SUBCATEGORÍAS</Text>
      {state.subcategories.map((entry) => (
        <Pressable
          key={entry.categorySearch}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: entry.checked }}
          onPress={() => flip(entry)}
          style={styles.row}
        >
          <Text style={styles.rowText}>{mark(entry.checked, entry.categoryShow)}</Text>
        </Pressable>
      ))}
      <Text style={styles.divider}>SINTOMATOLOGÍAS</Text>
      {shopCategories.map((category) => (
        <View key={category.categorySearch} style={styles.row}>
          <Text style={styles.rowText}>{category.categoryShow}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: AppColors.white },
  divider: {
    backgroundColor: AppColors.blueDeep,
    color: AppColors.white,
    fontWeight: '700',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.cardBorder,
  },
  rowText: { color: AppColors.black },
});
