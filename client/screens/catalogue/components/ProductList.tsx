/*
 * Turns the query inputs and the shared page number into one subscription and renders the records
 * the client then holds. Rows pass from the collection through the server's order into a memo
 * keyed on their ids. Two effects follow them: one settles the pagination and the pending search
 * text, the other gathers category names for the picker. The result is a loading screen, an empty
 * notice or the card list, and the early returns come after the hooks because React needs the same
 * hook order on each render.
 */
import { ImageTable } from '@client/assets/ImageTable';
import {
  choosePublication,
  collectCategories,
  inServerOrder,
  listDisplay,
  type ProductListQueryInputs,
  readinessStep,
  rowsKey,
} from '@client/core/catalogue/productListEngine';
import { useDdp, useSubscription } from '@client/ddp';
import { SearchPagination, useSearchPagination } from '@client/frame/SearchLayout';
import type { Navigation } from '@client/navigation/navigator';
import { DropDownPicker } from '@client/ui/DropDownPicker';
import { LoadingScreen } from '@client/ui/loading/LoadingScreen';
import { AppColors } from '@client/ui/styles/AppColors';
import type { CatalogueRecord } from '@domain/catalogue/ProductRecord';
import { ALL_CATEGORIES, sortOptions } from '@domain/catalogue/productListOptions';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { ProductCard } from './ProductCard';

export type ProductListProps = ProductListQueryInputs & {
  navigation: Pick<Navigation, 'navigate'>;
  /** Nothing is subscribed until the screen knows its inputs. */
  searchDone: boolean;
  /** The category and sort pickers above the cards. */
  principal?: boolean;
  /**
   * Owned by the parent: the list reads the names, and hands back a grown set through
   * `setCategories`.
   */
  categories?: readonly string[];
  setCategories?: (names: readonly string[]) => void;
  setCategoryWeb?: (name: string) => void;
  /**
   * The code of the chosen sort option, matched against `sortOptions`.
   */
  selectedNumber?: string;
  handlePickerChange?: (code: string) => void;
  /** A new search text is pending. */
  newKeyword?: boolean;
  newKeywordExists?: (pending: boolean) => void;
};

/**
 * Smaller than a full page: of 12 rows, 10 mount at first and the other 2 in a later batch.
 */
const BATCH = 10;
/**
 * Height of the blank space after the page bar, which lets the bar scroll clear of the bottom
 * edge.
 */
const TAB_BAR_HEIGHT = 56;

/**
 * The catalogue's paged list: one page of at most 12 records of the publication its mode flags choose,
 * in the server's order, one card each, with the page bar after them. The page lives in the frame's
 * pagination state, which the list moves on when a page comes back short or empty.
 */
export const ProductList = observer(function ProductList(props: ProductListProps) {
  const { navigation, searchDone, principal = false, newKeyword = false } = props;
  const client = useDdp();
  const pagination = useSearchPagination();
  const user = client.user();
  // The publication name, its argument, the collection and the order belong to one choice; mixing
  // parts of two choices would read rows that the subscription didn't send.
  const chosen = choosePublication(props, pagination.page, user);
  const { ready } = useSubscription(searchDone ? chosen.name : undefined, chosen.arg);

  // Takes the whole collection without a selector, so the page's limit comes from what the
  // publication sends.
  const held = client.collection(chosen.collection).find() as unknown as CatalogueRecord[];
  const records = inServerOrder(held, chosen.order);
  // Top-up offers are copied with an `isRecharge` flag, leaving the held records untouched. The
  // copies are new objects on each render, one reason why the memo below goes by key and not by
  // array identity.
  const shown: CatalogueRecord[] =
    chosen.collection === 'rechargeData'
      ? records.map((offer) => ({ ...offer, isRecharge: true }) as CatalogueRecord)
      : records;
  const key = rowsKey(shown);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows change when their ids do
  const rows = useMemo(() => shown, [key]);

  const { page, newPage, lastPage, setPagination } = pagination;
  const { newKeywordExists } = props;
  useEffect(() => {
    // Until the subscription is ready, zero rows may just mean that nothing has arrived yet;
    // stepping the page then would mistake loading for an empty page.
    if (!searchDone || !ready) return;
    // Without a pending text or page change there is nothing to settle, so later row changes leave
    // the pagination alone.
    if (!newKeyword && !newPage) return;
    const outcome = readinessStep({ page, newPage, lastPage }, newKeyword, rows.length);
    if (outcome.keywordDone) newKeywordExists?.(false);
    setPagination(outcome.pagination);
  }, [searchDone, ready, newKeyword, newPage, page, lastPage, rows.length, newKeywordExists, setPagination]);

  const { categories, setCategories } = props;
  useEffect(() => {
    if (!principal || !setCategories) return;
    const grown = collectCategories(categories ?? [], rows as { Sub_Categoria_Web?: unknown }[]);
    // The effect depends on `categories`, so passing up a new array each time would run it again
    // without end. The identity check relies on `collectCategories` returning the same array when
    // it finds no new name.
    if (grown !== categories) setCategories(grown);
  }, [principal, rows, categories, setCategories]);

  const display = listDisplay(newKeyword, newPage, ready, rows.length);
  if (display.kind === 'loading') return <LoadingScreen loadingText={display.text} />;

  // Built before the empty case because both views use it: a customer whose category has no
  // results can still pick another. The sort picker is drawn only above rows.
  const categoryPicker = principal ? (
    <View style={styles.picker}>
      <DropDownPicker
        accessibilityLabel="Categoría"
        items={[
          { label: 'TODOS', value: ALL_CATEGORIES },
          ...(categories ?? []).map((name) => ({ label: name, value: name })),
        ]}
        selectedValue={props.categorySelected ?? ALL_CATEGORIES}
        onValueChange={(value) => props.setCategoryWeb?.(value)}
        testID="category-picker"
      />
    </View>
  ) : null;

  if (display.kind === 'empty')
    return (
      <View style={styles.fill}>
        {categoryPicker}
        <View style={styles.empty}>
          <Image source={ImageTable.icono12} style={styles.emptyPicture} resizeMode="contain" />
          <Text style={styles.emptyText}>Lo sentimos, no hay resultados disponibles...</Text>
        </View>
        <SearchPagination testID="page-bar-content" />
      </View>
    );

  const header = principal ? (
    <View style={styles.pickers}>
      {categoryPicker}
      <View style={styles.picker}>
        <DropDownPicker
          accessibilityLabel="Ordenar"
          items={sortOptions.map((option) => ({ label: option.label, value: option.code }))}
          selectedValue={props.selectedNumber}
          onValueChange={(code) => props.handlePickerChange?.(code)}
          testID="sort-picker"
        />
      </View>
    </View>
  ) : null;

  // Keying by `_id` matters beyond list speed: a card asks for its notice state and favourites
  // once, on mount, so another product must get a new card and not reuse an old one's state.
  return (
    <FlatList
      style={styles.fill}
      data={rows}
      extraData={key}
      keyExtractor={(record) => record._id}
      renderItem={({ item }) => <ProductCard product={item} navigation={navigation} />}
      initialNumToRender={BATCH}
      maxToRenderPerBatch={BATCH}
      ListHeaderComponent={header}
      ListFooterComponent={
        <>
          <SearchPagination testID="page-bar-content" />
          <View style={styles.tabBarSpace} />
        </>
      }
      testID="product-list"
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pickers: { flexDirection: 'row', gap: 8, paddingHorizontal: 6, paddingTop: 6 },
  picker: { flex: 1, paddingHorizontal: 6, paddingTop: 6 },
  empty: { alignItems: 'center', padding: 24, gap: 12 },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { color: AppColors.gray, textAlign: 'center' },
  tabBarSpace: { height: TAB_BAR_HEIGHT },
});
