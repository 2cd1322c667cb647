/*
 * Shows the shopper's favourites lists as tabs and holds the one copy of them that the rows are
 * drawn from. The lists load when the screen mounts and again when a row reports a removal through
 * the loadFavlist it was given. The new lists then replace the old, and React matches tabs by list
 * name and rows by product id, so the rows that remain keep their state. The route only picks the
 * first tab; after that the page index held here decides.
 */
import { useDdp } from '@client/ddp';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { device } from '@client/platform/device';
import { Icon } from '@client/ui/icons';
import { InlineLoader } from '@client/ui/loading/InlineLoader';
import { AppColors } from '@client/ui/styles/AppColors';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { type FavouriteList, loadFavouriteLists } from '../components/favouriteLists';
import { FavouriteProductItem } from './components/FavouriteProductItem';

/** The tab opened first: the route's `initialPage` when it is a whole number, else the first. */
export function initialPageOf(params: Record<string, unknown> | undefined): number {
  const page = params?.initialPage;
  // Params are untyped, so the value is checked here: 1 gives 1, while "1", 1.5, -1 and a missing
  // value give 0.
  return typeof page === 'number' && Number.isInteger(page) && page >= 0 ? page : 0;
}

/**
 * The logged-in shopper's favourites lists, one tab each. The tabs change only from the tab bar, at
 * once; every tab stays mounted, so a row keeps its product and quantity while the lists are reloaded.
 */
export function FavouritesScreen({ navigation, route }: ScreenProps) {
  const goBack = usePageHistory('MyFavourites', route.params);
  const client = useDdp();
  // The route is read at mounting only, so a reload of the lists does not move the shopper off the
  // chosen tab.
  const [page, setPage] = useState(() => initialPageOf(route.params));
  // Undefined means that no answer has come yet and shows the loader; an empty array is already an
  // answer. A reload must not set it back to undefined, as the loader would replace the tabs and
  // the rows would lose their quantities.
  const [favList, setFavList] = useState<FavouriteList[] | undefined>(undefined);
  // A ref, so a reply that arrives later reads the current value and not the one from the render
  // that sent the request.
  const mounted = useRef(true);
  // Has to stay the same function between renders: the effect below depends on it, and a new one
  // each time would load, set the lists, render and load again without end.
  const loadFavlist = useCallback(
    () =>
      loadFavouriteLists(client, (lists) => {
        // The old lists stay on screen until the reply comes, and a reply after unmounting is
        // dropped.
        if (mounted.current) setFavList(lists);
      }),
    [client],
  );
  useEffect(() => {
    // Set again on each run, because the cleanup also runs when the client changes; without this
    // the new client's lists would be ignored.
    mounted.current = true;
    loadFavlist();
    return () => {
      mounted.current = false;
    };
  }, [loadFavlist]);

  // Tabs that are not selected are hidden by style and not left out, since leaving them out would
  // unmount their rows and lose loaded products and quantities. List names serve as keys and so
  // must differ from each other, as must the product ids within one list. The back button is drawn
  // on iOS only.
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.screen} testID="favourites-screen">
        {device.os === 'ios' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Atrás"
            onPress={goBack}
            style={styles.back}
          >
            <Icon name="backCircle" color={AppColors.blueDeep} size={28} />
          </Pressable>
        ) : null}
        <View style={styles.heading}>
          <View style={styles.star}>
            <Icon name="star" color={AppColors.white} fill={AppColors.white} size={18} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Mi lista de favoritos
          </Text>
        </View>
        {favList === undefined ? (
          <InlineLoader loadingText="Cargando listas de favoritos..." />
        ) : (
          <>
            <ScrollView horizontal style={styles.tabBar} showsHorizontalScrollIndicator={false}>
              {favList.map((list, index) => (
                <Pressable
                  key={list.nameList}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: index === page }}
                  onPress={() => setPage(index)}
                  style={[styles.tab, index === page && styles.tabActive]}
                >
                  <Text style={[styles.tabText, index === page && styles.tabTextActive]}>
                    {list.nameList}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
            {favList.map((list, index) => (
              <View
                key={list.nameList}
                style={[styles.tabContent, index !== page && styles.hidden]}
                testID={index === page ? 'favourites-tab-shown' : undefined}
              >
                {list.productList.length === 0 ? (
                  <View style={styles.empty}>
                    <Icon
                      name="star"
                      color={AppColors.blueBrillant}
                      fill={AppColors.blueBrillant}
                      size={40}
                    />
                    <Text style={styles.emptyText}>No hay favoritos registrados para esta lista...</Text>
                  </View>
                ) : (
                  list.productList.map((productId) => (
                    <FavouriteProductItem
                      key={productId}
                      productId={productId}
                      nameList={list.nameList}
                      loadFavlist={loadFavlist}
                      navigation={navigation}
                    />
                  ))
                )}
              </View>
            ))}
          </>
        )}
      </View>
    </ScreenLayout>
  );
}

/**
 * ScrollView grows by default, so flexGrow 0 keeps the tab bar as high as its tabs. The hidden
 * style comes after tabContent in the array and takes the tab out of the layout while its rows
 * stay mounted.
 */
const styles = StyleSheet.create({
  screen: { padding: 10, backgroundColor: AppColors.grayLight, flexGrow: 1 },
  back: { alignSelf: 'flex-start', marginBottom: 6 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  star: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.blueDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: AppColors.blueDeep, fontSize: 18, fontWeight: '700' },
  tabBar: {
    flexGrow: 0,
    backgroundColor: AppColors.white,
    borderBottomWidth: 2,
    borderBottomColor: AppColors.blueBrillant,
  },
  tab: { backgroundColor: AppColors.white, paddingVertical: 10, paddingHorizontal: 14 },
  tabActive: { backgroundColor: AppColors.blueBrillant },
  tabText: { color: AppColors.blueBrillant, fontSize: 11 },
  tabTextActive: { color: AppColors.white, fontWeight: '700' },
  tabContent: { paddingHorizontal: 6, paddingTop: 8 },
  hidden: { display: 'none' },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 30 },
  emptyText: { color: AppColors.gray, textAlign: 'center' },
});
