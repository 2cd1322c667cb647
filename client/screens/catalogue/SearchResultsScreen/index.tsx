/*
 * Runs both search routes through one screen that turns route parameters into the inputs of
 * `ProductList`. Parameters are merged into local state at the first render and again when their
 * content changes, while a text from the header reaches that state through a callback. The
 * callback is needed because the header belongs to `SearchLayout`, and the state and page reset
 * live in `SearchResults` below it. `SearchResults` registers its handler after mounting, and
 * `SearchScreen` keeps it in a ref for the header to call.
 */
import { SearchLayout, useSearchPagination } from '@client/frame/SearchLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { stepBack } from '@client/navigation/pageHistory';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import type { SubcategoryEntry } from '@domain/catalogue/categoryData';
import {
  ALL_CATEGORIES,
  defaultSortCode,
  SYMPTOM_CATEGORY,
  sortFlags,
  sortObject,
} from '@domain/catalogue/productListOptions';
import EJSON from 'ejson';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ProductList } from '../components/ProductList';

export type SearchParams = {
  searchBarProduct?: string;
  categorySearch?: string;
  subCategories?: SubcategoryEntry[];
  categoryText?: string;
  page?: number;
  sinto?: boolean;
};

type Variant = 'product' | 'category';

type SearchState = {
  searchBarProduct: string;
  categorySearch: string;
  subCategories: SubcategoryEntry[];
  categoryText: string | undefined;
  searchDone: boolean;
};

const initialState: SearchState = {
  searchBarProduct: '',
  categorySearch: ALL_CATEGORIES,
  subCategories: [],
  categoryText: undefined,
  searchDone: false,
};

/**
 * Overwrites only the fields the parameters define; an empty string counts as defined, undefined
 * does not. With state text "ibuprofeno" and category "Medicamentos", the parameters {
 * searchBarProduct: 'loratadina' } change the text and keep the category. `searchDone` becomes
 * true even when there are no parameters.
 */
function merged(state: SearchState, params: SearchParams | undefined): SearchState {
  return {
    ...state,
    ...(params?.searchBarProduct !== undefined && { searchBarProduct: params.searchBarProduct }),
    ...(params?.categorySearch !== undefined && { categorySearch: params.categorySearch }),
    ...(params?.subCategories !== undefined && { subCategories: params.subCategories }),
    ...(params?.categoryText !== undefined && { categoryText: params.categoryText }),
    searchDone: true,
  };
}

/** The results body: it sits inside `SearchLayout`, whose page state it resets for a new text. */
function SearchResults({
  navigation,
  route,
  variant,
  registerTextSearch,
}: ScreenProps<SearchParams> & {
  variant: Variant;
  registerTextSearch: (search: (text: string) => void) => void;
}) {
  const params = route.params;
  // Merging in the initialiser gives the first render its search at once. A route opened without
  // parameters starts with `searchDone` false.
  const [state, setState] = useState<SearchState>(() =>
    params ? merged(initialState, params) : initialState,
  );
  // `newKeywordExists` is the setter of this flag, despite its name. The flag starts true on the
  // product search and false on the category search.
  const [newKeyword, newKeywordExists] = useState(variant === 'product');
  const [categorySelected, setCategoryWeb] = useState(ALL_CATEGORIES);
  const [categories, setCategoriesState] = useState<readonly string[]>([]);
  const [selectedNumber, setSelectedNumber] = useState<string>(defaultSortCode);
  const { setPage } = useSearchPagination();

  // New properties re-apply the route's parameters only when they are not those applied last, so a text
  // typed here is not undone by a redraw.
  const applied = useRef(params);
  // The first run does nothing, since the ref starts with the parameters already merged. Later the
  // cheap identity check comes first, then the deep one, so a fresh object with equal content is
  // ignored too. New parameters are merged over the current state, so fields they leave out keep
  // their values.
  useEffect(() => {
    if (params === applied.current || EJSON.equals(params as never, applied.current as never)) return;
    applied.current = params;
    setState((current) => merged(current, params));
  }, [params]);

  const setCategories = useCallback((names: readonly string[]) => setCategoriesState(names), []);

  useEffect(() => {
    // The category names and the selected category belong to the previous results, so both are
    // cleared with the new text, and paging returns to page 0, the first. The sort order stays, as
    // do the route's `categorySearch` and `subCategories`.
    registerTextSearch((text: string) => {
      setState((current) => ({ ...current, searchBarProduct: text }));
      setCategoriesState([]);
      setCategoryWeb(ALL_CATEGORIES);
      newKeywordExists(true);
      setPage(0);
    });
  }, [registerTextSearch, setPage]);

  // Decided by the route's parameters, not by the state: a symptom search goes back to the symptom
  // list, the others one step in the page history.
  const back = () => {
    if (params?.categorySearch === SYMPTOM_CATEGORY) navigation.navigate('Symptomatologies');
    else stepBack();
  };

  // The title row depends on `categoryText` being defined, so a plain text search has neither
  // title nor back button here.
  return (
    <View style={styles.fill}>
      {state.categoryText !== undefined ? (
        <View style={styles.title}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Volver"
            onPress={back}
            testID="results-back"
          >
            <Icon name="backCircle" color={AppColors.blueDeep} size={30} />
          </Pressable>
          <Text style={styles.titleText} accessibilityRole="header">
            {state.categoryText}
          </Text>
        </View>
      ) : null}
      <ProductList
        navigation={navigation}
        searchDone={state.searchDone}
        searchBarCategory={state.categorySearch}
        searchBarProduct={state.searchBarProduct}
        subCategories={state.subCategories}
        principal
        categories={categories}
        setCategories={setCategories}
        categorySelected={categorySelected}
        setCategoryWeb={setCategoryWeb}
        selectedNumber={selectedNumber}
        handlePickerChange={setSelectedNumber}
        sort={sortObject(sortFlags(selectedNumber))}
        newKeyword={newKeyword}
        newKeywordExists={newKeywordExists}
      />
    </View>
  );
}

/** One implementation for both search routes; the variant names their differences. */
function SearchScreen({ navigation, route, variant }: ScreenProps<SearchParams> & { variant: Variant }) {
  usePageHistory(route.name, route.params);
  // A ref, because storing the handler must not cause a redraw. Until `SearchResults` has
  // registered, the optional call in `setSearchBarProduct` does nothing.
  const textSearch = useRef<((text: string) => void) | undefined>(undefined);
  // Must keep its identity between renders: it is a dependency of the registering effect, which
  // would otherwise run again after every redraw.
  const registerTextSearch = useCallback((search: (text: string) => void) => {
    textSearch.current = search;
  }, []);
  // Only the product search takes a new text in place; the category search opens it.
  const setSearchBarProduct =
    variant === 'product' ? (text: string) => textSearch.current?.(text) : undefined;
  return (
    <SearchLayout navigation={navigation} setSearchBarProduct={setSearchBarProduct} scrollContent={false}>
      <SearchResults
        navigation={navigation}
        route={route}
        variant={variant}
        registerTextSearch={registerTextSearch}
      />
    </SearchLayout>
  );
}

/** Results of a text, or of a category without sub-categories (route `SearchProduct2`). */
export function ProductSearchScreen(props: ScreenProps<SearchParams>) {
  return <SearchScreen {...props} variant="product" />;
}

/** Results of a sub-category, a third-level name or a symptom (route `SearchCategory`). */
export function SearchCategoryScreen(props: ScreenProps<SearchParams>) {
  return <SearchScreen {...props} variant="category" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  titleText: { flex: 1, fontSize: 18, fontWeight: '700', color: AppColors.blueDeep },
});
