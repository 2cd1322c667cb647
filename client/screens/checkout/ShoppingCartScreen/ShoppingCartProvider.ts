import type { CartResult } from '@client/core/cart';
import { contactChannels } from '@client/core/country/ContactChannels';
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { applyMethod, callMethod } from '@client/ddp/contractCalls';
import type { DdpClient } from '@client/ddp/DdpClient';
import { handleBackPress, recordPage } from '@client/navigation/pageHistory';
import type { RouteName, RouteParams } from '@client/navigation/routes';
import type { BackButtonService, BackButtonSubscription } from '@client/platform/backButton';
import type { AddressRecord } from '@domain/address/AddressRecord';
import type { CartLine } from '@domain/cart/CartLine';
import { type DeliveryCostSettings, initialDeliveryCostSettings } from '@domain/cart/cartRules';
import { isServiceLine } from '@domain/cart/dosePackaging';
import type { CountryKey } from '@domain/country/CountryKey';
import { checkoutMethods, type OrderInsertRequest, orderMethods } from '@domain/methods/checkout';
import type { CardChargeRequest } from '@domain/methods/payments';
import type { OrderTotals } from '@domain/orders/orderTotals';
import type { StoreRoute } from '@domain/orders/StoreRoute';
import type { CardChargeResult } from '@domain/payments/cardCharge';
import type { SurveyRecord } from '@domain/surveys/SurveyRecord';
import type { UserRecord } from '@domain/user/UserRecord';
import { makeAutoObservable, observableRef } from 'mobx';
import { DosePlanBook } from '../components/PackagingModal/DosePlanBook';

export const removeServiceFailedMessage = 'Error al eliminar el producto del carrito';

export const noStoresNearMessage = 'Los sentimos, no encontramos tus productos en las tiendas mas cercanas';
/** A paid charge kept for the next press: the card and the amount it paid. */
export type KeptCardCharge = CardChargeResult & { selectedCreditCard: string; amount: string };

/** A paid top-up charge kept for the next press: the charge request and its answer. */
export type KeptRechargeCharge = { request: CardChargeRequest; result: CardChargeResult };

export const paidOrderFailedMessage = (callCentre: string) =>
  `Tu pago fue aprobado pero no pudimos registrar tu pedido. Presiona de nuevo "Realizar Pago" (no se cobrará otra vez) o llama a nuestro Call Center (${callCentre}).`;
export const orderFailedMessage = 'No se pudo realizar el pedido. Inténtalo de nuevo.';

/** A saved delivery address of the customer, as the address book publishes it. */
export type CheckoutAddressRecord = AddressRecord;

/** A stored card as `getCCPayment` lists it. */
export type GatewayCard = {
  _id: string;
  issuer?: string;
  name?: string;
  number?: string;
  expiry?: string;
  banned?: boolean;
};

export type { SurveyRecord } from '@domain/surveys/SurveyRecord';

type OrderType = '' | 'EX' | 'PU';

export type CheckoutServices = {
  client: Pick<DdpClient, 'apply' | 'userId' | 'user'>;
  cart: {
    clearShoppingCart(): void;
    deleteProduct(id: string): Promise<CartResult>;
    /** The lines the cart shows now. */
    shownCart(): CartLine[];
  };
  countryKey: () => CountryKey | undefined;
  /** A fresh id for each payment attempt. */
  newAttemptId?: () => string;
};

function randomAttemptId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What a failed call says to the shopper: the server's own text, else a generic one. */
export function serverText(error: unknown, fallback = orderFailedMessage): string {
  const record = error as { error?: unknown; reason?: unknown } | null;
  if (typeof record?.error === 'string' && record.error !== '' && record.error !== 'invocation-failed')
    return record.error;
  return fallback;
}

/**
 * The state of the first country's checkout, shared by the cart screen, its steps and its dialogs. It
 * lives as long as the screen: a new visit starts afresh.
 */
export class ShoppingCartProvider {
  current = 0;
  storePharmas: StoreRoute[] = [];
  dataAddress: CheckoutAddressRecord | undefined = undefined;
  selectedAddress = '';
  typeOrder: OrderType = '';
  typePayment = 'creditCard';
  dataRoutes: StoreRoute | undefined = undefined;
  loading = false;
  orderId = '';
  idOrder = '';
  dataProducts: CartLine[] | undefined = undefined;
  creditCards: GatewayCard[] = [];
  selectedCreditCard: string | undefined = undefined;
  turnedCash = '0.00';
  turnedCashDollar = '0.00';
  shoppingCart: CartLine[] | undefined = undefined;
  mov_acumulado = 0;
  canje: unknown = undefined;
  onco: unknown = undefined;
  rtnName = '';
  rtn = '';
  modalZumio = false;
  paypalId = '';
  modalPaypal = false;
  modalCanje = false;
  modalOnco = false;
  errorMessageCash = '';
  isVisibleRtnModal = false;
  selectedRtn = false;
  modalStorePharma = false;
  modalProcessingVisible = false;
  openModalUxa = false;
  arrayNoProducts: unknown[] = [];
  openModalNoProduct = false;
  orderForTomorrow = false;
  openModalNoDelivery = false;
  changeMoney = 0;
  deliveryCost: DeliveryCostSettings = { ...initialDeliveryCostSettings };
  insuranceBilling = false;
  showBillingModal = false;
  showNoAgreement = false;
  arrayNoAgreementProducts: unknown[] = [];
  hasNoProduct = false;
  showModalEmpaquetado = false;
  productPackage: string[] = [];
  checkPackaging = false;
  balanceAgreement: number | undefined = undefined;
  activeAgreement: boolean | undefined = undefined;
  productsIdNotAllowedToAgreement: string[] | undefined = undefined;
  rechargeDone = false;
  disablePaymentButton = false;
  survey: SurveyRecord[] = [];
  error = { error: false, message: '' };
  modalVisible = true;

  /** The dose plans typed in the packaging form and saved by it, by product. */
  readonly dosePlans = new DosePlanBook();
  /** The service line's removal is under way: the box waits for its answer. */
  removingPackaging = false;

  /** The fee of the chosen delivery type, sent with the order (the server charges its own). */
  #fee = 0;
  /** The payment attempt in course: made at the first press, kept until an order is placed. */
  #attemptId: string | undefined;
  /** A paid card charge of this attempt no order took yet: the next press submits with it. */
  cardCharge: KeptCardCharge | undefined = undefined;
  /** A paid top-up charge not recorded yet, with the request that charged it: the next press records it. */
  rechargeCharge: KeptRechargeCharge | undefined = undefined;
  readonly #services: CheckoutServices;
  #backListener: BackButtonSubscription | undefined;

  constructor(services: CheckoutServices) {
    this.#services = services;
    makeAutoObservable(
      this,
      {
        storePharmas: observableRef,
        dataAddress: observableRef,
        dataRoutes: observableRef,
        dataProducts: observableRef,
        creditCards: observableRef,
        cardCharge: observableRef,
        rechargeCharge: observableRef,
        shoppingCart: observableRef,
        canje: observableRef,
        onco: observableRef,
        arrayNoProducts: observableRef,
        deliveryCost: observableRef,
        arrayNoAgreementProducts: observableRef,
        productPackage: observableRef,
        productsIdNotAllowedToAgreement: observableRef,
        survey: observableRef,
        error: observableRef,
        dosePlans: false,
      },
      { autoBind: true },
    );
  }

  setCurrent(value: number) {
    this.current = value;
  }
  setStorePharmas(value: StoreRoute[]) {
    this.storePharmas = value;
  }
  setDataAddress(value: CheckoutAddressRecord | undefined) {
    this.dataAddress = value;
  }
  setSelectedAddress(value: string) {
    this.selectedAddress = value;
  }
  setTypeOrder(value: OrderType) {
    this.typeOrder = value;
  }
  setTypePayment(value: string) {
    this.typePayment = value;
  }
  setDataRoutes(value: StoreRoute | undefined) {
    this.dataRoutes = value;
  }
  setLoading(value: boolean) {
    this.loading = value;
  }
  setOrderId(value: string) {
    this.orderId = value;
  }
  setIdOrder(value: string) {
    this.idOrder = value;
  }
  setDataProducts(value: CartLine[] | undefined) {
    this.dataProducts = value;
  }
  setCreditCards(value: GatewayCard[]) {
    this.creditCards = value;
  }
  setSelectedCreditCard(value: string | undefined) {
    this.selectedCreditCard = value;
  }
  setTurnedCash(value: string) {
    this.turnedCash = value;
  }
  setTurnedCashDollar(value: string) {
    this.turnedCashDollar = value;
  }
  setShoppingCart(value: CartLine[] | undefined) {
    this.shoppingCart = value;
  }
  setMov_acumulado(value: number) {
    this.mov_acumulado = value;
  }
  setCanje(value: unknown) {
    this.canje = value;
  }
  setOnco(value: unknown) {
    this.onco = value;
  }
  setRtnName(value: string) {
    this.rtnName = value;
  }
  setRtn(value: string) {
    this.rtn = value;
  }
  setModalZumio(value: boolean) {
    this.modalZumio = value;
  }
  setPaypalId(value: string) {
    this.paypalId = value;
  }
  setModalPaypal(value: boolean) {
    this.modalPaypal = value;
  }
  setModalCanje(value: boolean) {
    this.modalCanje = value;
  }
  setModalOnco(value: boolean) {
    this.modalOnco = value;
  }
  setErrorMessageCash(value: string) {
    this.errorMessageCash = value;
  }
  setIsVisibleRtnModal(value: boolean) {
    this.isVisibleRtnModal = value;
  }
  setSelectedRtn(value: boolean) {
    this.selectedRtn = value;
  }
  setModalStorePharma(value: boolean) {
    this.modalStorePharma = value;
  }
  setModalProcessingVisible(value: boolean) {
    this.modalProcessingVisible = value;
  }
  setOpenModalUxa(value: boolean) {
    this.openModalUxa = value;
  }
  setArrayNoProducts(value: unknown[]) {
    this.arrayNoProducts = value;
  }
  setOpenModalNoProduct(value: boolean) {
    this.openModalNoProduct = value;
  }
  setOrderForTomorrow(value: boolean) {
    this.orderForTomorrow = value;
  }
  setOpenModalNoDelivery(value: boolean) {
    this.openModalNoDelivery = value;
  }
  setChangeMoney(value: number) {
    this.changeMoney = value;
  }
  setDeliveryCost(value: DeliveryCostSettings) {
    this.deliveryCost = value;
  }
  setInsuranceBilling(value: boolean) {
    this.insuranceBilling = value;
  }
  setShowBillingModal(value: boolean) {
    this.showBillingModal = value;
  }
  setShowNoAgreement(value: boolean) {
    this.showNoAgreement = value;
  }
  setArrayNoAgreementProducts(value: unknown[]) {
    this.arrayNoAgreementProducts = value;
  }
  setHasNoProduct(value: boolean) {
    this.hasNoProduct = value;
  }
  setShowModalEmpaquetado(value: boolean) {
    this.showModalEmpaquetado = value;
  }
  /** The packaging service is bought: the box is ticked and the service line is in the cart. */
  get packagingExists(): boolean {
    return this.checkPackaging && this.#services.cart.shownCart().some(isServiceLine);
  }

  /** The lines as the order takes them: with the saved dose plans while the packaging is bought. */
  withDosePlans<Line extends CartLine>(lines: readonly Line[]): Line[] {
    return this.packagingExists ? this.dosePlans.withSavedPlans(lines) : [...lines];
  }

  /**
   * The cart step's "Servicio de Empaquetado" box. Ticked: the service line is taken out of the cart
   * first, and only once the cart says so is the box unticked (a failure keeps it ticked, so the box never
   * hides a service still paid for). Unticked: ticks it and opens the form.
   */
  async handlePackagingBox(): Promise<void> {
    if (this.removingPackaging) return;
    if (!this.checkPackaging) {
      this.setShowModalEmpaquetado(true);
      this.setCheckPackaging(true);
      return;
    }
    const { cart } = this.#services;
    const service = cart.shownCart().find(isServiceLine);
    if (service) {
      this.setRemovingPackaging(true);
      const result = await cart.deleteProduct(service.idProduct).catch(() => undefined);
      this.setRemovingPackaging(false);
      if (result?.status !== 'success') {
        showToast(toastOptions(removeServiceFailedMessage, 'danger'));
        return;
      }
    }
    this.setShowModalEmpaquetado(false);
    this.setCheckPackaging(false);
  }

  setRemovingPackaging(value: boolean) {
    this.removingPackaging = value;
  }
  setProductPackage(value: string[]) {
    this.productPackage = value;
  }
  setCheckPackaging(value: boolean) {
    this.checkPackaging = value;
  }
  setBalanceAgreement(value: number | undefined) {
    this.balanceAgreement = value;
  }
  setActiveAgreement(value: boolean | undefined) {
    this.activeAgreement = value;
  }
  setproductsIdNotAllowedToAgreement(value: string[] | undefined) {
    this.productsIdNotAllowedToAgreement = value;
  }
  setrechargeDone(value: boolean) {
    this.rechargeDone = value;
  }
  setdisablePaymentButton(value: boolean) {
    this.disablePaymentButton = value;
  }
  setSurvey(value: SurveyRecord[]) {
    this.survey = value;
  }
  setError(value: { error: boolean; message: string }) {
    this.error = value;
  }
  setModalVisible(value: boolean) {
    this.modalVisible = value;
  }

  /**
   * Run once when the cart screen opens: the wallet balance (behind a single-use token), the packable
   * lines, the page history and the back button, the dollar rate and the delivery-cost settings.
   */
  whenComponentMount(
    products: readonly CartLine[],
    route: { name: RouteName; params: RouteParams | undefined },
    user: UserRecord | null | undefined,
    backHandler: BackButtonService,
  ) {
    const { client } = this.#services;
    if (user?.profile?.idNumber) {
      const idNumber = user.profile.idNumber;
      applyMethod<typeof checkoutMethods.validToken, string>(
        client,
        checkoutMethods.validToken,
        [],
        (error, token) => {
          if (error || typeof token !== 'string') return;
          applyMethod<typeof checkoutMethods.checkUserOnWallet, { Mov_Acumula?: unknown }>(
            client,
            checkoutMethods.checkUserOnWallet,
            [{ token, userId: idNumber }],
            (walletError, wallet) => {
              if (!walletError && typeof wallet?.Mov_Acumula === 'number')
                this.setMov_acumulado(wallet.Mov_Acumula);
            },
          );
        },
      );
    }
    this.collectPackaging(products);
    recordPage(route.name, route.params);
    this.#backListener?.remove();
    this.#backListener = backHandler.addEventListener(handleBackPress);
    applyMethod<typeof checkoutMethods.changeMoneyDollar, { Cambio_Monto?: unknown }>(
      client,
      checkoutMethods.changeMoneyDollar,
      [],
      (error, rate) => {
        if (!error && typeof rate?.Cambio_Monto === 'number') this.setChangeMoney(rate.Cambio_Monto);
      },
    );
    applyMethod<typeof checkoutMethods.getDeliveryCost, DeliveryCostSettings>(
      client,
      checkoutMethods.getDeliveryCost,
      [],
      (error, settings) => {
        if (!error && settings && typeof settings === 'object') this.setDeliveryCost(settings);
      },
    );
  }

  /**
   * First country: the article codes of the lines that offer dose packaging, and the service line taken
   * out, so the packaging starts unchosen. Run when the screen opens, and again by the screen once the
   * server's cart has arrived if it had not then.
   */
  collectPackaging(products: readonly CartLine[]) {
    if (this.#services.countryKey() === 'nicaragua') return;
    const packable = products
      .filter((line) => 'Empaquetado' in line && Number(line.Empaquetado) === 1)
      .map((line) => line.otherIdProduct);
    const service = products.find(isServiceLine);
    if (service) this.#services.cart.deleteProduct(service.idProduct).catch(() => undefined);
    this.setProductPackage(packable);
  }

  /** Removes the back-button listener added when the screen opened. */
  dispose() {
    this.#backListener?.remove();
    this.#backListener = undefined;
  }

  /** Home delivery, or pick-up with the candidate pharmacies for the selected address. */
  handleChangeTypeOrder(type: 'EX' | 'PU', products?: readonly CartLine[]) {
    this.setLoading(true);
    this.setTypeOrder(type);
    this.#fee = type === 'PU' ? 0 : (this.deliveryCost.cost ?? 20);
    if (type !== 'PU') {
      this.setLoading(false);
      return;
    }
    const shoppingCart = (products ?? []).map((line) => ({
      idProduct: line.idProduct,
      amount: line.amount,
      ...(line.telephoneNumber ? { telephoneNumber: line.telephoneNumber } : {}),
    }));
    applyMethod<typeof checkoutMethods.getRoutesProductsStoreUXA, StoreRoute[]>(
      this.#services.client,
      checkoutMethods.getRoutesProductsStoreUXA,
      [{ shoppingCart, idAddress: this.selectedAddress, type: 'uxa' }],
      (error, routes) => {
        if (error) showToast(toastOptions(noStoresNearMessage, 'danger'));
        else if (Array.isArray(routes)) this.setStorePharmas(routes);
        this.setLoading(false);
      },
    );
  }

  /** The payment attempt in course, made at its first use and kept until an order is placed. */
  currentAttemptId(): string {
    this.#attemptId ??= (this.#services.newAttemptId ?? randomAttemptId)();
    return this.#attemptId;
  }

  setCardCharge(charge: KeptCardCharge | undefined) {
    this.cardCharge = charge;
  }

  setRechargeCharge(charge: KeptRechargeCharge | undefined) {
    this.rechargeCharge = charge;
  }

  /** A recorded top-up: the cart emptied and the thank-you step, with the top-up form and no order number. */
  rechargeRecorded(paid: CartLine[], recorded: CartLine[]) {
    this.#attemptId = undefined;
    this.setRechargeCharge(undefined);
    this.#services.cart.clearShoppingCart();
    this.setCurrent(this.current + 1);
    this.setDataProducts(paid);
    this.setShoppingCart(recorded);
    this.setrechargeDone(true);
    this.setLoading(false);
  }

  /** An order the PayPal page placed: the cart emptied and the thank-you step for its number. */
  paypalPaid(orderNumber: string, lines: CartLine[]) {
    this.#services.cart.clearShoppingCart();
    this.setCurrent(this.current + 1);
    this.setOrderId(orderNumber);
    this.setIdOrder(orderNumber);
    this.setDataProducts(lines);
    this.setShoppingCart(lines);
  }

  /** Places the order; a refusal shows the server's text and keeps the step, the cart and the attempt. */
  handleButtonPayment(resumeOrder: OrderTotals, shoppingCart: readonly CartLine[], creditCard?: unknown) {
    const { client } = this.#services;
    const user = client.user();
    this.setLoading(true);
    const attemptId = this.currentAttemptId();
    const request: OrderInsertRequest = {
      selectedAddress: this.selectedAddress,
      dataAddress: this.dataAddress,
      typeOrder: this.typeOrder === 'PU' ? 'PU' : 'EX',
      typePayment: this.typePayment,
      ...(this.selectedCreditCard ? { selectedCreditCard: this.selectedCreditCard } : {}),
      shoppingCart: [...shoppingCart],
      rtnName: this.rtnName,
      rtn: this.rtn,
      checkboxRtn: this.selectedRtn,
      isSenior: user?.profile?.isSenior === true,
      homeDelivery: this.#fee,
      ...(this.dataRoutes ? { uxaPharmacy: this.dataRoutes } : {}),
      ...(creditCard ? { creditCard } : {}),
      resumeOrder,
      userData: { userId: user?._id ?? '', userName: user?.profile?.fullName ?? '' },
      orderForTomorrow: this.orderForTomorrow,
      packagingOrder: this.packagingExists && this.productPackage.length > 0,
      productPackage: this.productPackage,
      origin: 'mobile',
      attemptId,
    };
    applyMethod<(typeof orderMethods)['order.insert.process'], { id?: unknown }>(
      client,
      orderMethods['order.insert.process'],
      [request],
      (error, answer) => {
        if (error || typeof answer?.id !== 'string') {
          this.setLoading(false);
          // A paid card whose order failed: the charge stays for the next press, which charges nothing.
          const text =
            this.cardCharge && request.typePayment === 'creditCard'
              ? paidOrderFailedMessage(contactChannels(this.#services.countryKey()).callCentre)
              : serverText(error);
          showToast(toastOptions(text, 'danger'));
          return;
        }
        this.#placed(answer.id, request);
      },
    );
  }

  #placed(id: string, request: OrderInsertRequest) {
    const { client, cart } = this.#services;
    this.#attemptId = undefined;
    this.setCardCharge(undefined);
    // A wallet payment closes its dialog itself once the order is placed.
    this.setModalZumio(false);
    this.setOrderId(id);
    if (this.typeOrder === 'PU') callMethod(client, orderMethods['record-order'], { orderId: id });
    else
      callMethod(client, orderMethods['order.calculate.routes'], {
        orderId: id,
        idAddress: this.selectedAddress,
        shoppingCart: request.shoppingCart,
        type: 'domicilio',
        orderForTomorrow: request.orderForTomorrow,
        packagingOrder: request.packagingOrder,
      });
    this.setCurrent(this.current + 1);
    cart.clearShoppingCart();
    this.setLoading(false);
    this.getSurvey(id);
  }

  /** The questionnaires of the order just placed that the app shows. */
  getSurvey(orderId: string) {
    const { client } = this.#services;
    applyMethod<typeof orderMethods.getSurveysResultsApp, SurveyRecord[]>(
      client,
      orderMethods.getSurveysResultsApp,
      [orderId, client.userId()],
      (error, surveys) => {
        if (!error && Array.isArray(surveys)) this.setSurvey(surveys.filter((survey) => survey.App === true));
      },
    );
  }

  toggleModal() {
    this.modalVisible = !this.modalVisible;
  }
}
