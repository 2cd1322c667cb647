/*
 * Chooses one checkout step by the number in `state.current` and hands that step its values and
 * callbacks. The steps get what they need as props: values come from the shared state, while
 * actions go either to `flow`, for the screen's operations, or directly to a setter of the state.
 * When an action changes `current`, the observer renders again and the former step is unmounted,
 * so whatever must outlive a step belongs in the state and not in the step. Numbers 0, 1 and 2 are
 * cart, delivery and payment; any other number ends at the thank-you page.
 */
import type { Navigation } from '@client/navigation/navigator';
import { clock } from '@client/platform/clock';
import { LoadingSpinner } from '@client/ui/loading/LoadingSpinner';
import type { CartLine } from '@domain/cart/CartLine';
import { calculateTotal } from '@domain/cart/cartRules';
import type { CountryKey } from '@domain/country/CountryKey';
import type { UserRecord } from '@domain/user/UserRecord';
import { observer } from 'mobx-react-lite';
import { CartStep } from '../../components/CartStep';
import { DeliveryStep } from '../../components/DeliveryStep';
import { OrderThankYou } from '../../components/OrderThankYou';
import { PaymentStep } from '../../components/PaymentStep';
import type { CartScreenFlow } from '../cartScreenFlow';
import { useShoppingCart } from '../ShoppingCartContext';
import type { CheckoutAddressRecord } from '../ShoppingCartProvider';

/**
 * The screen supplies what doesn't live in the checkout state: the cart lines, the address list,
 * the user and the country. `user` is null when nobody is logged in, and the price calculation is
 * given that null as it is.
 */
export type CheckoutStepsProps = {
  products: readonly CartLine[];
  navigation: Pick<Navigation, 'navigate'>;
  addresses: readonly CheckoutAddressRecord[];
  flow: CartScreenFlow;
  user: UserRecord | null;
  country: CountryKey;
};

/** Draws the step the checkout is on, wired to the state and to the screen's operations. */
export const CheckoutSteps = observer(function CheckoutSteps({
  products,
  navigation,
  addresses,
  flow,
  user,
  country,
}: CheckoutStepsProps) {
  // The whole state is read here, but MobX tracks only the fields touched during a render, so a
  // change to a payment field does not redraw the cart step.
  const state = useShoppingCart();
  switch (state.current) {
    // The cart step opens the packaging dialog only by setting its flag; the dialog itself is
    // drawn by `CartModals`, next to the steps. The insurance switch is given as a toggle that
    // reads the current value at the moment of the press.
    case 0:
      return (
        <CartStep
          products={products}
          navigation={navigation}
          handleNext={flow.handleNext}
          typeOrder={state.typeOrder}
          deliveryCost={state.deliveryCost}
          insuranceBilling={state.insuranceBilling}
          toggleInsuranceBilling={() => state.setInsuranceBilling(!state.insuranceBilling)}
          productPackage={state.productPackage}
          checkPackaging={state.checkPackaging}
          handlePackagingBox={state.handlePackagingBox}
          setShowModalEmpaquetado={state.setShowModalEmpaquetado}
        />
      );
    // Here `handleOpen` opens the store dialog, and the same `flow` method serves that dialog as
    // its close handler. The order type is changed directly on the state, while a change of route
    // goes through `flow`.
    case 1:
      return (
        <DeliveryStep
          products={products}
          navigation={navigation}
          addresses={addresses}
          handleChangeAddress={flow.handleChangeAddress}
          handleBack={flow.handleBack}
          handleNext={flow.handleNext}
          handleOpen={flow.handleOpenModalUxa}
          handleChangeTypeOrder={state.handleChangeTypeOrder}
          handleChangeDataRoutes={flow.handleChangeDataRoutes}
          selectedAddress={state.selectedAddress}
          dataAddress={state.dataAddress}
          dataRoutes={state.dataRoutes}
          typeOrder={state.typeOrder}
          storePharmas={state.storePharmas}
          loading={state.loading}
          modalProcessingVisible={state.modalProcessingVisible}
        />
      );
    // `totalPayment` is calculated with the real user, unlike the total in `CartModals`, which
    // passes null and so leaves the customer's weekday discounts out; the two can differ for the
    // same cart. The delivery cost isn't an input of this calculation and travels to the step as
    // its own prop. The result is converted with `Number` because the step takes a number.
    case 2:
      return (
        <PaymentStep
          products={products}
          navigation={navigation}
          isRecharge={flow.isRecharge}
          handleBack={flow.handleBack}
          handleNext={flow.handleNext}
          resetTurnedCash={flow.resetTurnedCash}
          handleChangeTurnedCash={flow.handleChangeTurnedCash}
          resetTurnedCashDollar={flow.resetTurnedCashDollar}
          handleChangeTurnedCashDollar={flow.handleChangeTurnedCashDollar}
          handleChangeSelectedCreditCard={flow.handleChangeSelectedCreditCard}
          handlechangeTypePayment={flow.handleChangeTypePayment}
          setChangeselectRtn={state.setSelectedRtn}
          totalPayment={Number(calculateTotal(products, { country, now: clock.now(), user }, user))}
          disablePaymentButton={state.disablePaymentButton}
          errorMessageCash={state.errorMessageCash}
          typePayment={state.typePayment}
          turnedCash={state.turnedCash}
          turnedCashDollar={state.turnedCashDollar}
          loading={state.loading}
          selectedCreditCard={state.selectedCreditCard}
          creditCards={state.creditCards}
          mov_acumulado={state.mov_acumulado}
          typeOrder={state.typeOrder}
          isVisibleRtnModal={state.isVisibleRtnModal}
          setIsVisibleRtnModal={state.setIsVisibleRtnModal}
          selectedRtn={state.selectedRtn}
          changeMoney={state.changeMoney}
          deliveryCost={state.deliveryCost}
          activeAgreement={state.activeAgreement}
          balanceAgreement={state.balanceAgreement}
        />
      );
    // Step 3 lands here, the same number at which `CartModals` may show the survey.
    default:
      // The thank-you page lists the cart held in the state, not the live `products`, so it
      // doesn't depend on what the cart contains after the order. While the state holds no cart a
      // spinner is shown. The order number gets a leading hash: 1234 is shown as "#1234".
      return state.shoppingCart ? (
        <OrderThankYou
          products={state.shoppingCart}
          typeOrder={state.typeOrder}
          orderId={`#${state.orderId}`}
          navigation={navigation}
          deliveryCost={state.deliveryCost}
          rechargeDone={state.rechargeDone}
        />
      ) : (
        <LoadingSpinner />
      );
  }
});
