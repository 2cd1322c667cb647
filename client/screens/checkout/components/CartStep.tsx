/*
 * Shows the first checkout step for both countries through one shared view. The two exported
 * components only fix the country, which decides whether "Siguiente" checks a minimum purchase and
 * whether the insurance and packaging boxes may appear. The rows change the cart by themselves
 * through the store, while the ticks, the packaging form and the move to the next step belong to
 * the parent and are reached through the callbacks in the props.
 */
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { useDdp } from '@client/ddp';
import type { Navigation } from '@client/navigation/navigator';
import { clock } from '@client/platform/clock';
import { SectionDivider } from '@client/ui/loading/SectionDivider';
import type { CartLine } from '@domain/cart/CartLine';
import { calculateTotal, type DeliveryCostSettings } from '@domain/cart/cartRules';
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import { CartItemRow } from './CartItemRow';
import { checkoutStyles } from './checkoutStyles';
import { OrderSummaryPanel } from './OrderSummaryPanel';
import { stepFee } from './paymentRules';
import { StepButton } from './StepButton';
import { TickBox } from './TickBox';

/**
 * The 100 in this text and the 100 compared in `next` are separate values and have to change
 * together.
 */
export const minimumPurchaseMessage = 'El valor mínimo de compra es C$ 100';

export type CartStepProps = {
  /**
   * Used for the rows, the summary and the minimum check alike, so all three work from the same
   * lines.
   */
  products: readonly CartLine[];
  navigation: Pick<Navigation, 'navigate'>;
  handleNext: () => void;
  /**
   * Goes to the summary and to `stepFee`, so the delivery fee in the minimum check follows the
   * chosen order type.
   */
  typeOrder: string;
  deliveryCost: DeliveryCostSettings;
  /** The first country's "Facturar con Aseguradora" box. */
  insuranceBilling?: boolean;
  /**
   * Leaving this out hides the insurance box, whatever `insuranceBilling` says.
   */
  toggleInsuranceBilling?: () => void;
  /** Article codes of the lines that offer dose packaging; the box shows while there are some. */
  productPackage?: readonly string[];
  /** Tick of "Servicio de Empaquetado". */
  checkPackaging?: boolean;
  /** A press of the box: ticks it and opens the form, or takes the service out and unticks it. */
  handlePackagingBox?: () => void;
  /**
   * Called with true by the label beside the packaging box. The label only opens the form; ticking
   * and unticking go through `handlePackagingBox`.
   */
  setShowModalEmpaquetado?: (open: boolean) => void;
};

/** Step 0: the lines with their buttons, the summary, and the ways on. */
export function CartStep(props: CartStepProps) {
  // `country` comes after the spread, so nothing in `props` can override it.
  return <CartStepView {...props} country="honduras" />;
}

/** The second country's twin: "Siguiente" first asks for the minimum purchase. */
export function CartStepNicaragua(props: CartStepProps) {
  return <CartStepView {...props} country="nicaragua" />;
}

const CartStepView = observer(function CartStepView({
  products,
  navigation,
  handleNext,
  typeOrder,
  deliveryCost,
  insuranceBilling = false,
  toggleInsuranceBilling,
  productPackage = [],
  checkPackaging = false,
  handlePackagingBox,
  setShowModalEmpaquetado,
  country,
}: CartStepProps & { country: 'honduras' | 'nicaragua' }) {
  const client = useDdp();
  const next = () => {
    // Honduras has no minimum here and goes straight to `handleNext`.
    if (country === 'nicaragua') {
      const context = { country, now: clock.now(), user: client.user() };
      // The products' total is turned into a number before adding, since `+` on a string would
      // join the two. The fee loses its decimals first: products of 54.50 with a fee of 45.90
      // count as 99.50 and are refused, though the plain sum is 100.40.
      const total =
        Number(calculateTotal(products, context, client.user())) +
        Math.trunc(stepFee(products, typeOrder, deliveryCost, country));
      // Exactly 100 passes. A refusal shows the toast and leaves the shopper on this step.
      if (total < 100) {
        showToast(toastOptions(minimumPurchaseMessage, 'danger'));
        return;
      }
    }
    handleNext();
  };
  return (
    <View style={checkoutStyles.step} testID="cart-step">
      {products.length === 0 ? (
        <Text style={checkoutStyles.empty}>No hay productos en el carrito</Text>
      ) : (
        products.map((line) => <CartItemRow key={line.idProduct} product={line} navigation={navigation} />)
      )}
      <SectionDivider />
      <OrderSummaryPanel typeOrder={typeOrder} arrayProducts={products} deliveryCost={deliveryCost} />
      {country === 'honduras' && toggleInsuranceBilling ? (
        <View style={checkoutStyles.tickRow}>
          <TickBox
            checked={insuranceBilling}
            onPress={toggleInsuranceBilling}
            label="Facturar con Aseguradora"
            testID="cart-insurance-tick"
          />
          <Pressable onPress={toggleInsuranceBilling}>
            <Text style={checkoutStyles.tickText}>Facturar con Aseguradora</Text>
          </Pressable>
        </View>
      ) : null}
      {country === 'honduras' && productPackage.length > 0 ? (
        <View style={checkoutStyles.tickRow}>
          <TickBox
            checked={checkPackaging}
            onPress={() => handlePackagingBox?.()}
            label="Servicio de Empaquetado"
            testID="cart-packaging-tick"
          />
          <Pressable onPress={() => setShowModalEmpaquetado?.(true)} testID="cart-packaging-label">
            <Text style={checkoutStyles.tickText}>Servicio de Empaquetado</Text>
          </Pressable>
        </View>
      ) : null}
      <StepButton text="Siguiente" onPress={next} testID="checkout-next" />
      <StepButton text="Seguir Comprando" light onPress={() => navigation.navigate('MainScreenNew')} />
    </View>
  );
});
