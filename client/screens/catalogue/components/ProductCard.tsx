/*
 * Draws one catalogue record as a row, deciding its picture, badge, marks and price from the
 * record, the current country, the user and the guessed zones. On mount the card asks the server
 * for the notice state and for the caller's favourite lists; both answers land in local state,
 * which drives the notice button and the star. Recharges lack the product-only rules, so those
 * checks sit behind the recharge test. The favourites modal receives the same loader that runs on
 * mount, so it can refresh the lists from which the star is computed.
 */
import { cardPictures, productPictureSource } from '@client/assets/cardPictures';
import { discountBadge } from '@client/assets/discountBadge';
import { exchangeBadge } from '@client/assets/exchangeBadge';
import { CountryConfig, countries } from '@client/core/country/CountryConfig';
import { currentCountry } from '@client/core/country/currentCountry';
import { guessedZones } from '@client/core/location/zonaIdGuessReactive';
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { useDdp } from '@client/ddp';
import { applyMethod } from '@client/ddp/contractCalls';
import type { Navigation } from '@client/navigation/navigator';
import { clock } from '@client/platform/clock';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import type { CatalogueRecord, ProductRecord } from '@domain/catalogue/ProductRecord';
import {
  discountFigure,
  exchangeKind,
  isOncology,
  isPricedByUnit,
  isQuotedOncology,
  isRecharge,
  labelLine,
  shownPrice,
} from '@domain/catalogue/productCardRules';
import { validStockProduct } from '@domain/catalogue/validStockProduct';
import { noticeMethods } from '@domain/methods/catalogue';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AddFavouritesModal } from './AddFavouritesModal';
import {
  type FavouriteList,
  listsHold,
  loadFavouriteLists,
  loadNoticeState,
  type NoticeState,
} from './favouriteLists';

export type ProductCardProps = {
  /**
   * Either a recharge or a product; the card tells them apart with `isRecharge` and reads product
   * fields only on the product side.
   */
  product: CatalogueRecord;
  navigation: Pick<Navigation, 'navigate'>;
};

/**
 * One row of a product list: picture and badge, name, marks, the price for the country and the kind of
 * customer, in the first country the restock notice and the favourite star. A press opens the details.
 */
export const ProductCard = observer(function ProductCard({ product, navigation }: ProductCardProps) {
  const client = useDdp();
  const user = client.user();
  const zones = guessedZones();
  // With no country chosen yet the card acts as in Honduras, so the star and the restock notice
  // can show then too.
  const country = currentCountry.countryKey ?? 'honduras';
  const [showAddFavouritesModal, setAddFavouritesModal] = useState(false);
  // Starts as 'unknown', which keeps the notice button hidden until the server has answered, so it
  // doesn't appear as an offer and then flip to programmed.
  const [notice, setNotice] = useState<NoticeState>('unknown');
  const [favList, setFavList] = useState<FavouriteList[]>([]);
  // Server answers can arrive after the row has left the list. A ref lets those late callbacks
  // read the present value, and changing it causes no render.
  const mounted = useRef(true);

  // Replaces the whole set of lists on success. On failure the callback isn't run, so the star
  // keeps showing the lists loaded before.
  const loadFavlist = () =>
    loadFavouriteLists(client, (lists) => {
      if (mounted.current) setFavList(lists);
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the card first shows
  useEffect(() => {
    // Set again here, not just in `useRef`, because React can run the cleanup and then the effect
    // again on the same instance (Strict Mode does); the flag would otherwise stay false and both
    // answers would be dropped.
    mounted.current = true;
    // A failed call is reported as 'notProgrammed', so the customer still gets the button. The id
    // is the one from the first render, which fits a list that keys its cards by `_id`.
    loadNoticeState(client, product._id, (state) => {
      if (mounted.current) setNotice(state);
    });
    loadFavlist();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Read once per render so that the label and the price are worked out for the same moment.
  const now = clock.now();
  const recharge = isRecharge(product);
  // A cast for the type checker alone: a recharge passes through it unchanged, hence the
  // `recharge` test before product rules are applied to `record`.
  const record = product as ProductRecord;
  const oncology = !recharge && isOncology(record);
  const quoted = !recharge && isQuotedOncology(record);
  // Oncology products are left out of the stock test, so they never show "No disponible" or a
  // restock notice. For another product a valid stock of 0 sets this, while a stock of 3 leaves it
  // false.
  const outOfStock = !recharge && !oncology && validStockProduct(user, record, zones) === 0;
  const honduras = country === 'honduras';

  // Only the exact provider name 'Tigo' picks that picture; a recharge with another provider value
  // gets the Claro one.
  const picture = recharge
    ? product.Servicio_Nombre_Proveedor === 'Tigo'
      ? cardPictures.tigo
      : cardPictures.claro
    : productPictureSource(record.imageProduct, CountryConfig.domain);
  const figure = recharge ? 0 : discountFigure(record, country);
  // An exchange badge wins over a discount badge, as there is room for one. A product with an
  // empty exchange kind and a figure of 15 gets the discount badge; with a figure of 0 it gets
  // none.
  const badge = recharge
    ? undefined
    : exchangeKind(record) !== ''
      ? exchangeBadge(record.Tipo_de_Canje)
      : figure
        ? discountBadge(figure)
        : undefined;
  const label = labelLine(product, country, now);

  // Needs a signed-in user with at least one zone, since the zones are sent with the request;
  // otherwise it shows a warning and sends nothing. The button turns into the "programado" text
  // only after the server succeeds, so after an error it stays and can be pressed again.
  const programNotice = () => {
    const listZoneId = user?.profile?.listZoneId;
    if (!user || !Array.isArray(listZoneId) || listZoneId.length === 0) {
      showToast(toastOptions('Debe iniciar sesión para programar un recordatorio', 'warning'));
      return;
    }
    applyMethod(
      client,
      noticeMethods.insertNoticeOfProductOutOfStock,
      [{ idProduct: product._id, userData: { userId: user._id, zoneWeb: listZoneId, createdAt: now } }],
      (error) => {
        if (!error && mounted.current) setNotice('programmed');
      },
    );
  };

  // Serves as both the visible text and the accessibility label. The fallback to an empty string
  // keeps `toUpperCase` from failing on a product without a name.
  const name = (recharge ? product.Servicio_Nombre : (record.Articulo_Nombre ?? '')).toUpperCase();

  // Needs Honduras, no stock and a known notice state together. 'programmed' gives a plain text
  // view with no press action, so the same notice can't be requested again from this card.
  const noticeButton =
    honduras && outOfStock && notice !== 'unknown' ? (
      notice === 'programmed' ? (
        <View style={[styles.notice, styles.noticeDone]} accessibilityRole="text">
          <Icon name="check" color={AppColors.white} size={16} />
          <Text style={styles.noticeText}>Tu aviso ha sido programado</Text>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={programNotice}
          style={[styles.notice, styles.noticeAsk]}
        >
          <Icon name="bell" color={AppColors.white} size={16} />
          <Text style={styles.noticeText}>Aviso cuando esté disponible</Text>
        </Pressable>
      )
    ) : null;
  // Computed on each render from the loaded lists, so a reload by the modal updates the star with
  // no state of its own. Before the first answer the lists are empty and the star is unselected.
  const starred = listsHold(favList, product._id);

  // The row opens the details; the notice and the star are buttons of their own beside it, never inside.
  return (
    <View style={styles.card} testID={`product-card-${product._id}`} accessibilityLabel={name}>
      <View style={styles.main}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={() => navigation.navigate('ProductDetails', product as unknown as Record<string, unknown>)}
          style={styles.open}
        >
          <View style={styles.pictureBox}>
            <Image
              source={picture}
              style={styles.picture}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            {badge ? <Image source={badge} style={styles.badge} resizeMode="contain" /> : null}
          </View>
          <View style={styles.body}>
            <Text style={styles.name}>{name}</Text>
            {!recharge && isPricedByUnit(record) ? (
              <Text style={[styles.mark, styles.unit]}>Precio por unidad</Text>
            ) : null}
            {outOfStock ? <Text style={[styles.mark, styles.grey]}>No disponible</Text> : null}
            {quoted ? <Text style={[styles.mark, styles.grey]}>Cotizar</Text> : null}
            {!recharge && record.Tipo_Articulo_Nombre === 'Natural' ? (
              <Text style={[styles.mark, styles.natural]}>Producto natural</Text>
            ) : null}
            {label !== undefined ? <Text style={styles.label}>{label}</Text> : null}
            {recharge ? null : (
              <Text style={styles.price} testID="product-price">
                {quoted
                  ? 'Cotizar'
                  : shownPrice(
                      record,
                      { country, user, guessedZones: zones, now },
                      countries[country].currency,
                      'Zona1_Precio_con_Descuento',
                    )}
              </Text>
            )}
          </View>
        </Pressable>
        {noticeButton ? <View style={styles.noticeRow}>{noticeButton}</View> : null}
      </View>
      {honduras && !recharge ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Agregar a favoritos"
          accessibilityState={{ selected: starred }}
          onPress={() => setAddFavouritesModal(true)}
          style={styles.star}
          testID="favourite-star"
        >
          <Icon
            name="star"
            color={starred ? AppColors.yellow : AppColors.gray}
            fill={starred ? AppColors.yellow : AppColors.white}
            size={28}
          />
        </Pressable>
      ) : null}
      <AddFavouritesModal
        isVisible={showAddFavouritesModal}
        setAddFavouritesModal={setAddFavouritesModal}
        productId={product._id}
        loadFavlist={loadFavlist}
        navigation={navigation}
      />
    </View>
  );
});

/**
 * The notice row's left padding of 158 is the picture's 150 plus the body's 8, which lines the
 * notice up with the texts above it; change the three together. The badge is positioned
 * absolutely, so it overlays the picture box without shifting the layout.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    borderRadius: 10,
    margin: 6,
    padding: 8,
  },
  main: { flex: 1 },
  open: { flexDirection: 'row' },
  noticeRow: { paddingLeft: 158, paddingTop: 4 },
  pictureBox: { width: 150, height: 150 },
  picture: { width: 150, height: 150 },
  badge: { position: 'absolute', top: 0, right: 0, width: 55, height: 55 },
  body: { flex: 1, paddingHorizontal: 8, gap: 4 },
  name: { color: AppColors.blueDeep, fontWeight: '700', fontSize: 14 },
  mark: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    fontSize: 12,
    overflow: 'hidden',
  },
  unit: { backgroundColor: AppColors.yellow, color: AppColors.blueDeep },
  grey: { backgroundColor: AppColors.grayLight, color: AppColors.gray },
  natural: { backgroundColor: AppColors.green, color: AppColors.white },
  label: { color: AppColors.gray, fontSize: 11 },
  price: { color: AppColors.blueDeep, fontSize: 18, fontWeight: '700' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 6, width: 192, borderRadius: 16, padding: 6 },
  noticeDone: { backgroundColor: AppColors.green },
  noticeAsk: { backgroundColor: AppColors.blueBrillant },
  noticeText: { color: AppColors.white, fontSize: 12, fontWeight: '600' },
  star: { padding: 4, alignSelf: 'flex-start' },
});
