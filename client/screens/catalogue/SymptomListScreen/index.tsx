/*
 * Draws the symptom list and passes on what the list reports (its height, its rows' height,
 * scrolls, the end coming near) to one pager object, which decides whether another page is
 * requested. The pager changes its own fields in place and calls back after a change, so the
 * component redraws through a counter and reads `symptos` and `dataReady` afresh on each render.
 * Pressing a row or its arrow leads to the search screen with the symptom's name.
 */
import { useDdp } from '@client/ddp';
import { applyMethod } from '@client/ddp/contractCalls';
import { SearchLayout } from '@client/frame/SearchLayout';
import type { Navigation, ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { Icon } from '@client/ui/icons';
import { InlineLoader } from '@client/ui/loading/InlineLoader';
import { AppColors } from '@client/ui/styles/AppColors';
import { SYMPTOM_CATEGORY } from '@domain/catalogue/productListOptions';
import { symptomMethods } from '@domain/methods/symptoms';
import { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { type Symptom, SymptomPager } from './SymptomPager';

/**
 * Rows drawn per batch. This only paces the drawing; the pager works out its pages from
 * `SYMPTOM_PAGE_SIZE`.
 */
const BATCH = 10;

/**
 * The name travels twice and the `_id` not at all, so the search screen has only the name to go
 * by.
 */
function openSymptom(navigation: Pick<Navigation, 'navigate'>, symptom: Symptom) {
  navigation.navigate('SearchCategory', {
    categorySearch: SYMPTOM_CATEGORY,
    searchBarProduct: symptom.Name,
    subCategories: [],
    page: 0,
    categoryText: symptom.Name,
    sinto: true,
  });
}

/** Route `Symptomatologies`: the symptoms the server keeps, ten at a time; each opens its products. */
export function SymptomListScreen({ navigation, route }: ScreenProps) {
  usePageHistory(route.name, route.params);
  const client = useDdp();
  // React cannot see changes made inside the pager; a new count each time is what forces the
  // render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The initializer function keeps one pager, with the rows it has loaded, across redraws.
  const [pager] = useState(
    () =>
      new SymptomPager(
        {
          page: (page, answer) =>
            applyMethod<typeof symptomMethods.symptomatologysByPagination, Symptom[]>(
              client,
              symptomMethods.symptomatologysByPagination,
              [page],
              answer,
            ),
          count: (answer) =>
            applyMethod<typeof symptomMethods.totalSymptomatologys, number>(
              client,
              symptomMethods.totalSymptomatologys,
              [],
              answer,
            ),
        },
        redraw,
      ),
  );
  // Stopping on unmount keeps a late answer from calling `redraw` on a screen that is gone.
  useEffect(() => {
    pager.start();
    return () => pager.stop();
  }, [pager]);

  // The two heights arrive in separate events, in no fixed order, so each is kept for the other's
  // turn. Refs do, since a height alone needs no redraw. While the visible height is still 0,
  // `measured` ignores the call.
  const visible = useRef(0);
  const content = useRef(0);
  return (
    <SearchLayout navigation={navigation} hidePagination scrollContent={false}>
      <View style={styles.fill}>
        <Text style={styles.title} accessibilityRole="header">
          Sintomatologías
        </Text>
        <FlatList
          style={styles.fill}
          data={pager.symptos}
          keyExtractor={(symptom) => symptom._id}
          initialNumToRender={BATCH}
          maxToRenderPerBatch={BATCH}
          onEndReachedThreshold={1}
          onEndReached={() => pager.endReached()}
          onScroll={() => pager.scrolled()}
          scrollEventThrottle={100}
          onLayout={(event) => {
            visible.current = event.nativeEvent.layout.height;
            pager.measured(content.current, visible.current);
          }}
          onContentSizeChange={(_width, height) => {
            // New rows bring the check round again: 400 of content in 600 visible asks for the
            // next page, and once the content reaches 800 the list counts as filled and waits for
            // a scroll.
            content.current = height;
            pager.measured(content.current, visible.current);
          }}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => openSymptom(navigation, item)}
              style={styles.row}
              testID={`symptom-${item._id}`}
            >
              <Text style={styles.name}>{item.Name}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Ver ${item.Name}`}
                onPress={() => openSymptom(navigation, item)}
                style={styles.arrow}
              >
                <Icon name="arrow" color={AppColors.blueDeep} size={22} />
              </Pressable>
            </Pressable>
          )}
          ListFooterComponent={
            pager.dataReady ? null : <InlineLoader loadingText="Buscando más Sintomatologias" />
          }
          testID="symptom-list"
        />
      </View>
    </SearchLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: AppColors.blueDeep,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.cardBorder,
  },
  name: { flex: 1, fontSize: 15, color: AppColors.black },
  arrow: { padding: 4 },
});
