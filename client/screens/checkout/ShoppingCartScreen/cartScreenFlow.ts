/*
 * Drives a checkout whose position is a step number held in the shared state: 0 is the cart, 1 the
 * delivery choice, 2 the payment. handleNext moves forward, starts the server checks and, on step
 * 2, branches on the chosen payment type. Server answers arrive in applyMethod callbacks that
 * write into the same state object, so they may land after the shopper has already changed step.
 * Totals are worked out afresh from the current cart for each payment and go, together with the
 * cart lines, to the state's handleButtonPayment. Wallet and PayPal payments take two phases: a
 * dialog opens first, and a later call finishes the payment or asks for its outcome.
 */
import { contactChannels } from '@client/core/country/ContactChannels';
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { applyMethod } from '@client/ddp/contractCalls';
import type { DdpClient } from '@client/ddp/DdpClient';
import type { Navigation } from '@client/navigation/navigator';
import { type CartLine, isRechargeCart } from '@domain/cart/CartLine';
import { calculateTotal, homeDelivery } from '@domain/cart/cartRules';
import type { CountryKey } from '@domain/country/CountryKey';
import { checkoutMethods } from '@domain/methods/checkout';
import { paymentMethods, paypalMethods, zumioMethods } from '@domain/methods/payments';
import {
  type AgreementAnswer,
  type OncologyAnswer,
  purchaseRequestMethods,
} from '@domain/methods/purchaseRequests';
import { storeRoutingMethods } from '@domain/methods/storeRouting';
import { type OrderTotals, orderTotals } from '@domain/orders/orderTotals';
import type { StoreRoute } from '@domain/orders/StoreRoute';
import {
  bannedCardMessage,
  type CardChargeResult,
  declineMessage,
  isPaidCharge,
  PAYMENT_FAILED as paymentFailedMessage,
} from '@domain/payments/cardCharge';
import { PAYPAL_REGISTER_FAILED, type PaypalStatus } from '@domain/payments/paypal';
import { ZUMIO_PAYMENT_FAILED, zumioOrderPayment } from '@domain/payments/zumio';
import type { UserRecord } from '@domain/user/UserRecord';
import { makeAutoObservable } from 'mobx';
import { routedCart } from '../components/routedCart';
import { cashAmount, isPassed, ValidateCashPayment, ValidateMorvelaCashPayment } from '../PaymentValidation';
import { cardChargeRequest } from './cardChargeRequest';
import { buyRecharge } from './rechargePurchase';
import {
  type CheckoutAddressRecord,
  type GatewayCard,
  type ShoppingCartProvider,
  serverText,
} from './ShoppingCartProvider';

export const cardsFailedMessage = 'Los sentimos, no se pudo obtener los datos.';
export const choosePharmacyMessage = 'Seleccione una farmacia';
export const chooseDeliveryMessage = 'Elija una forma de envío';
export const choosePaymentMessage = 'Elija metodo de pago';
export const chooseCardMessage = 'Por favor ingrese una tarjeta de crédito';
/**
 * Shown when the oncology check gives no usable answer, at the moment the checkout is put back on
 * step 0.
 */
export const notValidatedMessage = 'Lo sentimos, no se pudo validar tu pedido';
export const insuranceFailedMessage = 'No se pudo registrar la compra con aseguradora, inténtalo de nuevo';

/** What the screen reads from the connection each time: the cart lines, the user, the addresses. */
export type CartScreenInputs = {
  products: () => CartLine[];
  user: () => UserRecord | null;
  addresses: () => CheckoutAddressRecord[];
};

/**
 * What the flow needs from outside the checkout state. The client is narrowed to apply and userId,
 * so an object with just those two members will do.
 */
export type CartScreenServices = {
  client: Pick<DdpClient, 'apply' | 'userId'>;
  /** Emptied when an insurance purchase takes the cart's place. */
  cart?: { clearShoppingCart(): void };
  navigation: Navigation;
  /**
   * May be undefined; the pricing calls in this class then fall back to 'honduras'.
   */
  countryKey: () => CountryKey | undefined;
  /**
   * A function rather than a date, so each total and each insurance record takes the time of its
   * own call.
   */
  now: () => Date;
  /** The test build's flag: the agreement is checked on the cart step too. */
  isQA?: boolean;
};

/**
 * The cart screen's own operations: moving between the steps, paying by type, the address change and
 * the data-change rule. The checkout state holds every value; this holds the rules between them.
 */
export class CartScreenFlow {
  readonly state: ShoppingCartProvider;
  readonly #inputs: CartScreenInputs;
  readonly #services: CartScreenServices;

  constructor(state: ShoppingCartProvider, inputs: CartScreenInputs, services: CartScreenServices) {
    this.state = state;
    this.#inputs = inputs;
    this.#services = services;
    // Runs after the fields are assigned, because MobX annotates the properties it finds on the
    // instance. With autoBind the handlers keep their `this` when passed to components as bare
    // callbacks.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /**
   * A recharge cart has no delivery step, so handleNext and handleBack both use this to jump over
   * step 1, and card payments take a separate purchase path.
   */
  get isRecharge(): boolean {
    return isRechargeCart(this.#inputs.products());
  }

  /** The totals the payment sends: the cart's rules for the user, now, with the chosen delivery type. */
  resumeOrder(): OrderTotals | undefined {
    // Without a user there are no totals; #pay and handleSubmitZumio treat undefined as a reason
    // to stop before anything is charged.
    const user = this.#inputs.user();
    if (!user) return undefined;
    return orderTotals(
      this.#inputs.products(),
      { country: this.#services.countryKey() ?? 'honduras', now: this.#services.now(), user },
      { pickUp: this.state.typeOrder === 'PU', deliveryCost: this.state.deliveryCost },
    );
  }

  /**
   * Each time the addresses, the user or the lines change: the default address is chosen only while none
   * is chosen or the chosen one is gone (the shopper's choice stays), and the cards are read again.
   */
  onDataChange() {
    const { state } = this;
    const user = this.#inputs.user();
    if (!user) return;
    const addresses = this.#inputs.addresses();
    // The choice is kept by id, while the record itself is looked up again in the current list.
    const chosen = addresses.find((address) => address._id === state.selectedAddress);
    if (chosen) {
      // A different object under the same id replaces the held record, so an edited address
      // reaches the state without the choice changing.
      if (chosen !== state.dataAddress) state.setDataAddress(chosen);
    } else {
      // The profile's default address wins, then the first in the list. With no addresses at all,
      // the selection becomes '' and the record undefined.
      const fallback =
        addresses.find((address) => address._id === user.profile?.defaultAddress) ?? addresses[0];
      state.setSelectedAddress(fallback?._id ?? '');
      state.setDataAddress(fallback);
    }
    applyMethod<typeof checkoutMethods.getCCPayment, GatewayCard[]>(
      this.#services.client,
      checkoutMethods.getCCPayment,
      [],
      (error, cards) => {
        // A failed read keeps the cards already held, since the state is written only after this
        // check.
        if (error || !Array.isArray(cards)) {
          showToast(toastOptions(cardsFailedMessage, 'warning'));
          return;
        }
        state.setCreditCards(cards);
        // Preselects the first card only when none is selected, so reading the cards again never
        // overrides the shopper's pick.
        if (!state.selectedCreditCard && cards.length > 0) state.setSelectedCreditCard(cards[0]._id);
      },
    );
  }

  /**
   * Handles the main button for all three steps. A signed-out shopper is sent to the login screen
   * from whichever step they are on, before anything else is looked at.
   */
  handleNext() {
    const { state } = this;
    const user = this.#inputs.user();
    if (!user) {
      this.#services.navigation.navigate(
        this.#services.countryKey() === 'nicaragua' ? 'LoginPhone' : 'Login',
      );
      return;
    }
    const products = this.#inputs.products();
    if (state.current === 0) {
      if (products.length === 0) return;
      // Only starts the check: the call returns before the server answers, and the step change
      // below happens meanwhile. The callback can still move the checkout back to step 0.
      if (!this.isRecharge) this.#checkCart(products, user);
      // With insurance billing the screen stays on the cart, because the purchase may be filed in
      // place of an order and only the callback of #checkCart knows.
      if (state.insuranceBilling) return;
      state.setCurrent(this.isRecharge ? 2 : 1);
      return;
    }
    if (state.current === 1) {
      // Pick-up needs a route as well as the type. Home delivery passes here on its type alone.
      if (state.typeOrder === 'PU' && !state.dataRoutes)
        showToast(toastOptions(choosePharmacyMessage, 'warning'));
      else if (state.typeOrder === '') showToast(toastOptions(chooseDeliveryMessage, 'warning'));
      else {
        // Asked once the delivery type is settled, because the delivery fee counts in the amount
        // the agreement is checked against. The payment step opens without waiting for the answer.
        this.#checkAgreement(user);
        state.setCurrent(2);
      }
      return;
    }
    if (state.current === 2) {
      this.#pay(products);
      // Runs as soon as #pay returns, which for the types that call the server is before their
      // answer arrives.
      state.setShoppingCart(products);
    }
  }

  /**
   * Each case either submits the order, opens a dialog or shows a toast and leaves the shopper on
   * the payment step. The totals are taken once here and handed on, so the amount checked is the
   * amount submitted.
   */
  #pay(products: CartLine[]) {
    const { state } = this;
    const totals = this.resumeOrder();
    if (!totals) return;
    const submit = (resumeOrder: OrderTotals) => state.handleButtonPayment(resumeOrder, products);
    switch (state.typePayment) {
      case 'efectivo':
      case 'efectivoDolar': {
        state.setLoading(true);
        // Cash in dollars is converted with changeMoney and rounded to cents before it is compared
        // with the total. For example, 10.55 at a rate of 24.65 is 260.0575, which becomes 260.06.
        const cash =
          state.typePayment === 'efectivo'
            ? cashAmount(state.turnedCash)
            : Math.round(cashAmount(state.turnedCashDollar) * state.changeMoney * 100) / 100;
        const answer = ValidateCashPayment(totals.amountTotal, cash);
        // The validators return either a pass or the toast to show, which is why a failed answer
        // goes straight to showToast.
        if (!isPassed(answer)) {
          showToast(answer);
          state.setLoading(false);
          return;
        }
        // inputCash carries the converted amount, so dollar payments are submitted in the same
        // currency as the total.
        submit({ ...totals, inputCash: cash });
        return;
      }
      case 'morvelaCash': {
        // Compares the total with the accumulated balance in the state; no typed amount is
        // involved.
        const answer = ValidateMorvelaCashPayment(totals.amountTotal, state.mov_acumulado);
        if (!isPassed(answer)) {
          showToast(answer);
          state.setLoading(false);
          return;
        }
        submit(totals);
        return;
      }
      case 'pce':
        submit(totals);
        return;
      case 'morvelaBusiness':
        this.#payByAgreement(products, totals);
        return;
      case 'creditCard':
        this.#payByCard(products, totals);
        return;
      case 'zumio':
        // Nothing is paid yet. The dialog's submit calls handleSubmitZumio, which works out the
        // totals again for itself.
        this.handleChangeModalZumio();
        return;
      case 'paypal':
        this.#payByPaypal(products, totals);
        return;
      // Also reached when no payment type has been chosen.
      default:
        showToast(toastOptions(choosePaymentMessage, 'warning'));
    }
  }

  /** Charges the chosen card once per attempt, then submits the order with the charge's answer. */
  #payByCard(products: CartLine[], totals: OrderTotals) {
    const { state } = this;
    const cardId = state.selectedCreditCard;
    if (!cardId) {
      showToast(toastOptions(chooseCardMessage, 'warning'));
      return;
    }
    state.setLoading(true);
    const card = state.creditCards.find((each) => each._id === cardId);
    // A selected id that is no longer in the card list gets the same message as a banned card, and
    // neither reaches a charge.
    if (!card || card.banned) {
      showToast(
        toastOptions(bannedCardMessage(contactChannels(this.#services.countryKey()).callCentre), 'warning'),
      );
      state.setLoading(false);
      return;
    }
    // Must come before the charge below: a recharge is bought through buyRecharge, and neither the
    // kept charge nor the normal charge call applies to it.
    if (this.isRecharge) {
      buyRecharge(
        state,
        {
          client: this.#services.client,
          callCentre: contactChannels(this.#services.countryKey()).callCentre,
        },
        card,
        products,
        totals,
      );
      return;
    }
    // Fixed to two decimals as text, so 350.5 becomes "350.50". The same text is sent to the
    // server and compared with the kept charge, which makes that comparison exact.
    const amount = totals.amountTotal.toFixed(2);
    const kept = state.cardCharge;
    // A charge that already went through for this card and amount is used again, so retrying an
    // order that failed after payment does not charge the card a second time. If the total moves
    // from "350.50" to "360.00", or another card is chosen, the kept charge does not match and a
    // new one is requested.
    if (kept && kept.amount === amount && kept.selectedCreditCard === card._id) {
      state.handleButtonPayment(totals, products, kept);
      return;
    }
    applyMethod<typeof paymentMethods.complete, CardChargeResult>(
      this.#services.client,
      paymentMethods.complete,
      [cardChargeRequest(card, amount, state.currentAttemptId())],
      (error, result) => {
        if (error || !result) {
          showToast(toastOptions(serverText(error, paymentFailedMessage), 'danger'));
          state.setLoading(false);
          return;
        }
        // A call without an error can still carry a decline, so the result has to be checked
        // before it counts as payment.
        if (!isPaidCharge(result)) {
          showToast(toastOptions(declineMessage(result), 'warning'));
          state.setLoading(false);
          return;
        }
        // The card id and amount are added because they are the two values a later attempt
        // compares.
        const charge = { ...result, selectedCreditCard: card._id, amount };
        // Kept before the order is submitted; if the submission fails, the next press finds the
        // charge and skips straight to the order.
        state.setCardCharge(charge);
        state.handleButtonPayment(totals, products, charge);
      },
    );
  }

  /**
   * The check on leaving the cart: oncology products open their notice; an insurance purchase is filed
   * in place of the order; otherwise the checkout goes on. A check that cannot be made takes the
   * checkout back to the cart, so an oncology cart is never paid unchecked.
   */
  #checkCart(products: CartLine[], user: UserRecord) {
    const { state } = this;
    // Read once before the call, so switching insurance billing while the server works does not
    // change which path the answer takes.
    const insurance = state.insuranceBilling;
    state.setLoading(true);
    applyMethod<typeof purchaseRequestMethods.oncologicos, OncologyAnswer>(
      this.#services.client,
      purchaseRequestMethods.oncologicos,
      [products],
      (error, answer) => {
        if (error || !answer) {
          state.setLoading(false);
          showToast(toastOptions(notValidatedMessage, 'warning'));
          // Needed because handleNext has normally moved on to step 1 by the time this answer
          // arrives.
          state.setCurrent(0);
          return;
        }
        // Tested before insurance, so a cart with oncology products is not filed as an insurance
        // purchase.
        if (answer.isOnco) {
          state.setModalOnco(true);
          state.setOnco(answer);
          state.setLoading(false);
          return;
        }
        // Loading stays on here; the callback of #insurancePurchase ends it.
        if (insurance && products.length > 0) {
          this.#insurancePurchase(products, user);
          return;
        }
        if (this.#services.countryKey() === 'honduras' && this.#services.isQA) this.#checkAgreement(user);
        // A late answer never takes the checkout back from a later step.
        if (state.current < 1) state.setCurrent(1);
        state.setLoading(false);
      },
    );
  }

  #insurancePurchase(products: CartLine[], user: UserRecord) {
    const { state } = this;
    // Builds copies without _id and leaves the cart's own lines unchanged.
    const shoppingCart = products.map((line) => {
      const { _id, ...rest } = line as CartLine & { _id?: string };
      return rest;
    });
    applyMethod(
      this.#services.client,
      purchaseRequestMethods.insertBuyByInsuranceCompany,
      [
        {
          userId: user._id,
          createdAt: this.#services.now(),
          userName: user.profile?.fullName,
          userTelephone: user.profile?.telephone,
          status: 'En Proceso',
          shoppingCart,
        },
      ],
      (error) => {
        // Ends the loading begun in #checkCart, whether or not the purchase was filed.
        state.setLoading(false);
        if (error) {
          showToast(toastOptions(insuranceFailedMessage, 'danger'));
          return;
        }
        // The cart is emptied only once the server has accepted the purchase, so after a failure
        // the lines are still there for another try.
        this.#services.cart?.clearShoppingCart();
        state.setShowBillingModal(true);
      },
    );
  }

  /** The company agreement of the customer; the payment step offers it while it is active. */
  #checkAgreement(user: UserRecord) {
    const { state } = this;
    const products = this.#inputs.products();
    const context = { country: this.#services.countryKey() ?? 'honduras', now: this.#services.now(), user };
    // The fee follows the delivery type at the time of the call: the first argument is true only
    // for pick-up.
    const fee = homeDelivery(
      state.typeOrder === 'PU',
      products,
      state.deliveryCost,
      undefined,
      this.isRecharge,
      context.country,
    );
    // The amount sent is the product total plus the fee with its decimals dropped: 500.50 with a
    // fee of 59.90 gives 559.50. Number() guarantees an addition even if the total comes as text.
    applyMethod<typeof purchaseRequestMethods.validateAgreementCompany, AgreementAnswer>(
      this.#services.client,
      purchaseRequestMethods.validateAgreementCompany,
      [
        user.profile?.idNumber ?? '',
        products.map((line) => line.otherIdProduct),
        Number(calculateTotal(products, context, user)) + Math.trunc(fee),
      ],
      (error, answer) => {
        // A failed check shows nothing and leaves the agreement values already in the state as
        // they were.
        if (error || !answer) return;
        state.setBalanceAgreement(answer.balance);
        state.setActiveAgreement(answer.activeAgreement);
        state.setproductsIdNotAllowedToAgreement(answer.productsIdNotAllowed);
      },
    );
  }

  /** The company agreement pays when its credit covers the total and it covers every product. */
  #payByAgreement(products: CartLine[], totals: OrderTotals) {
    const { state } = this;
    // A balance that was never received counts as 0. It is compared with the full total of the
    // order, not with the amount sent in #checkAgreement.
    const answer = ValidateMorvelaCashPayment(totals.amountTotal, state.balanceAgreement ?? 0);
    if (!isPassed(answer)) {
      showToast(answer);
      state.setLoading(false);
      return;
    }
    // The list comes from the last agreement check; a missing list is read as no excluded
    // products.
    const uncovered = state.productsIdNotAllowedToAgreement ?? [];
    if (uncovered.length === 0) {
      state.handleButtonPayment(totals, products);
      return;
    }
    // With excluded products no order is placed. Their records are fetched by id only to show the
    // shopper which ones the agreement does not cover.
    state.setLoading(true);
    applyMethod<typeof checkoutMethods.getProductsByArticleId, unknown[]>(
      this.#services.client,
      checkoutMethods.getProductsByArticleId,
      [uncovered],
      (error, records) => {
        state.setLoading(false);
        if (error || !Array.isArray(records)) return;
        state.setArrayNoAgreementProducts(records);
        state.setShowNoAgreement(true);
      },
    );
  }

  /** The route anchored at a store picked in the store search; a failure keeps the route held. */
  handleDataRoutesCustom(storeId: string) {
    const { state } = this;
    state.setLoading(true);
    applyMethod<typeof storeRoutingMethods.customGetRoutesProductsUXA2, StoreRoute>(
      this.#services.client,
      storeRoutingMethods.customGetRoutesProductsUXA2,
      [storeId, routedCart(this.#inputs.products()), state.selectedAddress],
      (error, route) => {
        // The route and its missing-products flag are written together, so the flag describes the
        // route being held.
        if (!error && route) {
          state.setDataRoutes(route);
          state.setHasNoProduct(route.noProducts.length > 0);
        }
        state.setLoading(false);
      },
    );
  }

  /**
   * Does nothing on the cart step. Going back from payment to delivery keeps the delivery type and
   * route, while going back from delivery to the cart drops both.
   */
  handleBack() {
    const { state } = this;
    if (state.current <= 0) return;
    if (state.current === 1) {
      state.setTypeOrder('');
      state.setDataRoutes(undefined);
    }
    // Mirrors the jump in handleNext: a recharge goes from 2 to 0, any other cart from 2 to 1.
    state.setCurrent(state.current === 2 && this.isRecharge ? 0 : state.current - 1);
  }

  /** A new address: routed again for the type chosen so far, and then the type is to be chosen again. */
  handleChangeAddress(addressId: string) {
    const { state } = this;
    // The address is stored first because the routing call below is not given it as an argument.
    state.setSelectedAddress(addressId);
    state.setDataAddress(this.#inputs.addresses().find((address) => address._id === addressId));
    // Any type other than pick-up, including none chosen yet, is routed as 'EX'.
    if (state.typeOrder === 'PU') state.handleChangeTypeOrder('PU', this.#inputs.products());
    else state.handleChangeTypeOrder('EX');
    // Has to come last, after the type was used for routing. With it empty, handleNext asks for a
    // delivery type before it opens the payment step.
    state.setTypeOrder('');
  }

  handleOpenModalUxa() {
    this.state.setOpenModalUxa(!this.state.openModalUxa);
  }
  resetTurnedCash() {
    this.state.setTurnedCash('0.00');
  }
  handleChangeTurnedCash(text: string) {
    this.state.setTurnedCash(text);
  }
  resetTurnedCashDollar() {
    this.state.setTurnedCashDollar('0.00');
  }
  handleChangeTurnedCashDollar(text: string) {
    this.state.setTurnedCashDollar(text);
  }
  handleChangeSelectedCreditCard(cardId: string) {
    this.state.setSelectedCreditCard(cardId);
  }
  handleChangeTypePayment(type: string) {
    this.state.setTypePayment(type);
  }
  /**
   * A toggle, not an opener: calling it while the dialog is open closes it.
   */
  handleChangeModalZumio() {
    this.state.setModalZumio(!this.state.modalZumio);
  }
  /**
   * The wallet dialog's "Pagar": the wallet is debited once for this attempt's total, then the order is
   * placed naming the transfer. The password goes to the server only.
   */
  handleSubmitZumio(user: string, password: string) {
    const { state } = this;
    const totals = this.resumeOrder();
    // The loading check stops a second press while a debit is under way; loading is switched on
    // before the call is sent.
    if (!totals || state.loading) return;
    const products = this.#inputs.products();
    const money = totals.amountTotal.toFixed(2);
    state.setLoading(true);
    applyMethod<typeof zumioMethods.payWithZumio, { idTransfer?: unknown }>(
      this.#services.client,
      zumioMethods.payWithZumio,
      [{ usernameZumio: user, passwordZumio: password, money, attemptId: state.currentAttemptId() }],
      (error, answer) => {
        // The debit counts as made only when a text transfer id comes back. Anything else is
        // treated as a failure, and no order is placed.
        if (error || typeof answer?.idTransfer !== 'string') {
          // The empty fallback lets the toast drop the reason part when the server gave no text.
          const reason = serverText(error, '');
          showToast(
            toastOptions(reason ? `${ZUMIO_PAYMENT_FAILED}. ${reason}` : ZUMIO_PAYMENT_FAILED, 'danger'),
          );
          state.setLoading(false);
          return;
        }
        // Stores the same lines the totals were computed from, read when the dialog was submitted
        // rather than when it was opened.
        state.setShoppingCart(products);
        state.handleButtonPayment(totals, products, zumioOrderPayment(answer.idTransfer, user, money));
      },
    );
  }

  /** Registers a PayPal attempt at the server's total and opens its payment page. */
  #payByPaypal(products: CartLine[], totals: OrderTotals) {
    const { state } = this;
    state.setLoading(true);
    // Any type other than 'PU' is registered as 'EX', and a missing route is sent as an empty
    // object.
    applyMethod<typeof paypalMethods.insertPaypalRegister, unknown>(
      this.#services.client,
      paypalMethods.insertPaypalRegister,
      [
        {
          shoppingCart: products,
          profile: this.#inputs.user()?.profile,
          money: totals.amountTotal,
          typeOrder: state.typeOrder === 'PU' ? 'PU' : 'EX',
          dataRoutes: state.dataRoutes ?? {},
          homeDelivery: totals.homeDelivery,
          addressUser: state.selectedAddress,
        },
      ],
      (error, id) => {
        if (error || typeof id !== 'string') {
          showToast(toastOptions(PAYPAL_REGISTER_FAILED, 'warning'));
          state.setLoading(false);
          return;
        }
        // The id must be stored before the page opens, because closing the page sends it to ask
        // for the status. Loading stays on while the page is open and ends with that status
        // answer.
        state.setPaypalId(id);
        this.handleModalPaypal();
      },
    );
  }

  /**
   * Opens the payment page, or closes it and asks the server how the attempt ended: paid, the thank-you
   * step with the order the page placed; otherwise the payment step stays.
   */
  handleModalPaypal() {
    const { state } = this;
    // Read before the toggle at the end, so true means the page is now being closed. It closes at
    // once, without waiting for the status.
    if (state.modalPaypal) {
      applyMethod<typeof paypalMethods.verifystatusPaypal, PaypalStatus>(
        this.#services.client,
        paypalMethods.verifystatusPaypal,
        [state.paypalId],
        (error, answer) => {
          // Both conditions are required: active must be exactly false and the order number must
          // be text. A failed call or a missing field leaves the shopper on the payment step, able
          // to try again.
          if (!error && answer && answer.active === false && typeof answer.orderNumber === 'string')
            state.paypalPaid(answer.orderNumber, answer.shoppingCart as CartLine[]);
          state.setLoading(false);
        },
      );
    }
    state.setModalPaypal(!state.modalPaypal);
  }
  handleDataWebViewPaypal(_navigation: unknown) {}
  setInsuranceBillingModalShow(show: boolean) {
    this.state.setShowBillingModal(show);
  }
  handleModalCanje() {
    this.state.setModalCanje(!this.state.modalCanje);
  }
  handleModalOnco() {
    this.state.setModalOnco(!this.state.modalOnco);
  }
  handleModalStorePharma() {
    this.state.setModalStorePharma(!this.state.modalStorePharma);
  }
  handleChangeDataRoutes(route: StoreRoute | undefined) {
    this.state.setDataRoutes(route);
  }
  /**
   * Clears the no-product and no-delivery notices and returns to the cart. selectedAddress is
   * kept, so the next onDataChange can put the address record back if that address still exists.
   */
  handleCancelOrder() {
    const { state } = this;
    state.setOpenModalNoProduct(false);
    state.setOpenModalNoDelivery(false);
    state.setArrayNoProducts([]);
    state.setCurrent(0);
    state.setDataAddress(undefined);
  }
  /**
   * Switches to pick-up from the no-delivery notice, passing the current cart lines just as
   * handleChangeAddress does for pick-up.
   */
  handleChangeTypeOrderFromModal() {
    this.state.setOpenModalNoDelivery(false);
    this.state.handleChangeTypeOrder('PU', this.#inputs.products());
  }
}
