/*
 * Renders the order summary: the article count, optionally the product rows, then the price rows
 * down to the total. All amounts come from `orderSummaryRows` already formatted, so the panel only
 * lays them out and picks a style by row kind. It supplies the logged-in user, the country with
 * its currency, and one moment in time. That same `referenceDay` also goes to each product row, so
 * line prices and totals follow the same day.
 */
import { countries } from '@client/core/country/CountryConfig';
import { currentCountry } from '@client/core/country/currentCountry';
import { useDdp } from '@client/ddp';
import type { Navigation } from '@client/navigation/navigator';
import { clock } from '@client/platform/clock';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import type { CartLine } from '@domain/cart/CartLine';
import type { DeliveryCostSettings } from '@domain/cart/cartRules';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { OrderProductRow } from '../OrderProductRow';
import { orderSummaryRows, type SummaryRow } from './orderSummaryRows';

export type OrderSummaryPanelProps = {
  /**
   * The lines that the count and the amounts are worked out from, whether or not they are listed.
   */
  arrayProducts: readonly CartLine[];
  /**
   * The lines to list under the article count. When omitted, the panel shows amounts without
   * product rows; it has no influence on the figures.
   */
  products?: readonly CartLine[];
  typeOrder?: string;
  deliveryCost?: DeliveryCostSettings;
  /**
   * Takes precedence over a fee worked out from `deliveryCost`, even when it is 0.
   */
  savedDelivery?: number;
  navigation?: Pick<Navigation, 'navigate'>;
  /** The day a placed order was bought: every day rule reads it instead of today. */
  referenceDay?: Date;
};

/** "Resumen de Pedido": the price rows of the lines, for the logged-in user, today. */
export const OrderSummaryPanel = observer(function OrderSummaryPanel({
  arrayProducts,
  products,
  typeOrder,
  deliveryCost,
  savedDelivery,
  navigation,
  referenceDay,
}: OrderSummaryPanelProps) {
  const client = useDdp();
  const country = currentCountry.countryKey ?? 'honduras';
  // Worked out anew on each render, so without a `referenceDay` the Wednesday and Thursday rules
  // follow the clock at that moment.
  const rows = orderSummaryRows({
    arrayProducts,
    typeOrder,
    deliveryCost,
    savedDelivery,
    user: client.user(),
    country,
    currency: countries[country].currency,
    now: referenceDay ?? clock.now(),
  });
  // Relies on the article count being the first row returned. If `orderSummaryRows` put another
  // row first, that one would land above the product list instead.
  const [articles, ...prices] = rows;
  // Product rows are keyed by `idProduct`, so the list expects one line per product. Each price
  // row brings its own rule above it, thicker before the total, which also separates the first
  // price row from the products.
  return (
    <View style={styles.panel} testID="order-summary">
      <Text style={styles.title}>Resumen de Pedido</Text>
      <SummaryLine row={articles} />
      {products ? (
        <View style={styles.products}>
          {products.map((line) => (
            <OrderProductRow
              key={line.idProduct}
              product={line}
              navigation={navigation}
              referenceDay={referenceDay}
            />
          ))}
        </View>
      ) : null}
      {prices.map((row) => (
        <Fragment key={row.key}>
          <View style={row.kind === 'total' ? styles.thickRule : styles.rule} />
          <SummaryLine row={row} />
        </Fragment>
      ))}
    </View>
  );
});

/**
 * The row's key goes into the test id, for example `summary-total`, so renaming a key in
 * `orderSummaryRows` changes the id too.
 */
function SummaryLine({ row }: { row: SummaryRow }) {
  // The kinds 'count' and 'amount' both fall through to the plain style.
  const valueStyle =
    row.kind === 'discount' ? styles.discount : row.kind === 'total' ? styles.total : styles.plain;
  return (
    <View style={styles.line} testID={`summary-${row.key}`}>
      <Text style={styles.label}>{row.label}</Text>
      <Text style={[styles.value, valueStyle]}>{row.value}</Text>
    </View>
  );
}

/**
 * Label and value take half of the line each, which keeps the values aligned on the right however
 * long a label is.
 */
const styles = StyleSheet.create({
  panel: { width: '75%', alignSelf: 'center', marginVertical: 10 },
  title: {
    textAlign: 'center',
    color: AppColors.blueDeep,
    fontFamily: AppFonts.bold,
    fontSize: 18,
    marginBottom: 10,
  },
  products: { marginVertical: 6 },
  line: { flexDirection: 'row', paddingVertical: 6 },
  label: { width: '50%', fontFamily: AppFonts.semiBold, fontSize: 12, color: AppColors.black },
  value: { width: '50%', textAlign: 'right', fontSize: 13 },
  plain: { color: AppColors.gray },
  discount: { color: AppColors.blueDeep, fontFamily: AppFonts.bold },
  total: { fontFamily: AppFonts.extraBold, color: AppColors.black },
  rule: { height: 1, backgroundColor: '#e0e0e0' },
  thickRule: { height: 2, backgroundColor: AppColors.black },
});
