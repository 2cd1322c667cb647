/*
 * Draws one related product as a compact row that opens its details when pressed. The decisions on
 * discount, exchange, stock, caption and price come from the shared product rules; the component
 * collects what they need (user, guessed zones, country and time) and lays out the results. Those
 * inputs are read once per render and passed to every rule that takes them, so the stock mark,
 * caption and price rest on the same values. As an observer it redraws when observable values it
 * read change.
 */
import { productPictureSource } from '@client/assets/cardPictures';
import { discountBadge } from '@client/assets/discountBadge';
import { exchangeBadge } from '@client/assets/exchangeBadge';
import { CountryConfig, countries } from '@client/core/country/CountryConfig';
import { currentCountry } from '@client/core/country/currentCountry';
import { guessedZones } from '@client/core/location/zonaIdGuessReactive';
import { useDdp } from '@client/ddp';
import type { Navigation } from '@client/navigation/navigator';
import { clock } from '@client/platform/clock';
import { AppColors } from '@client/ui/styles/AppColors';
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import {
  discountFigure,
  exchangeKind,
  isPricedByUnit,
  isQuotedOncology,
  labelLine,
  shownPrice,
} from '@domain/catalogue/productCardRules';
import { validStockProduct } from '@domain/catalogue/validStockProduct';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

export type ProductListItemProps = {
  /**
   * The whole record is needed, not a summary: it feeds every rule here and is passed on as the
   * parameters of the details screen.
   */
  product: ProductRecord;
  navigation: Pick<Navigation, 'navigate'>;
};

/** The compact row of a related product: picture and badge, name, marks, caption and price. A press opens it. */
export const ProductListItem = observer(function ProductListItem({
  product,
  navigation,
}: ProductListItemProps) {
  const client = useDdp();
  const user = client.user();
  const zones = guessedZones();
  // Before a country is set the row follows Honduras, so the rules and the currency lookup below
  // have a valid key.
  const country = currentCountry.countryKey ?? 'honduras';
  const now = clock.now();
  // Passed to the discount, stock and caption rules to select their list item variant;
  // `shownPrice` is called without it.
  const listItem = { listItem: true };
  const figure = discountFigure(product, country, listItem);
  const kind = exchangeKind(product);
  // An exchange kind comes first: a product with kind "2+1" and a 20% discount gets the exchange
  // picture. Without a kind, a figure of 0 gives no badge, so no empty discount is shown.
  const badge =
    kind !== '' ? exchangeBadge(product.Tipo_de_Canje) : figure ? discountBadge(figure) : undefined;
  // Only a count of exactly 0 marks the row as sold out. The mark does not disable the press or
  // hide the price.
  const soldOut = validStockProduct(user, product, zones, listItem) === 0;
  // A record without a name gives an empty text instead of failing on `toUpperCase`; the same
  // value is read out as the button's label.
  const name = (product.Articulo_Nombre ?? '').toUpperCase();
  // For a quoted oncology product the price is left out but the caption stays. The cast in
  // `onPress` only satisfies the navigator's parameter type; the record is passed unchanged.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => navigation.navigate('ProductDetails', product as unknown as Record<string, unknown>)}
      style={styles.row}
      testID={`product-list-item-${product._id}`}
    >
      <View style={styles.pictureBox}>
        <Image
          source={productPictureSource(product.imageProduct, CountryConfig.domain)}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        {badge ? <Image source={badge} style={styles.badge} resizeMode="contain" /> : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
        {isPricedByUnit(product) ? <Text style={[styles.mark, styles.unit]}>Precio por unidad</Text> : null}
        {soldOut ? <Text style={[styles.mark, styles.soldOut]}>No disponible</Text> : null}
        {product.Tipo_Articulo_Nombre === 'Natural' ? (
          <Text style={[styles.mark, styles.natural]}>Producto natural</Text>
        ) : null}
        <Text style={styles.label}>{labelLine(product, country, now, listItem)}</Text>
        {isQuotedOncology(product) ? null : (
          <Text style={styles.price}>
            {shownPrice(product, { country, user, guessedZones: zones, now }, countries[country].currency)}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

/**
 * The badge is positioned absolutely, so it lies over the top right corner of the 120-point
 * picture box without shifting the text. `overflow: 'hidden'` on `mark` cuts the coloured
 * background to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: AppColors.white, borderRadius: 8, padding: 6 },
  pictureBox: { width: 120, height: 120 },
  picture: { width: 120, height: 120 },
  badge: { position: 'absolute', top: 0, right: 0, width: 35, height: 35 },
  body: { flex: 1, paddingHorizontal: 6, gap: 3 },
  name: { fontSize: 10, color: AppColors.blueDeep },
  mark: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 5,
    paddingVertical: 1,
    fontSize: 10,
    overflow: 'hidden',
  },
  unit: { backgroundColor: AppColors.yellow, color: AppColors.blueDeep },
  soldOut: { backgroundColor: '#9E9D9D', color: AppColors.white },
  natural: { backgroundColor: AppColors.green, color: AppColors.white },
  label: { color: AppColors.gray, fontSize: 10 },
  price: { fontSize: 10, fontWeight: '700', color: AppColors.blueDeep },
});
