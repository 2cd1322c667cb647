/*
 * Draws a fixed result page: a header with a back arrow and search field, a result count, two
 * placeholder products and the footer tabs. Its one piece of state tells whether the filter drawer
 * is open. The filter button opens the drawer, and the area beside it or a close request from the
 * modal shuts it. The panel inside gets no `searchState`, so choices made there do not change the
 * rows or the count.
 */
import { cardPictures } from '@client/assets/cardPictures';
import { FooterTabBar } from '@client/frame/FooterTabBar';
import type { Navigation, ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { Icon } from '@client/ui/icons';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { TextField } from '@client/ui/TextField';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ShopFilterPanel } from './ShopFilterPanel';

// Targets the mock-up names that the route table lacks: the navigator ignores them.
const unknownRoutes = { back: 'MainScreen', product: 'DetailProduct' } as const;

/**
 * One product row whose name, text, price and stock are literals; only the discount badge differs
 * between the rows. Pressing anywhere on it navigates to the product target.
 */
function PlaceholderRow({
  navigation,
  discount,
}: {
  /**
   * Only `navigate` is asked for, so a caller or a test can pass a small object in place of the
   * whole navigation.
   */
  navigation: Pick<Navigation, 'navigate'>;
  /**
   * Badge text shown as given, such as "30% Descuento"; without it, or with an empty string, no
   * badge is drawn.
   */
  discount?: string;
}) {
  return (
    <Pressable onPress={() => navigation.navigate(unknownRoutes.product)} style={styles.product}>
      <Image source={cardPictures.productPlaceholder} style={styles.picture} resizeMode="contain" />
      <View style={styles.productText}>
        <Text style={styles.name}>NOMBRE DEL PRODUCTO</Text>
        <Text style={styles.note}>Lorem ipsum dolor sit amet consectetur adipisicing elit.</Text>
        <Text style={styles.price}>L. 360.00</Text>
        {discount ? <Text style={styles.badge}>{discount}</Text> : null}
        <Text style={styles.note}>10 en stock</Text>
      </View>
    </Pressable>
  );
}

/** Route `Shop`: a static mock-up of a result page with a filter panel; it asks the server for nothing. */
export function ShopScreen({ navigation, route }: ScreenProps) {
  // Called with the route's own name and parameters on each drawing and, like any hook, ahead of
  // the returned markup and outside any condition.
  usePageHistory(route.name, route.params);
  // Closed at first. The drawer is controlled from here alone: the modal only asks to be closed
  // through `onRequestClose`, and it stays visible until this turns false.
  const [filtersOpen, setFiltersOpen] = useState(false);
  // The count and its "Respiratorio" are plain text, tied neither to the search field nor to the
  // number of rows. The modal comes last and is transparent, so the page stays visible behind the
  // half-dark backdrop.
  return (
    <View style={styles.screen} testID="shop-screen">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={() => navigation.navigate(unknownRoutes.back)}
        >
          <Icon name="arrowLeft" color={AppColors.white} size={26} />
        </Pressable>
        <TextField placeholder="Busca Producto" style={styles.search} />
        <Icon name="search" color={AppColors.white} size={24} />
      </View>
      <View style={styles.summary}>
        <Text style={styles.count}>120 Resultados para "Respiratorio"</Text>
        <Pressable accessibilityRole="button" onPress={() => setFiltersOpen(true)} style={styles.filter}>
          <Text style={styles.filterText}>FILTRAR POR</Text>
        </Pressable>
      </View>
      <View style={styles.list}>
        <PlaceholderRow navigation={navigation} discount="30% Descuento" />
        <PlaceholderRow navigation={navigation} />
      </View>
      <FooterTabBar navigation={navigation} />
      <AppModal
        visible={filtersOpen}
        transparent
        animationType="none"
        onRequestClose={() => setFiltersOpen(false)}
      >
        <View style={styles.drawerBackdrop}>
          <Pressable
            style={styles.drawerRest}
            accessibilityLabel="Cerrar"
            onPress={() => setFiltersOpen(false)}
          />
          <View style={styles.drawer}>
            <ShopFilterPanel navigation={navigation} />
          </View>
        </View>
      </AppModal>
    </View>
  );
}

/**
 * The drawer takes 75% of the backdrop's width and `drawerRest` fills what is left: on a screen
 * 400 wide, 300 for the panel and 100 for the area that closes it. A drawer of full width would
 * leave nothing to press there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    backgroundColor: AppColors.blueDeep,
  },
  search: { flex: 1, backgroundColor: AppColors.white, borderRadius: 6, paddingHorizontal: 10, height: 38 },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  count: { color: AppColors.gray, flex: 1 },
  filter: {
    borderWidth: 1,
    borderColor: AppColors.blueDeep,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  filterText: { color: AppColors.blueDeep, fontWeight: '700' },
  list: { flex: 1, paddingHorizontal: 12, gap: 12 },
  product: { flexDirection: 'row', gap: 12 },
  picture: { width: 110, height: 110 },
  productText: { flex: 1, gap: 4 },
  name: { fontWeight: '700', color: AppColors.blueDeep },
  note: { color: AppColors.gray, fontSize: 12 },
  price: { fontWeight: '700', color: AppColors.black },
  badge: {
    color: AppColors.white,
    backgroundColor: AppColors.red,
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
  },
  drawerBackdrop: { flex: 1, flexDirection: 'row', backgroundColor: 'rgba(0,0,0,0.35)' },
  drawerRest: { flex: 1 },
  drawer: { width: '75%', backgroundColor: AppColors.white },
});
