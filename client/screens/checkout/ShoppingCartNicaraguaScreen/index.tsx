/*
 * Runs a four-stage checkout on one page: cart, delivery, payment and thanks. A NicaraguaCheckout
 * object holds the state and the handlers; this component feeds it the cart, user and addresses,
 * draws the step that `state.current` names, and keeps the notices beside it. Data flows in
 * through a MobX reaction that calls `onInputs`, and out through observed fields that redraw the
 * page. On leaving, the reaction, the back-button listener and the checkout's own pending work are
 * ended together.
 */
import { useCartStore } from '@client/core/cart';
import { contactChannels } from '@client/core/country/ContactChannels';
import { CountryConfig } from '@client/core/country/CountryConfig';
import { currentCountry } from '@client/core/country/currentCountry';
import { useDdp } from '@client/ddp';
import { useContractSubscription } from '@client/ddp/contractCalls';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { handleBackPress, recordPage } from '@client/navigation/pageHistory';
import { backButton } from '@client/platform/backButton';
import { clock } from '@client/platform/clock';
import { device } from '@client/platform/device';
import { LoadingSpinner } from '@client/ui/loading/LoadingSpinner';
import type { AddressRecord } from '@domain/address/AddressRecord';
import { calculateTotal } from '@domain/cart/cartRules';
import { addressPublications } from '@domain/methods/addresses';
import { cartPublications } from '@domain/methods/cart';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { CartStepNicaragua } from '../components/CartStep';
import { CheckoutStepBar } from '../components/CheckoutStepBar';
import { DeliveryStepNicaragua } from '../components/DeliveryStep';
import {
  InsuranceBillingModal,
  NoAgreementModal,
  NoDeliveryModal,
  NoProductModal,
  StoreClosedModal,
} from '../components/notices/noticeCards';
import { CanjeModal, OncoModal } from '../components/notices/requestNotices';
import { OrderThankYouNicaragua } from '../components/OrderThankYou';
import { PaymentStepNicaragua } from '../components/PaymentStep';
import { PaypalModal } from '../components/PaypalModal';
import { PickupStoreModal } from '../components/PickupStoreModal';
import { ZumioLoginModal } from '../components/ZumioLoginModal';
import { NicaraguaCheckout } from './nicaraguaCheckout';

/** The second country's cart and checkout (route `ShoppingCartNicaragua`). */
export const ShoppingCartNicaraguaScreen = observer(function ShoppingCartNicaraguaScreen({
  navigation,
  route,
}: ScreenProps) {
  const client = useDdp();
  const cart = useCartStore();
  // The return values of both subscriptions go unused; the page reads its data through
  // `cart.shownCart()` and the `address` collection.
  useContractSubscription(cartPublications['shoppingCart.userId']);
  useContractSubscription(addressPublications['address.userId']);
  // Filled by the ScreenLayout callback further down. It is null until the scroll view mounts,
  // hence the optional call in `scrollTop`.
  const scroll = useRef<ComponentRef<typeof ScrollView> | null>(null);
  // A function and not a value, so the checkout, the reaction and the render each read the
  // collection as it stands when they call it.
  const addresses = () => client.collection<AddressRecord>('address').find();
  // One checkout object per mounted screen. Its step, typed amounts and running requests live in
  // it, so rebuilding it on a render would lose them.
  const [state] = useState(() => {
    // The first argument holds the readers of changing data, the second the services. Both are
    // captured once, so whatever can change later has to be passed as a function.
    const checkout = new NicaraguaCheckout(
      { products: () => cart.shownCart(), user: () => client.user(), addresses },
      {
        client,
        cart,
        navigation,
        // Read at each call, so a change of country after the screen opened is seen.
        countryKey: () => currentCountry.countryKey,
        now: () => clock.now(),
        scrollTop: () => scroll.current?.scrollTo({ y: 0, animated: false }),
        os: () => device.os,
        callCentre: () => contactChannels(currentCountry.countryKey).callCentre,
        isQA: CountryConfig.isQA,
      },
    );
    // Called while the state is being created, ahead of the effect below; the order is loadWallet,
    // then whenShown, then the first onInputs.
    checkout.loadWallet();
    return checkout;
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: run once, when the screen opens
  useEffect(() => {
    recordPage(route.name, route.params);
    // The listener must be removed on leaving, or this screen's handler would go on receiving back
    // presses.
    const back = backButton.addEventListener(handleBackPress);
    state.whenShown();
    // The data function returns a new array each time, which MobX's default comparison treats as
    // changed, so any tracked change in addresses, user or cart reaches `onInputs`.
    // `fireImmediately` covers data that had arrived before the screen opened and would otherwise
    // trigger nothing.
    const stop = reaction(
      () => [addresses(), client.user(), cart.shownCart()],
      () => state.onInputs(),
      { fireImmediately: true },
    );
    return () => {
      // The reaction stops first, so no input can reach a checkout that has been disposed of.
      stop();
      back.remove();
      state.dispose();
    };
  }, []);

  // Reading the cart and the user during render is what makes the observer redraw when they
  // change.
  const products = cart.shownCart();
  const user = client.user();
  const total = state.noticeTotal();
  // Undefined as long as no store route is held. The trailing underscore avoids a clash with the
  // `route` prop.
  const route_ = state.dataRoutes;
  // The order handed to the CanjeModal, built afresh on each render. The route's fields are spread
  // first so that the named ones win over equal keys, and `dataRoutes` carries just the list of
  // stores. The payment type is fixed to cash with no change, whatever type the shopper has
  // picked. Without a route there is no order to pass.
  const orderToRecord = route_
    ? {
        ...route_,
        otherTypePayment: 'efectivo',
        typePayment: 'efectivo',
        addressUser: state.selectedAddress,
        fullPayment: total,
        shoppingCart: products,
        homeDelivery: state.deliveryFee(),
        dataRoutes: route_.stores,
        typeOrder: state.typeOrder,
        turnedCash: 0,
        app: true,
      }
    : undefined;

  // Called as a plain function and not used as a component. A component defined here would be a
  // new type on each render, and React would remount the step, losing any local input state. The
  // call also keeps its reads tracked by this screen's observer.
  const step = () => {
    // The numbers are the positions in CheckoutStepBar: 0 cart, 1 delivery, 2 payment. Any other
    // value shows the thanks page; a completed order sets 3.
    switch (state.current) {
      case 0:
        return (
          <CartStepNicaragua
            products={products}
            navigation={navigation}
            handleNext={state.handleNext}
            typeOrder={state.typeOrder}
            deliveryCost={state.deliveryCost}
          />
        );
      // `handleOpenModalUxa` is handed over as `handleOpen` here and as `handleClose` to
      // PickupStoreModal below, so it has to serve both directions.
      case 1:
        return (
          <DeliveryStepNicaragua
            navigation={navigation}
            addresses={addresses()}
            selectedAddress={state.selectedAddress}
            dataAddress={state.dataAddress}
            handleChangeAddress={state.handleChangeAddress}
            typeOrder={state.typeOrder}
            handleChangeTypeOrder={state.handleChangeTypeOrder}
            dataRoutes={state.dataRoutes}
            handleChangeDataRoutes={state.handleChangeDataRoutes}
            storePharmas={state.storePharmas}
            loading={state.loading}
            modalProcessingVisible={state.modalProcessingVisible}
            setVisibleModalProcessing={state.setVisibleModalProcessing}
            handleOpen={state.handleOpenModalUxa}
            handleBack={state.handleBack}
            handleNext={state.handleNext}
          />
        );
      case 2:
        // Missing cards mean they are still loading. An empty array is truthy, so a shopper
        // without cards still gets the payment step and can pay another way.
        return state.creditCards ? (
          <PaymentStepNicaragua
            products={products}
            navigation={navigation}
            isRecharge={state.isRecharge}
            handleBack={state.handleBack}
            handleNext={state.handleNext}
            resetTurnedCash={state.resetTurnedCash}
            handleChangeTurnedCash={state.handleChangeTurnedCash}
            resetTurnedCashDollar={state.resetTurnedCashDollar}
            handleChangeTurnedCashDollar={state.handleChangeTurnedCashDollar}
            handleChangeSelectedCreditCard={state.handleChangeSelectedCreditCard}
            handlechangeTypePayment={state.handleChangeTypePayment}
            setChangeselectRtn={state.setChangeselectRtn}
            totalPayment={Number(
              calculateTotal(products, { country: 'nicaragua', now: clock.now(), user }, user),
            )}
            disablePaymentButton={false}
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
        ) : (
          <LoadingSpinner />
        );
      default:
        // Uses the lines held by the checkout and not `products`, because the live cart is emptied
        // once the order is recorded. Until those lines are there, the spinner shows.
        return state.shoppingCart && state.shoppingCart.length > 0 ? (
          <OrderThankYouNicaragua
            products={state.shoppingCart}
            orderId={`#${state.orderId}`}
            typeOrder={state.typeOrder}
            deliveryCost={state.deliveryCost}
            rechargeDone={state.rechargeDone === true}
            navigation={navigation}
          />
        ) : (
          <LoadingSpinner />
        );
    }
  };

  // The notices sit outside `step()` and are always given their `open` flag, so one can appear
  // over whichever step is showing and stays mounted when the step changes. They share the
  // checkout's handlers with the steps, so an answer given in a notice changes the same state.
  return (
    <ScreenLayout
      navigation={navigation}
      handleRefScroll={(view) => {
        // Storing the view in a ref causes no redraw; `scrollTop` picks it up when it is next
        // called.
        scroll.current = view;
      }}
    >
      <CheckoutStepBar active={state.current} />
      {step()}
      <ZumioLoginModal
        open={state.modalZumio}
        loading={state.loading}
        handleClose={state.handleChangeModalZumio}
        handleSubmit={state.handleSubmitZumio}
      />
      <PaypalModal
        open={state.modalPaypal}
        idPaypal={state.paypalId}
        handleClose={state.handleModalPaypal}
        handleDataWebView={() => undefined}
      />
      <InsuranceBillingModal
        showBillingModal={state.showBillingModal}
        setInsuranceBillingModalShow={state.setInsuranceBillingModalShow}
      />
      <OncoModal
        open={state.modalOnco}
        navigation={navigation}
        onco={state.onco}
        order={products}
        total={total}
        handleClose={state.handleModalOnco}
      />
      <CanjeModal
        open={state.modalCanje}
        navigation={navigation}
        canje={undefined}
        order={products}
        orderToRecord={orderToRecord}
        total={total}
        handleClose={state.handleModalCanje}
      />
      <StoreClosedModal open={state.modalStorePharma} handleClose={state.handleModalStorePharma} />
      <PickupStoreModal
        open={state.openModalUxa}
        selectedAddress={state.selectedAddress}
        storePharmas={state.storePharmas}
        loading={state.loading}
        dataRoutes={state.dataRoutes}
        hasNoProduct={state.hasNoProduct}
        products={products}
        user={user}
        handleNext={state.handleNext}
        handleDataRoutesCustom={state.handleDataRoutesCustom}
        handleChangeDataRoutes={state.handleChangeDataRoutes}
        handleClose={state.handleOpenModalUxa}
      />
      <NoProductModal
        open={state.openModalNoProduct}
        user={user}
        products={products}
        noProducts={state.arrayNoProducts}
        handleClose={state.handleCloseModalNoProduct}
        handleForTomorrow={state.handleOrderForTomorrow}
        cancelOrder={state.handleCancelOrder}
      />
      <NoDeliveryModal
        open={state.openModalNoDelivery}
        user={user}
        cancelOrder={state.handleCancelOrder}
        handleChangeTypeOrder={state.handleChangeTypeOrderFromModal}
      />
      <NoAgreementModal
        open={state.showNoAgreement}
        user={user}
        noProducts={state.arrayNoAgreementProducts}
        setShowNoAgreement={state.setShowNoAgreement}
      />
    </ScreenLayout>
  );
});
