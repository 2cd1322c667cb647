/*
 * Shows one order or cart line with its picture, badge, name, unit price and total. Prices come
 * from the line itself, while the product record fetched after mounting can add an exchange badge
 * and feeds the picture choice. The row is therefore drawn at once and updated when the record
 * arrives. On Wednesdays it also takes the senior discount off both the unit price and the total,
 * judging the day by `referenceDay` when there is one.
 */
import { discountBadge } from '@client/assets/discountBadge';
import { exchangeBadge } from '@client/assets/exchangeBadge';
import { countries } from '@client/core/country/CountryConfig';
import { currentCountry } from '@client/core/country/currentCountry';
import { useDdp } from '@client/ddp';
import { applyMethod } from '@client/ddp/contractCalls';
import type { Navigation } from '@client/navigation/navigator';
import { clock } from '@client/platform/clock';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { type CartLine, isRechargeLine } from '@domain/cart/CartLine';
import { isValidatedSenior } from '@domain/cart/cartRules';
import { countryWeekday } from '@domain/cart/countryWeekday';
import { formatAmount, formatMoney } from '@domain/cart/formatMoney';
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import { checkoutMethods } from '@domain/methods/checkout';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { fetchProductRecord, lineBadgeFigure, linePicture } from './productRecordFetch';

export type OrderProductRowProps = {
  product: CartLine;
  /**
   * Without it the name is plain text; with it the name becomes a link to the product's details.
   */
  navigation?: Pick<Navigation, 'navigate'>;
  /** The day the line was bought, for a placed order: its day's prices, not today's. */
  referenceDay?: Date;
};

/** One line of an order or of the cart at checkout: picture and badge, name, unit price, total. */
export const OrderProductRow = observer(function OrderProductRow({
  product: line,
  navigation,
  referenceDay,
}: OrderProductRowProps) {
  const client = useDdp();
  const user = client.user();
  // The same fallback serves the currency and the Wednesday rule, so with no country set the row
  // follows the Honduran rules.
  const country = currentCountry.countryKey ?? 'honduras';
  const currency = countries[country].currency;
  // Undefined until the record arrives. The badge and picture below have to cope with that, since
  // the first render happens before the effect runs.
  const [productInfo, setProductInfo] = useState<ProductRecord | undefined>(undefined);
  const [, setImageProduct] = useState<unknown>(undefined);
  // Top-up lines skip the picture request and carry no discount label, unless their tax is 15.
  const topUp = isRechargeLine(line);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each row belongs to one line for its whole life
  useEffect(() => {
    // Set to false on unmount so that late answers are dropped. The effect runs once per mount, so
    // a row must be remounted to show another product; OrderSummaryPanel does this by keying rows
    // on `idProduct`.
    let live = true;
    fetchProductRecord(client, line.idProduct, (record) => live && setProductInfo(record));
    if (!topUp)
      applyMethod(client, checkoutMethods.getImagePrincipalProduct, [line.idProduct], (error, picture) => {
        // A failed request changes nothing: the error is swallowed and the row stays as it is.
        if (!error && live) setImageProduct(picture);
      });
    return () => {
      live = false;
    };
  }, []);

  // The discount per unit, and 0 unless the country is Honduras, the user is a validated senior
  // and the weekday is 3, Wednesday. It is a percentage of the normal price, not of the selling
  // price: with a normal price of 100 and 10 percent it is 10. A line without that percentage gets
  // 0.
  const wednesday =
    country === 'honduras' &&
    isValidatedSenior(user) &&
    countryWeekday(country, referenceDay ?? clock.now()) === 3
      ? (line.normalPrice * (line.Descuento_miercoles_Tercera_Edad ?? 0)) / 100
      : 0;
  // With a selling price of 80 and a Wednesday discount of 10, the row shows 70 per unit.
  const unit = line.priceProduct - wednesday;
  // Trimmed so that a value made only of spaces counts as no exchange type, the same as a missing
  // record or field.
  const exchange = productInfo?.Tipo_de_Canje?.trim() ?? '';
  const figure = lineBadgeFigure(line);
  // An exchange badge wins over a discount badge. The discount one appears only for a truthy
  // figure, and with neither the row has no badge.
  const badge = exchange !== '' ? exchangeBadge(exchange) : figure ? discountBadge(figure) : undefined;
  const picture = linePicture(line, productInfo);
  // The tax rate is tested first, so a line taxed at 15 gets the tax wording even when it is a
  // top-up. An empty label is not rendered.
  const label = line.tax === 15 ? 'Descuento / ISV Incluido' : topUp ? '' : 'Descuento Incluido';

  // Fetches the record again on each tap and navigates from the callback, so the details screen
  // receives the record as its parameter and not just an id.
  const open = () =>
    fetchProductRecord(client, line.idProduct, (record) => navigation?.navigate('ProductDetails', record));

  // The total applies the Wednesday discount once per unit: 2 units at 80 with a discount of 10
  // give 160 − 20 = 140, in line with the unit price of 70 shown beside them.
  return (
    <View style={styles.row} testID={`order-product-${line.idProduct}`}>
      <View style={styles.pictureBox}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        {badge ? <Image source={badge} style={styles.badge} /> : null}
      </View>
      <View style={styles.centre}>
        {navigation ? (
          <Pressable onPress={open} accessibilityRole="link">
            <Text style={[styles.name, styles.link]}>{line.nameProduct}</Text>
          </Pressable>
        ) : (
          <Text style={styles.name}>{line.nameProduct}</Text>
        )}
        <Text style={styles.unit}>
          {`${currency} ${formatAmount(unit, { grouping: false })} x ${line.amount}`}
        </Text>
        {label ? <Text style={styles.label}>{label}</Text> : null}
      </View>
      <Text style={styles.total}>
        {formatMoney(line.amount * line.priceProduct - line.amount * wednesday, currency)}
      </Text>
    </View>
  );
});

/**
 * The badge is positioned absolutely inside the 75 by 75 picture box, and its negative top lets it
 * stick out above the picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pictureBox: { width: 75, height: 75 },
  picture: { width: 75, height: 75 },
  badge: { position: 'absolute', width: 30, height: 30, left: 40, top: -16 },
  centre: { flex: 1, paddingHorizontal: 8 },
  name: { fontFamily: AppFonts.semiBold, color: AppColors.black, fontSize: 13 },
  link: { color: AppColors.blueDeep },
  unit: { color: AppColors.gray, fontSize: 12 },
  label: { color: AppColors.gray, fontSize: 11 },
  total: { fontFamily: AppFonts.bold, color: AppColors.black, fontSize: 13 },
});
