/*
 * Mounts the checkout's notices and dialogs next to each other and ties them to the checkout state
 * read from context. Flags in that state decide what is open; the customer's actions go back
 * through `flow`, or in some dialogs straight to the state's own setters. Totals and the order
 * draft are worked out anew on each render, so an open dialog shows the current cart. The
 * packaging and survey dialogs are mounted only while wanted and lose their local state on
 * closing; the others stay mounted and receive a flag.
 */
import { currentCountry } from '@client/core/country/currentCountry';
import { useDdp } from '@client/ddp';
import type { Navigation } from '@client/navigation/navigator';
import { clock } from '@client/platform/clock';
import type { CartLine } from '@domain/cart/CartLine';
import { orderTotals } from '@domain/orders/orderTotals';
import { observer } from 'mobx-react-lite';
import {
  InsuranceBillingModal,
  NoAgreementModal,
  NoDeliveryModal,
  NoProductModal,
  StoreClosedModal,
} from '../../components/notices/noticeCards';
import { CanjeModal, OncoModal } from '../../components/notices/requestNotices';
import { PackagingModal } from '../../components/PackagingModal';
import { PaypalModal } from '../../components/PaypalModal';
import { PickupStoreModal } from '../../components/PickupStoreModal';
import { SurveyModal } from '../../components/SurveyModal';
import { ZumioLoginModal } from '../../components/ZumioLoginModal';
import type { CartScreenFlow } from '../cartScreenFlow';
import { useShoppingCart } from '../ShoppingCartContext';

/**
 * Only `flow` is required. Without `products` the dialogs work on an empty cart, and without
 * `navigation` they get one that goes nowhere.
 */
export type CartModalsProps = {
  flow: CartScreenFlow;
  products?: readonly CartLine[];
  navigation?: Pick<Navigation, 'navigate'>;
};

/** The checkout's dialogs, each open while its flag of the state is set. */
export const CartModals = observer(function CartModals({ flow, products = [], navigation }: CartModalsProps) {
  // The component is a MobX observer, so reading a flag from this state during render is what
  // makes a dialog appear or go when the flag changes.
  const state = useShoppingCart();
  const client = useDdp();
  const user = client.user();
  // Any `typeOrder` other than 'PU' counts as not picked up. The flag goes into the totals
  // together with the delivery cost, so the two must describe the same order.
  const pickUp = state.typeOrder === 'PU';
  // The notices' total: the cart's total (without the customer's weekday discounts) and the fee.
  const totals = orderTotals(
    products,
    { country: currentCountry.countryKey ?? 'honduras', now: clock.now(), user: null },
    { pickUp, deliveryCost: state.deliveryCost },
  );
  // The dialogs receive the total as text with two decimals: 150.5 becomes "150.50". Turn it back
  // into a number before calculating with it.
  const total = totals.amountTotal.toFixed(2);
  const route = state.dataRoutes;
  // The draft exists only once a route is chosen; until then the dialog gets undefined. The route
  // is spread first so that the fields below win over its own of the same name. `dataRoutes`
  // therefore holds just the route's stores, not the whole route, and both payment types are fixed
  // to 'efectivo' with no change to return. Moving the spread to the end would let the route
  // overwrite these values.
  const orderToRecord = route
    ? {
        ...route,
        otherTypePayment: 'efectivo',
        addressUser: state.selectedAddress,
        fullPayment: total,
        shoppingCart: products,
        homeDelivery: totals.homeDelivery,
        dataRoutes: route.stores,
        typeOrder: state.typeOrder,
        turnedCash: 0,
        typePayment: 'efectivo',
        app: true,
      }
    : undefined;
  const go = navigation ?? { navigate: () => undefined };
  return (
    <>
      <ZumioLoginModal
        open={state.modalZumio}
        loading={state.loading}
        handleClose={flow.handleChangeModalZumio}
        handleSubmit={flow.handleSubmitZumio}
      />
      <PaypalModal
        open={state.modalPaypal}
        handleClose={flow.handleModalPaypal}
        idPaypal={state.paypalId}
        handleDataWebView={flow.handleDataWebViewPaypal}
      />
      <InsuranceBillingModal
        showBillingModal={state.showBillingModal}
        setInsuranceBillingModalShow={flow.setInsuranceBillingModalShow}
      />
      <CanjeModal
        open={state.modalCanje}
        navigation={go}
        canje={state.canje}
        order={products}
        orderToRecord={orderToRecord}
        total={total}
        handleClose={flow.handleModalCanje}
      />
      <OncoModal
        open={state.modalOnco}
        navigation={go}
        onco={state.onco}
        order={products}
        total={total}
        handleClose={flow.handleModalOnco}
      />
      <StoreClosedModal open={state.modalStorePharma} handleClose={flow.handleModalStorePharma} />
      <PickupStoreModal
        open={state.openModalUxa}
        selectedAddress={state.selectedAddress}
        storePharmas={state.storePharmas}
        loading={state.loading}
        dataRoutes={state.dataRoutes}
        hasNoProduct={state.hasNoProduct}
        products={products}
        user={user}
        handleNext={flow.handleNext}
        handleDataRoutesCustom={flow.handleDataRoutesCustom}
        handleChangeDataRoutes={state.setDataRoutes}
        handleClose={flow.handleOpenModalUxa}
      />
      <NoProductModal
        open={state.openModalNoProduct}
        user={user}
        products={products}
        noProducts={state.arrayNoProducts}
        handleClose={() => undefined}
        handleForTomorrow={() => undefined}
        cancelOrder={flow.handleCancelOrder}
      />
      <NoAgreementModal
        open={state.showNoAgreement}
        user={user}
        noProducts={state.arrayNoAgreementProducts}
        setShowNoAgreement={state.setShowNoAgreement}
      />
      <NoDeliveryModal
        open={state.openModalNoDelivery}
        user={user}
        cancelOrder={flow.handleCancelOrder}
        handleChangeTypeOrder={flow.handleChangeTypeOrderFromModal}
      />
      {state.showModalEmpaquetado ? (
        <PackagingModal
          products={products}
          productPackage={state.productPackage}
          showModalEmpaquetado={state.showModalEmpaquetado}
          setShowModalEmpaquetado={state.setShowModalEmpaquetado}
          setCheckPackaging={state.setCheckPackaging}
          plans={state.dosePlans}
        />
      ) : null}
      {state.survey.length > 0 && state.current === 3 ? <SurveyModal /> : null}
    </>
  );
});
