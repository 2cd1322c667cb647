/*
 * Holds the state of a multi-step checkout and moves it from cart (0) through delivery choice (1)
 * and payment (2) to the step reached once an order exists. Cart, user and addresses come from
 * getter functions read at the moment of use, and server calls go through one wrapper that drops
 * answers after `dispose`. Choosing an address or delivery type asks the server for `dataRoutes`,
 * from which the record request is built together with a token and the totals. An attempt id and a
 * kept payment survive a failed recording, so the next press can record without paying again.
 * PayPal and card top-ups reach the final step by their own paths.
 */
import type { CartResult } from '@client/core/cart';
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { callMethod } from '@client/ddp/contractCalls';
import type { DdpClient } from '@client/ddp/DdpClient';
import type { Navigation } from '@client/navigation/navigator';
import type { AddressRecord } from '@domain/address/AddressRecord';
import { type CartLine, isRechargeCart } from '@domain/cart/CartLine';
import { type DeliveryCostSettings, homeDelivery, initialDeliveryCostSettings } from '@domain/cart/cartRules';
import { packagingServiceArticle } from '@domain/cart/dosePackaging';
import type { CountryKey } from '@domain/country/CountryKey';
import { addressMethods } from '@domain/methods/addresses';
import { checkoutMethods } from '@domain/methods/checkout';
import {
  orderRecordingMethods,
  type RecordOrderAnswer,
  type RecordOrderRequest,
} from '@domain/methods/orderRecord';
import { paymentMethods, paypalMethods, rechargeMethods, zumioMethods } from '@domain/methods/payments';
import {
  type AgreementAnswer,
  type OncologyAnswer,
  purchaseRequestMethods,
} from '@domain/methods/purchaseRequests';
import { NO_HOME_DELIVERY, storeRoutingMethods } from '@domain/methods/storeRouting';
import { orderTotals } from '@domain/orders/orderTotals';
import type { StoreRoute } from '@domain/orders/StoreRoute';
import { type CardChargeResult, isPaidCharge } from '@domain/payments/cardCharge';
import { zumioOrderPayment } from '@domain/payments/zumio';
import type { UserRecord } from '@domain/user/UserRecord';
import { makeAutoObservable, observableRef } from 'mobx';
import { routedCart } from '../components/routedCart';

/**
 * 'EX' is home delivery and 'PU' is pick-up; the empty string means the shopper has not chosen
 * yet.
 */
type OrderType = '' | 'EX' | 'PU';
/**
 * Only `_id` is required: it is what the selection and the kept payment are matched on. The other
 * fields are passed on to the charge as they are.
 */
export type GatewayCard = {
  _id: string;
  issuer?: string;
  name?: string;
  number?: string;
  expiry?: string;
  banned?: boolean;
};

/**
 * Shown to the shopper word for word. `tenderMissing` and `tenderShort` are also stored in
 * `errorMessageCash`, so they appear both as a toast and as state.
 */
export const texts = {
  cardsFailed: 'Los sentimos, no se pudo obtener los datos.',
  wait: 'Por favor espere que finalice la carga.',
  defaultAddressFailed: 'Error al guardar la dirección por defecto',
  chooseAddress: 'Por favor seleccione una dirección',
  routing:
    'Espere por favor que se esta procesando las rutas de la forma de envío seleccionado anteriormente',
  fee: 'En esta orden incluye el cobro del envío',
  noStoresNear: 'Los sentimos, no encontramos tus productos en las tiendas mas cercanas',
  deleteFailed: 'Error al eliminar el producto del carrito',
  noProductsFound: 'Lo sentimos no se encontro productos disponibles',
  chooseDelivery: 'Por favor seleccione una forma de envío',
  login: 'Por favor inicie sesión',
  notValidated: 'Lo sentimos, no se pudo validar tu pedido',
  insuranceFailed: 'No se pudo registrar la compra con aseguradora, inténtalo de nuevo',
  chooseCard: 'Por favor ingrese una tarjeta de crédito',
  noAddressReach: 'Lo sentimos, no llegamos a su dirección',
  noStores: 'No hay tiendas disponibles',
  tenderMissing: 'Por favor ingresar la cantidad a pagar.',
  tenderShort: 'Por favor ingresar una cantidad mayor o igual al dinero solicitado',
  balanceShort: 'Los sentimos no tienes saldo suficiente para pagar la orden',
  payFailed: 'Lo sentimos, no se pudo efectuar el pago',
  chargeFailed: 'Error al efectuarse la transacción',
  cardToken: 'Lo sentimos no se pudo generar la orden',
  token: 'Error al validar la compra',
  zumioFailed: 'Error no se puedo realizar la transacción',
  zumioDone: 'Se realizo la transacción de manera exitosa.',
} as const;

/** A payment already made whose order is not recorded yet: the next press records with it. */
export const paidNotRecordedMessage = (callCentre: string, transaction: string) =>
  `Tu pago fue aprobado pero no pudimos registrar tu pedido (transacción ${transaction}). Presiona de nuevo "Realizar Pago" (no se cobrará otra vez) o llama a nuestro Call Center (${callCentre}).`;

/**
 * Keys must equal the bank's message exactly, code in brackets included; any difference in spacing
 * or case falls back to the general decline text.
 */
const declineTexts: Record<string, string> = {
  'DECLINED FOR CVV2 (N7)': 'Código CVC inválido',
  'EXPIRED CARD (54)': 'Tarjeta caducada',
  'INVALID CARD NUMBER (14)': 'Tarjeta inválida',
  'NOT SUFFICIENT FUNDS (51)': 'Fondos insuficientes',
};

/** The bank's decline, in words. */
export function bankDeclineText(message: unknown): string {
  // The message may arrive as a list, of which just the first entry counts. ['EXPIRED CARD (54)']
  // finds 'Tarjeta caducada', while null, undefined or an empty list become '' and give the
  // general text.
  const key = Array.isArray(message) ? String(message[0] ?? '') : String(message ?? '');
  const text = declineTexts[key];
  return text
    ? `Estimado cliente, la institución bancaria nos notificó que tu transacción presenta un error: ${text}. Favor revisa los datos ingresados e intenta nuevamente`
    : 'Estimado cliente, la institución bancaria nos notificó que tu transacción presenta un error. Favor revisa los datos ingresados e intenta nuevamente';
}

/** Two zone lists are the same zones when they hold the same ids, in any order, repeats counted. */
export function sameZones(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  // A missing list equals nothing, not even another missing list, so an address without zones
  // counts as a change of zones.
  if (!a || !b || a.length !== b.length) return false;
  // `map` makes a new array, so sorting leaves the caller's list in its order. ['b','a'] and
  // ['a','b'] match; ['a','a','b'] and ['a','b','b'] do not, although they hold the same distinct
  // ids.
  const sorted = (list: readonly unknown[]) => list.map(String).sort();
  const [x, y] = [sorted(a), sorted(b)];
  return x.every((value, k) => value === y[k]);
}

/** What a failed call was: a method error carries its text; anything else (no line, time-out) does not. */
const methodErrorText = (error: unknown): string | undefined => {
  // Anything may be thrown, including null, hence the optional read below.
  const record = error as { error?: unknown } | null;
  // 'invocation-failed' is treated like a lost connection: callers get undefined and show their
  // own general text instead of this word.
  return typeof record?.error === 'string' && record.error !== 'invocation-failed' ? record.error : undefined;
};

/**
 * Functions rather than values, so an answer that arrives later reads the cart and user as they
 * are then. Code that needs the earlier state must copy it into a local before the call.
 */
export type NicaraguaInputs = {
  products: () => CartLine[];
  user: () => UserRecord | null;
  addresses: () => AddressRecord[];
};

/**
 * Everything the checkout touches outside its own state, the clock included, so the class can run
 * with substitutes for each of them.
 */
export type NicaraguaServices = {
  client: Pick<DdpClient, 'apply'>;
  cart: { clearShoppingCart(): void; deleteProduct(id: string): Promise<CartResult> };
  navigation: Pick<Navigation, 'navigate'>;
  countryKey: () => CountryKey | undefined;
  now: () => Date;
  scrollTop: () => void;
  os: () => string;
  callCentre: () => string;
  /**
   * Together with the country 'honduras' this turns on the agreement validation after a passed
   * check.
   */
  isQA?: boolean;
  /**
   * When left out, `randomAttemptId` supplies the id.
   */
  newAttemptId?: () => string;
};

/** A paid card charge or Zumio transfer kept for the next press, with what it was paid for. */
type KeptPayment =
  | { kind: 'card'; amount: string; preOrder: string; card: Record<string, unknown>; idFicohsa: string }
  | { kind: 'zumio'; amount: string; creditCard: { number: string; descriptionPayment: string } };

function randomAttemptId(): string {
  // 16 random bytes become 32 hex characters. The padding keeps the length fixed: byte 10 is
  // written '0a', not 'a'.
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The second country's checkout: its own state, the routing before payment with its notices, the check
 * between steps and one operation per payment type, ending in `recordOrder`.
 */
export class NicaraguaCheckout {
  /**
   * 0 is the cart, 1 the delivery choice, 2 the payment and 3 the screen after a completed order.
   * A top-up cart goes from 0 straight to 2.
   */
  current = 0;
  /**
   * Empty means no address is chosen; `onInputs` fills it just in that case, so a choice made by
   * the shopper is not overwritten.
   */
  selectedAddress = '';
  /**
   * Can be undefined while `selectedAddress` is set, when that id is not in the address list.
   */
  dataAddress: AddressRecord | undefined = undefined;
  typeOrder: OrderType = '';
  typePayment = 'creditCard';
  /**
   * Cleared whenever a new routing starts, because the payment handlers take its presence as proof
   * that the order can be served.
   */
  dataRoutes: StoreRoute | undefined = undefined;
  /**
   * The pick-up stores offered for the address. Receiving them does not set `dataRoutes`; that
   * follows when a store is picked.
   */
  storePharmas: StoreRoute[] = [];
  /**
   * More than a spinner: while it is true, `handleChangeAddress` and `handleChangeTypeOrder`
   * refuse to start another routing.
   */
  loading = false;
  modalProcessingVisible = false;
  orderForTomorrow = false;
  /**
   * Holds either the route's missing products or the whole cart, depending on which answer filled
   * it; `handleCloseModalNoProduct` has to tell the two apart.
   */
  arrayNoProducts: unknown[] = [];
  openModalNoProduct = false;
  openModalNoDelivery = false;
  openModalUxa = false;
  hasNoProduct = false;
  modalStorePharma = false;
  modalOnco = false;
  onco: OncologyAnswer | undefined = undefined;
  modalCanje = false;
  insuranceBilling = false;
  showBillingModal = false;
  activeAgreement: boolean | undefined = undefined;
  /**
   * Undefined until an agreement answer arrives, and counted as 0 when paying with it.
   */
  balanceAgreement: number | undefined = undefined;
  productsIdNotAllowedToAgreement: string[] | undefined = undefined;
  showNoAgreement = false;
  arrayNoAgreementProducts: unknown[] = [];
  creditCards: GatewayCard[] | undefined = undefined;
  selectedCreditCard: string | undefined = undefined;
  /**
   * Kept as the text typed in, so that a blank field can be told from a zero.
   */
  turnedCash = '0.00';
  turnedCashDollar = '0.00';
  errorMessageCash = '';
  /**
   * Local currency for one dollar. Until the rate arrives it is 0, so a dollar amount converts to
   * 0.00 and falls short of any positive total.
   */
  changeMoney = 0;
  /**
   * The wallet balance that `handleCheckoutMorvelaCash` compares with the total.
   */
  mov_acumulado = 0;
  /**
   * A copy of the initial settings, used for fees until the server's settings replace it as a
   * whole.
   */
  deliveryCost: DeliveryCostSettings = { ...initialDeliveryCostSettings };
  modalZumio = false;
  paypalId = '';
  modalPaypal = false;
  checkoutError = '';
  isVisibleRtnModal = false;
  selectedRtn = false;
  orderId = '';
  idOrder = '';
  /**
   * The lines as they were sent for the order, kept here because the cart itself is cleared.
   * `shoppingCart` below holds the lines as the answer returned them.
   */
  dataProducts: CartLine[] | undefined = undefined;
  shoppingCart: CartLine[] | undefined = undefined;
  rechargeDone: boolean | undefined = undefined;
  productPackage: string[] = [];
  checkPackaging = false;
  showModalEmpaquetado = false;
  packagingExists = false;

  readonly #inputs: NicaraguaInputs;
  readonly #services: NicaraguaServices;
  /**
   * Timers still waiting to fire; each leaves the set when it fires, so `dispose` clears just the
   * pending ones.
   */
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #closed = false;
  /**
   * One id for the payment and the recording of the same attempt, repeated on each press until
   * `#record` succeeds.
   */
  #attemptId: string | undefined;
  /**
   * Set as soon as money has moved and before recording is tried. It is plain private state, so
   * views do not react to it.
   */
  #kept: KeptPayment | undefined;

  constructor(inputs: NicaraguaInputs, services: NicaraguaServices) {
    this.#inputs = inputs;
    this.#services = services;
    // The fields marked `observableRef` are tracked by reference: a change inside one of these
    // lists or objects is not noticed, so they must be replaced as a whole. `autoBind` lets views
    // pass the methods on as bare callbacks.
    makeAutoObservable(
      this,
      {
        dataAddress: observableRef,
        dataRoutes: observableRef,
        storePharmas: observableRef,
        arrayNoProducts: observableRef,
        onco: observableRef,
        arrayNoAgreementProducts: observableRef,
        creditCards: observableRef,
        deliveryCost: observableRef,
        dataProducts: observableRef,
        shoppingCart: observableRef,
        productsIdNotAllowedToAgreement: observableRef,
        productPackage: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * MobX makes this a computed value, so a view observing it is updated only if `products()` reads
   * observable state.
   */
  get isRecharge(): boolean {
    return isRechargeCart(this.#inputs.products());
  }

  /**
   * MobX wraps this method as an action, which is why callbacks of timers and server calls write
   * through it. Outside a surrounding action each call is its own transaction, so observers can
   * react between two consecutive `set` calls.
   */
  set<K extends keyof this>(key: K, value: this[K]) {
    this[key] = value;
  }

  /** Runs `fn` after `ms` unless the screen has closed by then. */
  #later(ms: number, fn: () => void) {
    const timer = setTimeout(() => {
      // Removed first, so that the set does not keep handles of timers that have already run.
      this.#timers.delete(timer);
      if (!this.#closed) fn();
    }, ms);
    this.#timers.add(timer);
  }

  /**
   * All server calls of the class pass here. After closing, the answer is dropped, but the call
   * already sent is not undone: an order or charge may still go through on the server.
   */
  #call<R>(
    name: { name: string },
    args: unknown[],
    callback: (error: unknown, result: R | undefined) => void,
  ) {
    this.#services.client.apply<R>(name.name, args, {}, (error, result) => {
      if (this.#closed) return;
      callback(error, result);
    });
  }

  #toast(text: string, type: 'danger' | 'warning' | 'success' = 'danger') {
    showToast(toastOptions(text, type));
  }

  /** The screen has closed: no timer or late answer shows anything any more. */
  dispose() {
    this.#closed = true;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  // Opening.

  /** Before the first drawing: the wallet balance behind a single-use token; failures leave it at 0. */
  loadWallet() {
    // Without an identity number there is no wallet to ask for, so no token is requested either.
    const idNumber = this.#inputs.user()?.profile?.idNumber;
    if (!idNumber) return;
    this.#call<string>(checkoutMethods.validToken, [], (error, token) => {
      if (error || typeof token !== 'string') return;
      this.#call<{ Mov_Acumula?: unknown }>(
        checkoutMethods.checkUserOnWallet,
        [{ token, userId: idNumber }],
        (walletError, wallet) => {
          // Accepts numbers alone; a balance sent as text such as '12' leaves the field unchanged.
          if (!walletError && typeof wallet?.Mov_Acumula === 'number')
            this.set('mov_acumulado', wallet.Mov_Acumula);
        },
      );
    });
  }

  /** When the screen is shown: the first country's packaging lines, the dollar rate, the fee settings. */
  whenShown() {
    if (this.#services.countryKey() === 'honduras') {
      const products = this.#inputs.products();
      // The ids are collected from the same snapshot of the cart that the service line is then
      // looked up in. `Number` accepts the flag as 1 or '1'.
      this.set(
        'productPackage',
        products
          .filter((line) => 'Empaquetado' in line && Number(line.Empaquetado) === 1)
          .map((line) => line.otherIdProduct),
      );
      const service = products.find((line) => line.otherIdProduct === packagingServiceArticle);
      // The removal is not awaited, and the empty catch keeps a failure from becoming an unhandled
      // rejection.
      if (service) this.#services.cart.deleteProduct(service.idProduct).catch(() => undefined);
    }
    // This request and the next run side by side and fail silently: the rate then stays 0 and the
    // fee settings stay at their initial values.
    this.#call<{ Cambio_Monto?: unknown }>(checkoutMethods.changeMoneyDollar, [], (error, rate) => {
      if (!error && typeof rate?.Cambio_Monto === 'number') this.set('changeMoney', rate.Cambio_Monto);
    });
    this.#call<DeliveryCostSettings>(checkoutMethods.getDeliveryCost, [], (error, settings) => {
      if (!error && settings && typeof settings === 'object') this.set('deliveryCost', settings);
    });
  }

  /** Each new input: the default address while none is chosen, and the cards read again. */
  onInputs() {
    const user = this.#inputs.user();
    if (user && !this.selectedAddress) {
      const addresses = this.#inputs.addresses();
      const preferred = user.profile?.defaultAddress;
      if (preferred) {
        // The profile's default wins over the first address in the list, even when its record is
        // not among the addresses; `dataAddress` is then undefined.
        this.set('selectedAddress', preferred);
        this.set(
          'dataAddress',
          addresses.find((address) => address._id === preferred),
        );
      } else if (addresses.length > 0) {
        this.set('selectedAddress', addresses[0]._id);
        this.set('dataAddress', addresses[0]);
      }
    }
    // Sent on each call, not only the first, so newly added cards appear. A failure keeps the list
    // that was there before.
    this.#call<GatewayCard[]>(checkoutMethods.getCCPayment, [], (error, cards) => {
      if (error || !Array.isArray(cards)) {
        this.#toast(texts.cardsFailed, 'warning');
        return;
      }
      this.set('creditCards', cards);
      // The first card is preselected just when nothing is selected, so a refresh does not undo
      // the shopper's choice.
      if (cards.length > 0 && !this.selectedCreditCard) this.set('selectedCreditCard', cards[0]._id);
    });
  }

  // Totals.

  /** The delivery fee of the chosen type (none for pick-up or a top-up). */
  deliveryFee(): number {
    // Read once, so the fee and the top-up test below work on the same lines.
    const lines = this.#inputs.products();
    // An empty `typeOrder` is passed as not pick-up, so before any choice the home-delivery rules
    // give the fee. An unknown country is treated as 'nicaragua'.
    return homeDelivery(
      this.typeOrder === 'PU',
      lines,
      this.deliveryCost,
      undefined,
      isRechargeCart(lines),
      this.#services.countryKey() ?? 'nicaragua',
    );
  }

  /** The order total: the cart's rules for the user now, with the fee of the chosen delivery type. */
  orderTotal(): number {
    // Nothing is cached: cart, user and clock are read on each call. A handler that pays and then
    // records should hold the amount in a local if both must agree.
    return orderTotals(
      this.#inputs.products(),
      {
        country: this.#services.countryKey() ?? 'nicaragua',
        now: this.#services.now(),
        user: this.#inputs.user(),
      },
      { pickUp: this.typeOrder === 'PU', deliveryCost: this.deliveryCost },
    ).amountTotal;
  }

  /** The total the oncology and exchange notices show. */
  noticeTotal(): string {
    // Also the text used as `fullPayment` and as the Zumio amount: 125.5 becomes '125.50'.
    return this.orderTotal().toFixed(2);
  }

  #attempt(): string {
    // Created on first use and then reused, so a repeated press sends the same id. `#record`
    // clears it after success, and the next purchase gets a new one.
    this.#attemptId ??= (this.#services.newAttemptId ?? randomAttemptId)();
    return this.#attemptId;
  }

  // Steps.

  handleNext() {
    const user = this.#inputs.user();
    if (!user) {
      // No step moves without a user. An unknown country leads to 'LoginPhone', like any country
      // other than 'honduras'.
      this.#services.navigation.navigate(this.#services.countryKey() === 'honduras' ? 'Login' : 'LoginPhone');
      return;
    }
    const products = this.#inputs.products();
    switch (this.current) {
      case 0: {
        if (products.length === 0) return;
        // Called before `current` changes, because the check notes the step it starts on and later
        // sets that step plus one. Started after the change, it would move on to 2 instead of 1.
        if (!this.isRecharge) this.handleCanjesOncologicos();
        // With insurance billing on, the cart step stays: the answer of the check sends the
        // purchase request and shows the billing notice.
        if (this.insuranceBilling) return;
        // A top-up has nothing to deliver, so it skips the delivery step.
        this.set('current', this.isRecharge ? 2 : 1);
        this.#services.scrollTop();
        return;
      }
      case 1: {
        // The step is not moved here; the check moves it to 2 when it passes. Without a route the
        // toast depends on whether a delivery type was chosen at all.
        if (this.dataRoutes) {
          this.handleCanjesOncologicos();
          this.#services.scrollTop();
        } else if (this.typeOrder) this.#toast(texts.noProductsFound, 'warning');
        else this.#toast(texts.chooseDelivery, 'warning');
        return;
      }
      case 2:
        this.#pay();
        return;
      default:
    }
  }

  handleBack() {
    // Nothing leads back from the cart, nor from step 3, where the order already exists.
    if (this.current <= 0) return;
    if (this.current === 1) {
      // Type and route are dropped together, so coming back to the delivery step requires a new
      // choice and a new routing.
      this.set('typeOrder', '');
      this.set('dataRoutes', undefined);
      this.set('current', 0);
    } else if (this.current === 2) this.set('current', this.isRecharge ? 0 : 1);
    else return;
    this.#services.scrollTop();
  }

  // Routing.

  #deliveryRequest(idAddress: string) {
    // Unlike the pick-up request, this one carries `orderForTomorrow`, so that flag must be set
    // before the request is built.
    return {
      idAddress,
      shoppingCart: routedCart(this.#inputs.products()),
      type: 'domicilio',
      orderForTomorrow: this.orderForTomorrow,
      packagingOrder: this.#packagingOrder(),
    };
  }

  #pickUpRequest(idAddress: string) {
    return {
      idAddress,
      shoppingCart: routedCart(this.#inputs.products()),
      type: 'uxa',
      packagingOrder: this.#packagingOrder(),
    };
  }

  #packagingOrder(): boolean {
    // Both are needed: the box ticked and the packaging service present as a line in the cart.
    return (
      this.checkPackaging &&
      this.#inputs.products().some((line) => line.otherIdProduct === packagingServiceArticle)
    );
  }

  #routed() {
    // Must run after a failed answer too. While `loading` stays true, later changes of address or
    // delivery type are refused.
    this.set('loading', false);
    this.set('modalProcessingVisible', false);
  }

  /** A home-delivery answer: from an address change (`address`) or a delivery-type choice. */
  #deliveryAnswer(error: unknown, route: StoreRoute | undefined, from: 'address' | 'type') {
    // Taken now because the notices open two or three seconds later, when the cart may have
    // changed.
    const lines = this.#inputs.products();
    // For an order for tomorrow an error counts as an empty answer: `dataRoutes` becomes undefined
    // and no notice about today's stock opens.
    if (!error || this.orderForTomorrow) {
      const answer = error ? undefined : route;
      if (from === 'type') {
        if (this.deliveryFee() > 0) this.#toast(texts.fee, 'success');
        this.set('dataRoutes', answer);
        const missing = answer?.noProducts ?? [];
        // Products missing from an otherwise good route are announced just after a choice of type,
        // not after a change of address. For an order for tomorrow the list is filled but the
        // notice stays closed.
        if (missing.length > 0)
          this.#later(2000, () => {
            this.set('arrayNoProducts', missing);
            this.set('openModalNoProduct', !this.orderForTomorrow);
          });
      } else this.set('dataRoutes', answer);
      return;
    }
    this.set('dataRoutes', undefined);
    const text = methodErrorText(error);
    // The server's text decides the notice: no home delivery offers another way to receive the
    // order, any other method error lists the whole cart as unavailable, and an error without text
    // shows a toast at once.
    if (text === NO_HOME_DELIVERY)
      this.#later(2000, () => {
        this.set('openModalNoDelivery', true);
        this.set('arrayNoProducts', lines);
      });
    else if (text !== undefined)
      this.#later(from === 'address' ? 2000 : 3000, () => {
        this.set('arrayNoProducts', lines);
        this.set('openModalNoProduct', true);
      });
    else this.#toast(texts.noStoresNear);
  }

  handleChangeAddress(addressId: string) {
    // Refusing here keeps two routings from overlapping, where a late answer for the old address
    // could replace the route of the new one.
    if (this.loading) {
      this.#toast(texts.wait, 'warning');
      return;
    }
    const next = this.#inputs.addresses().find((address) => address._id === addressId);
    // Without the address held before, the zones count as changed: the server prices the cart again.
    if (!sameZones(next?.listZoneId, this.dataAddress?.listZoneId)) {
      // The default address is saved first and the cart repriced after that; if saving fails,
      // there is no repricing. This chain is not awaited, so the routing further down starts
      // without waiting for it.
      this.#call(
        addressMethods.updateDefaultAddress,
        [{ defaultAddress: next?._id ?? addressId }],
        (error) => {
          if (error) {
            this.#toast(texts.defaultAddressFailed);
            return;
          }
          // Whatever this call answers, the shopper returns to the cart, where the prices can be
          // seen again.
          this.#call(addressMethods.updateShoppingCartBackend, [], () => this.set('current', 0));
        },
      );
    }
    this.set('selectedAddress', addressId);
    this.set('dataAddress', next);
    // With neither a route nor a delivery type there is nothing to refresh; the routing starts
    // once a type is chosen.
    if (!this.dataRoutes && !this.typeOrder) return;
    this.set('loading', true);
    this.set('modalProcessingVisible', true);
    // The route of the previous address must not be payable while the new one is on its way.
    this.set('dataRoutes', undefined);
    if (this.typeOrder === 'EX')
      this.#call<StoreRoute>(
        storeRoutingMethods.getRoutesProductsStore,
        [this.#deliveryRequest(addressId)],
        (error, route) => {
          this.#deliveryAnswer(error, route, 'address');
          this.#routed();
        },
      );
    else
      this.#call<StoreRoute[]>(
        storeRoutingMethods.getRoutesProductsStoreUXA2,
        [this.#pickUpRequest(addressId)],
        (error, routes) => {
          // A failed answer shows nothing and leaves the earlier store list in place.
          if (!error && Array.isArray(routes)) this.set('storePharmas', routes);
          this.#routed();
        },
      );
  }

  handleChangeTypeOrder(type: 'EX' | 'PU') {
    // The routing request needs an address id, so the type is not even stored without one.
    if (!this.selectedAddress) {
      this.#toast(texts.chooseAddress);
      return;
    }
    if (this.loading) {
      this.#toast(texts.routing, 'warning');
      return;
    }
    // Stored before the request goes out, because the answer handler works out the fee from it.
    this.set('typeOrder', type);
    this.set('loading', true);
    this.set('dataRoutes', undefined);
    if (type === 'EX')
      this.#call<StoreRoute>(
        storeRoutingMethods.getRoutesProductsStore,
        [this.#deliveryRequest(this.selectedAddress)],
        (error, route) => {
          this.#deliveryAnswer(error, route, 'type');
          this.#routed();
        },
      );
    else
      this.#call<StoreRoute[]>(
        storeRoutingMethods.getRoutesProductsStoreUXA2,
        [this.#pickUpRequest(this.selectedAddress)],
        (error, routes) => {
          if (!error && Array.isArray(routes)) this.set('storePharmas', routes);
          this.#routed();
        },
      );
  }

  handleChangeDataRoutes(route: StoreRoute | undefined) {
    this.set('dataRoutes', route);
  }

  handleDataRoutesCustom(storeId: string) {
    this.set('loading', true);
    this.#call<StoreRoute>(
      storeRoutingMethods.customGetRoutesProductsUXA2,
      [storeId, routedCart(this.#inputs.products()), this.selectedAddress],
      (error, route) => {
        // On failure the earlier route remains; here just `loading` tells that the call has ended.
        if (!error && route) {
          this.set('dataRoutes', route);
          // A store may cover part of the cart. With two entries in `noProducts` the flag is true;
          // with an empty list it is false.
          this.set('hasNoProduct', route.noProducts.length > 0);
        }
        this.set('loading', false);
      },
    );
  }

  /** "Enviar productos disponibles hoy": the missing products go, once every removal has settled. */
  handleCloseModalNoProduct() {
    const missing = this.dataRoutes?.noProducts ?? [];
    // Sent before the removals, while the route still holds its missing products. The checkout
    // does not wait for its outcome.
    callMethod(this.#services.client, storeRoutingMethods.sendReportProductsNotFounded, missing);
    const listed = this.arrayNoProducts as { idProduct?: string; _id?: string }[];
    // Equal lengths mean the list is the whole cart, whose lines are removed by `idProduct`. With
    // three cart lines and one listed product, the entry is taken as a product record and removed
    // by `_id`.
    const wholeCart = listed.length === this.#inputs.products().length;
    const removals = listed.map((entry) =>
      this.#services.cart.deleteProduct(
        String((wholeCart ? entry.idProduct : entry._id) ?? entry.idProduct ?? ''),
      ),
    );
    // `allSettled` waits for every removal even when one fails, so rerouting does not start
    // halfway. A rejection and a result with status 'error' both count as failures and lead to a
    // single toast.
    Promise.allSettled(removals).then((results) => {
      if (this.#closed) return;
      if (results.some((result) => result.status === 'rejected' || result.value.status === 'error'))
        this.#toast(texts.deleteFailed);
      this.set('openModalNoProduct', false);
      this.set('arrayNoProducts', []);
      this.set('dataRoutes', undefined);
      this.set('storePharmas', []);
      // The same address is applied again to route the reduced cart. `dataRoutes` has just been
      // cleared, so it is the remaining `typeOrder` that lets the routing start.
      this.#later(400, () => this.handleChangeAddress(this.selectedAddress));
    });
  }

  handleOrderForTomorrow() {
    const address = this.selectedAddress;
    // Set before the rerouting, since both the delivery request and the handling of its answer
    // read it.
    this.set('orderForTomorrow', true);
    this.set('openModalNoProduct', false);
    this.set('arrayNoProducts', []);
    this.set('current', 2);
    // The address was copied above, so a selection made during the delay does not alter which one
    // is routed.
    this.#later(200, () => this.handleChangeAddress(address));
  }

  handleCancelOrder() {
    this.set('openModalNoProduct', false);
    this.set('openModalNoDelivery', false);
    this.set('arrayNoProducts', []);
    this.set('current', 0);
    // `selectedAddress` is kept, but without the record the next address change finds no zones to
    // compare and has the cart priced again.
    this.set('dataAddress', undefined);
  }

  handleChangeTypeOrderFromModal() {
    // The notice closes even if the pick-up routing is then refused because another one is still
    // running.
    this.set('openModalNoDelivery', false);
    this.handleChangeTypeOrder('PU');
  }

  // The check between steps.

  handleCanjesOncologicos() {
    // Step, insurance choice and cart are fixed at the moment of the call, so the answer is
    // applied to what was checked and not to later changes.
    const step = this.current;
    const insurance = this.insuranceBilling;
    const lines = this.#inputs.products();
    const user = this.#inputs.user();
    this.set('loading', true);
    this.#call<OncologyAnswer>(purchaseRequestMethods.oncologicos, [lines], (error, answer) => {
      this.set('loading', false);
      if (error || !answer) {
        // Unchecked, an oncology cart could be paid: the step stays until the check answers.
        this.#toast(texts.notValidated, 'warning');
        return;
      }
      // An oncology cart does not advance: the answer is stored for the notice and the step stays
      // as it is.
      if (answer.isOnco) {
        if (user) {
          this.set('modalOnco', true);
          this.set('onco', answer);
        } else this.#toast(texts.login, 'warning');
        return;
      }
      // Insurance replaces payment here. The method returns without setting the next step, since
      // the request ends in its own notice.
      if (insurance && lines.length > 0 && user) {
        this.#insurancePurchase(user, lines);
        this.#services.scrollTop();
        return;
      }
      // Not awaited: the step advances while the agreement data is still loading, and an agreement
      // payment relies on whatever has arrived by then.
      if (this.#services.countryKey() === 'honduras' && this.#services.isQA)
        this.validateAgreementAffiliate(user?.profile?.idNumber ?? '');
      this.set('current', step + 1);
      this.#services.scrollTop();
    });
  }

  #insurancePurchase(user: UserRecord, lines: readonly CartLine[]) {
    // Each line is copied without its `_id`; the cart's own lines are left untouched.
    const shoppingCart = lines.map((line) => {
      const { _id, ...rest } = line as CartLine & { _id?: string };
      return rest;
    });
    this.set('loading', true);
    this.#call(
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
        this.set('loading', false);
        if (error) {
          this.#toast(texts.insuranceFailed);
          return;
        }
        // The cart is cleared only after the request is stored, so a failure leaves it ready for
        // another try.
        this.#services.cart.clearShoppingCart();
        this.set('showBillingModal', true);
      },
    );
  }

  validateAgreementAffiliate(idNumber: string) {
    const lines = this.#inputs.products();
    // Takes the fee out and adds it back without its decimals. A total of 150.75 with a fee of
    // 20.75 gives 130.00 + 20, that is 150.
    const total = this.orderTotal() - this.deliveryFee() + Math.trunc(this.deliveryFee());
    this.#call<AgreementAnswer>(
      purchaseRequestMethods.validateAgreementCompany,
      [idNumber, lines.map((line) => line.otherIdProduct), total],
      (error, answer) => {
        // A failure is silent and leaves the previous agreement values as they were.
        if (error || !answer) return;
        this.set('balanceAgreement', answer.balance);
        this.set('activeAgreement', answer.activeAgreement);
        this.set('productsIdNotAllowedToAgreement', answer.productsIdNotAllowed);
      },
    );
  }

  // Paying.

  #pay() {
    // The strings must match what the views pass to `handleChangeTypePayment`; an unlisted one
    // does nothing.
    switch (this.typePayment) {
      case 'efectivo':
      case 'efectivoDolar':
        this.handleCashMoney();
        return;
      case 'morvelaCash':
        this.handleCheckoutMorvelaCash();
        return;
      case 'creditCard':
        // A selection that is no longer in the list gives undefined, which `handleCreditCard`
        // answers with a toast.
        this.handleCreditCard(this.creditCards?.find((card) => card._id === this.selectedCreditCard));
        return;
      case 'zumio':
        // Just opens or closes the form; the transfer starts in `handleSubmitZumio`, with the data
        // typed there.
        this.handleChangeModalZumio();
        return;
      case 'paypal':
        this.handlePaypal();
        return;
      case 'pce':
        this.handlePaymentAgaintsDelivery();
        return;
      case 'morvelaBusiness':
        this.handleMorvelaBusiness();
        return;
      default:
    }
  }

  #noRoute(text: string, type: 'danger' | 'warning' = 'danger'): boolean {
    // Returns true when the caller must stop, having already told the shopper why.
    if (this.dataRoutes) return false;
    this.#toast(text, type);
    return true;
  }

  /** The record every payment but PayPal ends with; the token is fetched before anything is paid. */
  #recordRequest(token: string, fields: Partial<RecordOrderRequest>): RecordOrderRequest {
    // The cast relies on the callers, which check for a route before they fetch the token.
    const route = this.dataRoutes as StoreRoute;
    const lines = this.#inputs.products();
    // A line is described only when all six dose fields are truthy; one empty or zero field leaves
    // the whole line out. 'packagingExists' follows from what remains.
    const packaging = this.checkPackaging
      ? lines
          .map((line) => line as CartLine & Record<string, unknown>)
          .filter((line) =>
            ['amountPills', 'dose', 'frequency', 'startDay', 'startHour', 'endDay'].every((key) => line[key]),
          )
          .map((line) => ({
            amountPills: String(line.amountPills),
            dose: String(line.dose),
            frequency: String(line.frequency),
            startDay: String(line.startDay),
            startHour: String(line.startHour),
            endDay: String(line.endDay),
          }))
      : [];
    // Order matters in this object: the named fields override those of the route, and `fields`
    // comes last so each payment can replace the cash defaults, or the total with the amount
    // really paid.
    return {
      ...route,
      token,
      typePayment: 'efectivo',
      otherTypePayment: 'efectivo',
      addressUser: this.selectedAddress,
      fullPayment: this.noticeTotal(),
      shoppingCart: lines,
      homeDelivery: this.deliveryFee(),
      dataRoutes: route.stores,
      typeOrder: this.typeOrder === 'PU' ? 'PU' : 'EX',
      app: true,
      platform: this.#services.os(),
      version: 4.4,
      orderForTomorrow: this.orderForTomorrow,
      packaging,
      packagingExists: packaging.length > 0,
      attemptId: this.#attempt(),
      ...fields,
    } as RecordOrderRequest;
  }

  /** `validToken`; on failure busy off and the payment's token toast. */
  #withToken(toast: { text: string; type: 'danger' | 'warning' }, then: (token: string) => void) {
    this.#call<string>(checkoutMethods.validToken, [], (error, token) => {
      if (error || typeof token !== 'string') {
        this.set('loading', false);
        this.#toast(toast.text, toast.type);
        return;
      }
      // `loading` stays on here; the step that follows has to turn it off on each of its ends.
      then(token);
    });
  }

  /** Steps 2 to 6 of recording: the order, the exchange check, the cart, the thank-you step, the store. */
  #record(request: RecordOrderRequest, after?: () => void) {
    // Noted before the call, so the final step is counted from where the payment was made.
    const step = this.current;
    this.#call<RecordOrderAnswer>(orderRecordingMethods.recordOrder, [request], (error, answer) => {
      if (error || !answer) {
        this.set('loading', false);
        // The kept payment is left in place on failure. If it has a transaction number, the
        // message quotes it and asks for another press; otherwise the server's own text or a
        // general one is shown.
        const kept = this.#kept;
        const transaction = kept?.kind === 'card' ? kept.idFicohsa : kept?.creditCard.number;
        this.#toast(
          kept && transaction
            ? paidNotRecordedMessage(this.#services.callCentre(), transaction)
            : (methodErrorText(error) ?? texts.cardToken),
        );
        return;
      }
      const lines = request.shoppingCart as CartLine[];
      // A side task: whatever it answers, the order stands. It works on the lines of the request,
      // so clearing the cart below does not affect it.
      this.#call<{ isCanje?: boolean }>(purchaseRequestMethods.canje, [lines], (canjeError, canje) => {
        if (!canjeError && canje?.isCanje)
          callMethod(this.#services.client, purchaseRequestMethods.insertCanje, {
            order: lines,
            total: request.fullPayment,
            idOrder: answer.order_id,
            mdbOrderId: answer.idOrder,
          });
      });
      this.#services.cart.clearShoppingCart();
      after?.();
      // Cleared only once the order exists. Clearing earlier would make the next press pay again,
      // and keeping them would tie the next purchase to this one.
      this.#attemptId = undefined;
      this.#kept = undefined;
      this.set('current', step + 1);
      this.set('orderId', answer.order_id);
      this.set('idOrder', answer.idOrder);
      this.set('dataProducts', lines);
      this.set('shoppingCart', answer.shoppingCart as CartLine[]);
      this.#services.scrollTop();
      this.set('loading', false);
      const now = this.#services.now();
      // Asked after the order is complete and used just for a notice that the store is closed; an
      // error here shows nothing.
      this.#call<string>(
        orderRecordingMethods.checkAvailabilityPharma,
        [this.dataRoutes ?? null, request.typeOrder, now, now, now],
        (closedError, open) => {
          if (!closedError && open === 'closed') this.set('modalStorePharma', true);
        },
      );
    });
  }

  handleCashMoney() {
    // Dollars are converted at the fetched rate: 10 at a rate of 36.5 gives '365.00'. An empty
    // dollar field falls back to the local amount.
    const tendered =
      this.typePayment === 'efectivoDolar' && this.turnedCashDollar !== ''
        ? (Number(this.turnedCashDollar) * this.changeMoney).toFixed(2)
        : this.turnedCash;
    if (this.#noRoute(texts.noStores)) return;
    const amount = Number(tendered);
    // `Number('')` is 0, so a blank has to be tested on the text. A blank or 'abc' is reported as
    // missing, while '0.00' goes on to the comparison and is reported as too short.
    if (tendered.trim() === '' || !Number.isFinite(amount)) {
      this.#toast(texts.tenderMissing);
      this.#services.scrollTop();
      this.set('turnedCash', '');
      this.set('turnedCashDollar', '');
      this.set('errorMessageCash', texts.tenderMissing);
      return;
    }
    const total = this.orderTotal();
    // Compared in whole cents, because sums of decimals drift: 0.1 + 0.2 is slightly more than
    // 0.3, yet both round to 30.
    if (Math.round(amount * 100) < Math.round(total * 100)) {
      this.#toast(texts.tenderShort);
      this.#services.scrollTop();
      this.set('errorMessageCash', texts.tenderShort);
      return;
    }
    this.set('loading', true);
    // The change is computed from the total checked above and rounded to cents: 200 tendered for
    // 149.90 records 50.1.
    this.#withToken({ text: texts.token, type: 'danger' }, (token) =>
      this.#record(
        this.#recordRequest(token, {
          typePayment: 'efectivo',
          otherTypePayment: 'efectivo',
          turnedCash: Math.round((amount - total) * 100) / 100,
        }),
      ),
    );
  }

  handlePaymentAgaintsDelivery() {
    // No amount is asked for, so the route is the one condition and the change is recorded as 0.
    if (this.#noRoute(texts.noStores)) return;
    this.set('loading', true);
    this.#withToken({ text: texts.token, type: 'danger' }, (token) =>
      this.#record(
        this.#recordRequest(token, { typePayment: 'pce', otherTypePayment: 'pce', turnedCash: 0 }),
      ),
    );
  }

  handleCheckoutMorvelaCash() {
    // Uses the balance read by `loadWallet`. If that failed it is still 0, and any positive total
    // is refused.
    if (Math.round(this.mov_acumulado * 100) < Math.round(this.orderTotal() * 100)) {
      this.#toast(texts.balanceShort);
      return;
    }
    if (this.#noRoute(texts.noStores)) return;
    this.set('loading', true);
    this.#withToken({ text: texts.token, type: 'danger' }, (token) =>
      this.#record(
        this.#recordRequest(token, { typePayment: 'morvelaCash', otherTypePayment: 'morvelaCash' }),
      ),
    );
  }

  handleMorvelaBusiness() {
    // The balance is tested first, then the articles the agreement excludes, and the route last,
    // so the shopper sees the first obstacle in that order.
    if (Math.round((this.balanceAgreement ?? 0) * 100) < Math.round(this.orderTotal() * 100)) {
      this.#toast(texts.balanceShort);
      return;
    }
    const uncovered = this.productsIdNotAllowedToAgreement ?? [];
    // One excluded article stops the payment. Its records are fetched to be listed in the notice,
    // and no order is sent.
    if (uncovered.length > 0) {
      this.set('loading', true);
      this.#call<unknown[]>(checkoutMethods.getProductsByArticleId, [uncovered], (error, records) => {
        if (!error && Array.isArray(records)) {
          this.set('arrayNoAgreementProducts', records);
          this.set('showNoAgreement', true);
        }
        this.set('loading', false);
      });
      return;
    }
    if (this.#noRoute(texts.noStores)) return;
    this.set('loading', true);
    this.#withToken({ text: texts.token, type: 'danger' }, (token) =>
      this.#record(
        this.#recordRequest(token, { typePayment: 'morvelaBusiness', otherTypePayment: 'morvelaBusiness' }),
      ),
    );
  }

  handleChangeModalZumio() {
    this.set('modalZumio', !this.modalZumio);
  }

  handleSubmitZumio(user: string, password: string) {
    if (this.#noRoute(texts.noAddressReach, 'warning')) return;
    this.set('loading', true);
    // Held as text for the whole operation: the same amount is transferred, kept and compared on
    // the next press.
    const total = this.noticeTotal();
    // Fetches its own token for each recording, so a retry with a kept transfer does not depend on
    // an earlier one.
    const recordWith = (creditCard: { number: string; descriptionPayment: string }) =>
      this.#withToken({ text: texts.token, type: 'warning' }, (token) =>
        this.#record(
          this.#recordRequest(token, { typePayment: 'zumio', otherTypePayment: 'zumio', creditCard }),
          () => {
            this.#toast(texts.zumioDone, 'success');
            this.set('modalZumio', false);
          },
        ),
      );
    const kept = this.#kept;
    // A kept transfer is reused only for the identical amount; '125.50' kept and '130.00' due
    // starts a new transfer.
    if (kept?.kind === 'zumio' && kept.amount === total) {
      recordWith(kept.creditCard);
      return;
    }
    // The token first: a wallet debited for an order that cannot be recorded is what this avoids.
    this.#withToken({ text: texts.token, type: 'warning' }, () => {
      this.#call<{ idTransfer?: unknown }>(
        zumioMethods.payWithZumio,
        [{ usernameZumio: user, passwordZumio: password, money: total, attemptId: this.#attempt() }],
        (error, answer) => {
          // Without a transfer id there is nothing to record with, so nothing is kept either.
          if (error || typeof answer?.idTransfer !== 'string') {
            this.set('loading', false);
            this.#toast(texts.zumioFailed, 'warning');
            return;
          }
          const creditCard = zumioOrderPayment(answer.idTransfer, user, total);
          // Kept before recording starts, so a failure of the token or of the order leaves the
          // transfer available for the next press.
          this.#kept = { kind: 'zumio', amount: total, creditCard };
          recordWith(creditCard);
        },
      );
    });
  }

  handleCreditCard(card: GatewayCard | undefined) {
    if (!card) {
      this.#toast(texts.chooseCard);
      return;
    }
    // A top-up passes without a route; any other cart needs one before money moves.
    if (!this.dataRoutes && !this.isRecharge) {
      this.#toast(texts.noAddressReach);
      return;
    }
    this.set('loading', true);
    const amount = (this.isRecharge ? this.orderTotal() - this.deliveryFee() : this.orderTotal()).toFixed(2);
    const desc = `Pago en línea tarjeta: ${card.issuer ?? ''}, Ecommerce Morvela total: ${amount}`;
    // The test above let a missing route through for top-ups alone, so this branch belongs to
    // them.
    if (!this.dataRoutes) {
      this.#rechargeByCard(card, amount, desc);
      return;
    }
    const kept = this.#kept;
    // Both the amount and the card must be those already charged. The charge is then skipped, and
    // a new token with the kept data is enough to record.
    if (kept?.kind === 'card' && kept.amount === amount && kept.card._id === card._id) {
      this.#withToken({ text: texts.cardToken, type: 'danger' }, (token) => this.#recordCard(token, kept));
      return;
    }
    // The token first: a card charged for an order that cannot be recorded is what this avoids.
    this.#withToken({ text: texts.cardToken, type: 'danger' }, (token) => {
      const route = this.dataRoutes as StoreRoute;
      // Built here for its derived fields, which the pre-order copies; `#recordCard` builds the
      // request that is really recorded.
      const record = this.#recordRequest(token, {
        typePayment: 'creditCard',
        otherTypePayment: 'creditCard',
      });
      const charged = { ...card, amount, desc };
      // The pre-order comes before the charge, because its id travels with the charge and later
      // with the order.
      this.#call<string>(
        orderRecordingMethods.insertPreOrders,
        [
          {
            ...route,
            typePayment: 'creditCard',
            otherTypePayment: 'creditCard',
            creditCard: charged,
            shoppingCart: record.shoppingCart,
            homeDelivery: record.homeDelivery,
            addressUser: record.addressUser,
            fullPayment: amount,
            dataRoutes: route.stores,
            typeOrder: record.typeOrder,
            orderForTomorrow: this.orderForTomorrow,
          },
        ],
        (error, preOrder) => {
          // An empty id is refused like an error, so no card is charged without a pre-order to
          // point to.
          if (error || typeof preOrder !== 'string' || preOrder === '') {
            this.set('loading', false);
            this.#toast(texts.payFailed);
            return;
          }
          this.#charge({ ...charged, preOrder }, (result) => {
            const paid = {
              kind: 'card' as const,
              amount,
              preOrder,
              card: { ...charged, preOrder },
              idFicohsa: String(result.idFicohsa ?? ''),
            };
            // Stored before recording, so that a failed recording can be repeated with this
            // charge.
            this.#kept = paid;
            this.#recordCard(token, paid);
          });
        },
      );
    });
  }

  #recordCard(token: string, paid: Extract<KeptPayment, { kind: 'card' }>) {
    // `fullPayment` is the amount charged, not a total worked out again, so the order agrees with
    // the charge even if the cart's rules give another figure by now.
    this.#record(
      this.#recordRequest(token, {
        typePayment: 'creditCard',
        otherTypePayment: 'creditCard',
        fullPayment: paid.amount,
        creditCard: paid.card,
        preOrder: paid.preOrder,
        idFicohsa: paid.idFicohsa,
      }),
    );
  }

  /** The charge; a decline shows the bank's text and keeps it in `checkoutError`. */
  #charge(
    card: GatewayCard & { amount: string; desc: string; preOrder?: string },
    paid: (result: CardChargeResult) => void,
  ) {
    // The fields are listed one by one, so other card properties such as `banned` are not sent.
    // `preOrder` is left out entirely for a top-up, which has none.
    this.#call<CardChargeResult>(
      paymentMethods.complete,
      [
        {
          _id: card._id,
          number: card.number,
          issuer: card.issuer,
          name: card.name,
          expiry: card.expiry,
          amount: card.amount,
          origin: this.#services.os(),
          appVersion: '4.4',
          desc: card.desc,
          ...(card.preOrder ? { preOrder: card.preOrder } : {}),
          attemptId: this.#attempt(),
        },
      ],
      (error, result) => {
        if (error || !result) {
          this.set('loading', false);
          this.#toast(texts.chargeFailed);
          return;
        }
        // An answer can arrive and still be a decline. The text is kept in state as well, because
        // the toast disappears.
        if (!isPaidCharge(result)) {
          const text = bankDeclineText(result.message);
          this.set('checkoutError', text);
          this.set('loading', false);
          this.#toast(text);
          return;
        }
        paid(result);
      },
    );
  }

  /** A top-up cart: no route; the token first, then the top-up service, the charge and the top-up record. */
  #rechargeByCard(card: GatewayCard, amount: string, desc: string) {
    // The first line alone is validated with the top-up service, while the record later carries
    // all lines.
    const [line] = this.#inputs.products();
    this.#withToken({ text: texts.cardToken, type: 'danger' }, (token) => {
      this.#call<unknown>(rechargeMethods.validateServiceRecharge, [line], (error, status) => {
        // Only the number 200 lets the charge start; a text '200' or any other value ends the
        // attempt before money moves.
        if (error || status !== 200) {
          this.set('loading', false);
          this.#toast(texts.payFailed);
          return;
        }
        this.#charge({ ...card, amount, desc }, (result) => {
          const lines = this.#inputs.products();
          // Uses its own record method and ends with `rechargeDone`. The charge takes the amount
          // as text, such as '50.00', whereas the record takes it as the number 50.
          this.#call<RecordOrderAnswer>(
            rechargeMethods.recordRecharge,
            [
              {
                token,
                otherTypePayment: 'creditCard',
                typePayment: 'creditCard',
                creditCard: { ...card, amount, desc },
                shoppingCart: lines,
                fullPayment: Number(amount),
                version: 4.4,
                userId: this.#inputs.user()?._id,
                idFicohsa: String(result.idFicohsa ?? ''),
              },
            ],
            (recordError, answer) => {
              this.set('loading', false);
              if (recordError || !answer) {
                this.#toast(
                  paidNotRecordedMessage(this.#services.callCentre(), String(result.idFicohsa ?? '')),
                );
                return;
              }
              this.#services.cart.clearShoppingCart();
              this.set('current', this.current + 1);
              this.set('orderId', answer.order_id);
              this.set('idOrder', answer.idOrder);
              this.set('dataProducts', lines);
              this.set('shoppingCart', answer.shoppingCart as CartLine[]);
              this.set('rechargeDone', true);
              this.#services.scrollTop();
            },
          );
        });
      });
    });
  }

  handlePaypal() {
    this.set('loading', true);
    const user = this.#inputs.user();
    // The purchase is registered before the PayPal window opens, as the id it returns is what the
    // status is later asked with.
    this.#call<string>(
      paypalMethods.insertPaypalRegister,
      [
        {
          shoppingCart: this.#inputs.products(),
          profile: user?.profile,
          money: this.orderTotal(),
          typeOrder: this.typeOrder === 'PU' ? 'PU' : 'EX',
          dataRoutes: this.dataRoutes ?? {},
          homeDelivery: this.deliveryFee(),
          addressUser: this.selectedAddress,
        },
      ],
      (error, id) => {
        if (error || typeof id !== 'string') {
          this.#toast(texts.token, 'warning');
          this.set('loading', false);
          return;
        }
        // Set before the window opens, so the view finds the id. `loading` stays on until the
        // window is closed and the status has been read.
        this.set('paypalId', id);
        this.handleModalPaypal();
      },
    );
  }

  handleModalPaypal() {
    // The first call opens the window and stops here; the call that closes it goes on to check
    // what happened inside.
    if (!this.modalPaypal) {
      this.set('modalPaypal', true);
      return;
    }
    this.set('modalPaypal', false);
    const step = this.current;
    this.#call<{ active?: boolean; shoppingCart?: CartLine[]; orderNumber?: unknown }>(
      paypalMethods.verifystatusPaypal,
      [this.paypalId],
      (error, answer) => {
        // An `active` of exactly false counts as a finished payment. Any other answer leaves cart
        // and step alone, so the shopper can try again.
        if (!error && answer && answer.active === false) {
          this.#services.cart.clearShoppingCart();
          this.set('current', step + 1);
          // One order number fills both ids, unlike recorded orders, whose answer has two.
          this.set('orderId', String(answer.orderNumber ?? ''));
          this.set('idOrder', String(answer.orderNumber ?? ''));
          this.set('dataProducts', answer.shoppingCart);
          this.set('shoppingCart', answer.shoppingCart);
          this.#services.scrollTop();
        }
        this.set('loading', false);
      },
    );
  }

  // The simple setters the views are handed.

  setVisibleModalProcessing() {
    // Turned off again by `#routed` when a routing answer arrives.
    this.set('modalProcessingVisible', true);
  }
  handleOpenModalUxa() {
    this.set('openModalUxa', !this.openModalUxa);
  }
  handleChangeTypePayment(type: string) {
    this.set('typePayment', type);
  }
  handleChangeSelectedCreditCard(id: string) {
    this.set('selectedCreditCard', id);
  }
  handleChangeTurnedCash(text: string) {
    this.set('turnedCash', text);
  }
  handleChangeTurnedCashDollar(text: string) {
    this.set('turnedCashDollar', text);
  }
  resetTurnedCash() {
    // Resets to '0.00' rather than a blank, which `handleCashMoney` reports as too short instead
    // of missing.
    this.set('turnedCash', '0.00');
  }
  resetTurnedCashDollar() {
    this.set('turnedCashDollar', '0.00');
  }
  setIsVisibleRtnModal(flag: boolean) {
    this.set('isVisibleRtnModal', flag);
  }
  setChangeselectRtn(flag: boolean) {
    this.set('selectedRtn', flag);
  }
  toggleInsuranceBilling() {
    // Read when the check starts, so switching it while the check is running does not change that
    // check's result.
    this.set('insuranceBilling', !this.insuranceBilling);
  }
  setInsuranceBillingModalShow(flag: boolean) {
    this.set('showBillingModal', flag);
  }
  setCheckPackaging(flag: boolean) {
    // Affects both routing, through `#packagingOrder`, and the dose data added to the recorded
    // order.
    this.set('checkPackaging', flag);
  }
  setShowModalEmpaquetado(flag: boolean) {
    this.set('showModalEmpaquetado', flag);
  }
  setShowNoAgreement(flag: boolean) {
    this.set('showNoAgreement', flag);
  }
  handleModalOnco() {
    this.set('modalOnco', !this.modalOnco);
  }
  handleModalCanje() {
    this.set('modalCanje', !this.modalCanje);
  }
  handleModalStorePharma() {
    this.set('modalStorePharma', !this.modalStorePharma);
  }
}
