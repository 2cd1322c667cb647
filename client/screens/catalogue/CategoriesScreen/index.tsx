/*
 * Shows the category tree as three screens, one per level, with rows that lead down a level or to
 * a result list. The functions of categoryNavigation decide the target of a press, and open
 * carries it out. Each lower screen receives its place in the tree through the route parameters:
 * the category's name, and for the third level the sub-category entry too. With those parameters
 * missing, a screen still draws, with an empty title and no rows.
 */
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { Navigation, ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import {
  Categories,
  CategoriesWithSubCategories,
  type SubcategoryEntry,
} from '@domain/catalogue/categoryData';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CategoryRow } from './CategoryRow';
import { type CategoryPress, categoryPress, subCategoryPress, thirdLevelPress } from './categoryNavigation';

/**
 * Only an error thrown by navigate itself is swallowed. The press is worked out by the caller
 * before this function is entered, so a failure there is not caught.
 */
const open = (navigation: Pick<Navigation, 'navigate'>, press: CategoryPress) => {
  try {
    navigation.navigate(press.route, press.params);
  } catch {
    // A failed navigation leaves the screen as it is.
  }
};

/** The browse categories in order. It keeps the page history itself, being mounted before its screen. */
export function CategoryList({ navigation }: { navigation: Pick<Navigation, 'navigate'> }) {
  // The route name is written out because this component receives only navigation and has no route
  // of its own to read it from.
  usePageHistory('Categories', undefined);
  return (
    <View testID="category-list">
      {Categories.map((category) => (
        <CategoryRow
          key={category}
          name={category}
          onPress={() => open(navigation, categoryPress(category))}
        />
      ))}
    </View>
  );
}

/**
 * The back arrow appears only when onBack is given; the first level passes none, the two lower
 * levels pass the function from usePageHistory.
 */
function Head({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <View style={styles.head}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={onBack}
          testID="category-back"
        >
          <Icon name="backCircle" color={AppColors.blueDeep} size={30} />
        </Pressable>
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** Route `Categories`: the first level of the category tree. */
export function CategoriesScreen({ navigation, route }: ScreenProps) {
  usePageHistory(route.name, route.params);
  return (
    <ScreenLayout navigation={navigation}>
      <Head title="Categorías" />
      <CategoryList navigation={navigation} />
    </ScreenLayout>
  );
}

/**
 * Both fields are optional, so each screen handles their absence: the first sub-category screen
 * reads only element, the second reads both.
 */
type SubCategoryParams = { element?: string; sub?: SubcategoryEntry };

/** Route `SubCategory1`: every sub-category of one category, active or not. */
export function SubCategory1Screen({ navigation, route }: ScreenProps<SubCategoryParams>) {
  const goBack = usePageHistory(route.name, route.params);
  const category = route.params?.element;
  // A missing or unknown category gives an empty list instead of an error.
  const entries = category === undefined ? [] : (CategoriesWithSubCategories[category] ?? []);
  // The undefined check below narrows category to a string for subCategoryPress; the list is
  // already empty in that case.
  return (
    <ScreenLayout navigation={navigation}>
      <Head title={category ?? ''} onBack={goBack} />
      {category === undefined
        ? null
        : entries.map((entry) => (
            <CategoryRow
              key={entry.Sub_Categoria_Web}
              name={entry.Sub_Categoria_Web}
              onPress={() => open(navigation, subCategoryPress(category, entry))}
            />
          ))}
    </ScreenLayout>
  );
}

/** Route `SubCategory2`: the active third-level names of one sub-category. */
export function SubCategory2Screen({ navigation, route }: ScreenProps<SubCategoryParams>) {
  const goBack = usePageHistory(route.name, route.params);
  const category = route.params?.element ?? '';
  // This is the entry that subCategoryPress put in the parameters; it is not looked up again in
  // the catalogue.
  const sub = route.params?.sub;
  // Inactive names are dropped at this level, so a sub-category whose names are all inactive shows
  // just its title.
  const names = (sub?.Sub_Categoria_Web2 ?? []).filter((entry) => entry.Categoria_Web_Activa);
  // The title shows the sub-category, yet a press passes on the top category with the name,
  // because the results are searched by those two.
  return (
    <ScreenLayout navigation={navigation}>
      <Head title={sub?.Sub_Categoria_Web ?? ''} onBack={goBack} />
      {names.map((entry) => (
        <CategoryRow
          key={entry.name}
          name={entry.name}
          onPress={() => open(navigation, thirdLevelPress(category, entry.name))}
        />
      ))}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: AppColors.blueDeep },
});
