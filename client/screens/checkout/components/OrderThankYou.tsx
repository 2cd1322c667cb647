/*
 * Renders the last checkout step: a thank-you message, buttons to go on, and the summary of the
 * purchase. Two exported wrappers share one view and differ only in how much of the order id they
 * show. A finished top-up gets fewer buttons, without the ones for the order number and for
 * tracking. The summary is worked out from the products, order type and delivery settings passed
 * in.
 */
import { ImageTable } from '@client/assets/ImageTable';
import type { Navigation } from '@client/navigation/navigator';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import type { CartLine } from '@domain/cart/CartLine';
import type { DeliveryCostSettings } from '@domain/cart/cartRules';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { checkoutStyles } from './checkoutStyles';
import { OrderSummaryPanel } from './OrderSummaryPanel';

export type OrderThankYouProps = {
  orderId: string;
  navigation: Pick<Navigation, 'navigate'>;
  /**
   * Used both as the listed rows and as the lines the amounts are worked out from, so the summary
   * shows each line it counts.
   */
  products: readonly CartLine[];
  typeOrder: string;
  deliveryCost: DeliveryCostSettings;
  /**
   * True hides the order number and tracking buttons and centres the two that remain.
   */
  rechargeDone: boolean;
};

/** The thank-you step: the order's number, the ways on, and the summary of what was bought. */
export function OrderThankYou(props: OrderThankYouProps) {
  // Shows the first six characters of the id, or the whole id if it is shorter. This affects the
  // button text only.
  return <ThankYouView {...props} orderLabel={props.orderId.slice(0, 6)} />;
}

/** The second country's twin shows the whole order id. */
export function OrderThankYouNicaragua(props: OrderThankYouProps) {
  return <ThankYouView {...props} orderLabel={props.orderId} />;
}

/**
 * Takes the finished `orderLabel` from its wrapper and does not read `orderId` itself, so the
 * country difference stays out of the view.
 */
function ThankYouView({
  navigation,
  products,
  typeOrder,
  deliveryCost,
  rechargeDone,
  orderLabel,
}: OrderThankYouProps & { orderLabel: string }) {
  // Builds a half-width button, so that two fit side by side in a row. The test id is optional,
  // and only the order number button passes one.
  const button = (text: string, onPress: () => void, testID?: string) => (
    <Pressable
      style={[checkoutStyles.button, styles.half]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={checkoutStyles.buttonText}>{text}</Text>
    </Pressable>
  );
  // After a top-up each row holds a single button, which space-between would push to the left
  // edge; the centred style avoids that.
  const row = rechargeDone ? styles.centred : styles.row;
  // The order number button and the one for all orders both open 'Order' without parameters. The
  // summary gets neither a saved fee nor a reference day, so it works the fee out from
  // `deliveryCost` and applies the day rules as of the time of rendering.
  return (
    <View style={checkoutStyles.step} testID="thank-you-step">
      <Image source={ImageTable['shopping-bag']} style={styles.bag} />
      <Text style={styles.title}>¡GRACIAS!</Text>
      <Text style={styles.subtitle}>TU COMPRA HA SIDO REALIZADA CON ÉXITO.</Text>
      <View style={row}>
        {rechargeDone
          ? null
          : button(`Tu orden ${orderLabel}`, () => navigation.navigate('Order'), 'thank-you-order')}
        {button('Ver tus Órdenes', () => navigation.navigate('Order'))}
      </View>
      <View style={row}>
        {rechargeDone ? null : button('Rastrea tu Pedido', () => navigation.navigate('OrderTrack'))}
        {button('Seguir Comprando', () => navigation.navigate('MainScreenNew'))}
      </View>
      <OrderSummaryPanel
        products={products}
        arrayProducts={products}
        typeOrder={typeOrder}
        deliveryCost={deliveryCost}
        navigation={navigation}
      />
    </View>
  );
}

/**
 * `row` and `centred` differ only in how they spread their buttons; `half`, at 48%, leaves a small
 * gap between two of them.
 */
const styles = StyleSheet.create({
  bag: { width: 100, height: 100, alignSelf: 'center', marginTop: 10 },
  title: { textAlign: 'center', color: AppColors.blueDeep, fontFamily: AppFonts.extraBold, fontSize: 24 },
  subtitle: { textAlign: 'center', color: AppColors.blueDeep, fontFamily: AppFonts.bold, marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  centred: { flexDirection: 'row', justifyContent: 'center' },
  half: { width: '48%' },
});
