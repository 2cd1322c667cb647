/*
 * Takes a shopper through the older checkout, from opening the screen to a recorded order, for
 * both home delivery and pick-up. `open` loads the lines, the route and the cards that the
 * payments read later, so it has to run first. A press then enters through `pay`, or through
 * `payWithZumio` once the wallet dialog is up; each way to pay asks for a token, card and Zumio
 * move money next, and a successful one ends in `#record`. The attempt id and a kept payment
 * outlive a failed press and are cleared together once an order is recorded.
 */
import { contactChannels } from '@client/core/country/ContactChannels';
import { CountryConfig } from '@client/core/country/CountryConfig';
import { legacyCartKey } from '@client/core/storageKeys';
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { applyMethod } from '@client/ddp/contractCalls';
import type { DdpClient } from '@client/ddp/DdpClient';
import type { RouteName, RouteParams } from '@client/navigation/routes';
import type { AlertService } from '@client/platform/alert';
import type { StorageService } from '@client/platform/storage';
import type { LegacyCartLine } from '@domain/cart/CartLine';
import { isValidatedSenior } from '@domain/cart/cartRules';
import { formatAmount } from '@domain/cart/formatMoney';
import { type LegacyCart, legacyCheckoutLines } from '@domain/cart/LegacyCart';
import { checkoutMethods } from '@domain/methods/checkout';
import { paymentMethods } from '@domain/methods/payments';
import { legacyOrderTotal } from '@domain/orders/legacyOrderTotal';
import type { StoreRoute } from '@domain/orders/StoreRoute';
import { type CardChargeResult, declineMessage, isPaidCharge } from '@domain/payments/cardCharge';
import type { GatewayCard } from '@domain/payments/cards';
import type { UserRecord } from '@domain/user/UserRecord';
import { makeAutoObservable, observableRef } from 'mobx';
import { chargeZumio, type LegacyOrderRequest, recordLegacyOrder } from './legacyOrderCalls';

/**
 * A new member needs an entry in `legacyPaymentMethods` and a case in `pay`, whose switch has no
 * default: without the case a press would do nothing.
 */
export type LegacyPaymentMethod = 'card' | 'zumio' | 'morvelacash' | 'efectivo';

/** The payment methods of the picker and the payment type each records. */
export const legacyPaymentMethods: readonly { label: string; value: LegacyPaymentMethod; type: string }[] = [
  { label: 'Tarjeta de crédito/débito', value: 'card', type: 'creditCard' },
  { label: 'Zumio', value: 'zumio', type: 'zumio' },
  { label: 'Morvela Cash', value: 'morvelacash', type: 'morvelaCash' },
  { label: 'Efectivo', value: 'efectivo', type: 'efectivo' },
];

/** What the older checkout screens are opened with. */
export type LegacyCheckoutParams = { cart?: LegacyCart; address?: string };

export type LegacyCheckoutServices = {
  /**
   * Only these three members are used, so a small object can take the place of the whole client.
   */
  client: Pick<DdpClient, 'apply' | 'user' | 'userId'>;
  navigate: (route: RouteName, params?: RouteParams) => void;
  storage: StorageService;
  alert: AlertService;
  /** The log-in of the current country. */
  loginRoute: () => RouteName;
  /** A fresh id for each payment attempt. */
  newAttemptId?: () => string;
  /** Runs `then` after `ms` (the wait before the order history opens). */
  later?: (ms: number, then: () => void) => void;
};

export const noStoresMessage = 'No encontramos morvelas cerca de su dirección';
export const chooseCardMessage = 'Por favor, selecciona una tarjeta de crédito';
/** How long the success alert of a wallet or cash order stays before the order history opens. */
export const orderHistoryDelayMs = 2000;

/** The text of a paid charge or transfer whose order was not recorded: it is kept for the next press. */
export const paidButNotRecordedMessage = (callCentre: string, transaction: string) =>
  `Tu pago fue aprobado (transacción ${transaction}) pero no pudimos registrar tu pedido. Presiona de nuevo "Pagar" (no se cobrará otra vez) o llama a nuestro Call Center (${callCentre}).`;

/**
 * 16 random bytes become 32 hex characters. The padding keeps two characters for each byte: 10
 * gives "0a", not "a", so the length never varies.
 */
function randomAttemptId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The card as it is charged and later sent with the order: without its `_id`, with the amount and
 * description of this payment added.
 */
type CardCopy = Omit<GatewayCard, '_id'> & { amount: string; desc: string };

/** A payment already made in this attempt that no order took yet. */
type KeptPayment =
  | { kind: 'card'; amount: string; card: CardCopy; transaction: string }
  | {
      kind: 'zumio';
      amount: string;
      creditCard: { number: string; descriptionPayment: string };
      transaction: string;
    };

/**
 * The state and payments of the older checkout screens, home delivery and pick-up: the lines of the cart
 * kept on the phone, the one route the server gives for them, the card list and the four ways to pay.
 * Every payment holds `paying` from the press to its answer, fetches its single-use token before any money
 * moves, and keeps a payment whose order failed for the next press of the same attempt.
 */
export class LegacyCheckoutFlow {
  lines: LegacyCartLine[] = [];
  paymentMethod: LegacyPaymentMethod = 'card';
  cards: GatewayCard[] = [];
  selectedCard: string | undefined = undefined;
  /**
   * Stays undefined until the server answers with a route; until then both `pay` and
   * `payWithZumio` refuse to start.
   */
  dataRoutes: StoreRoute | undefined = undefined;
  walletOpen = false;
  loadingPage = true;
  paying = false;
  readonly pickUp: boolean;
  #address = '';
  /**
   * Created on first use and kept through failed presses, so a charge, its order and any retry
   * carry the same id.
   */
  #attemptId: string | undefined;
  /**
   * Set as soon as money has moved and cleared only when an order is recorded. Being a private `#`
   * field, it is invisible to MobX, so a change to it redraws nothing.
   */
  #kept: KeptPayment | undefined;
  readonly #services: LegacyCheckoutServices;

  constructor(pickUp: boolean, services: LegacyCheckoutServices) {
    this.pickUp = pickUp;
    this.#services = services;
    // The three `observableRef` fields are tracked by reference: replace the array or route as a
    // whole, since changing it in place notifies nobody. `autoBind` lets a screen pass methods
    // such as `pay` straight as handlers.
    makeAutoObservable(
      this,
      { lines: observableRef, dataRoutes: observableRef, cards: observableRef },
      { autoBind: true },
    );
  }

  /**
   * Opens the screen: without a cart and an address it goes to the cart, without a log-in to the log-in;
   * otherwise it asks for the route and the cards together.
   */
  open(params: LegacyCheckoutParams | undefined): void {
    const { client, navigate, loginRoute } = this.#services;
    const cart = params?.cart;
    // An empty address counts as a missing one. This check comes before the log-in check, so a
    // visitor with neither cart nor log-in lands on the cart.
    if (!cart || typeof cart !== 'object' || !params?.address) {
      navigate('Cart');
      return;
    }
    if (!client.userId()) {
      navigate(loginRoute());
      return;
    }
    this.#address = params.address;
    // The lines must be set before the route request below, which sends `this.lines`. The senior
    // check of the logged-in user feeds into how they are built.
    this.setLines(legacyCheckoutLines(cart, isValidatedSenior(client.user() as UserRecord | null)));
    applyMethod<typeof checkoutMethods.getRoutesProducts, StoreRoute>(
      client,
      checkoutMethods.getRoutesProducts,
      [{ idAddress: this.#address, shoppingCart: this.lines }],
      (error, route) => {
        if (error || !route || typeof route !== 'object')
          this.#services.alert.alert('Aviso', noStoresMessage);
        else this.setDataRoutes(route);
        // Runs on failure too, so the page stops loading even when no route came. The card request
        // does not touch this flag, and its answer may arrive before or after this one.
        this.setLoadingPage(false);
      },
    );
    applyMethod<typeof checkoutMethods.getCCPayment, GatewayCard[]>(
      client,
      checkoutMethods.getCCPayment,
      [],
      (error, cards) => {
        // A failed or empty card list raises no alert: the other ways to pay still work, and a
        // card payment then stops at the "choose a card" toast.
        if (error || !Array.isArray(cards) || cards.length === 0) return;
        this.setCards(cards);
        this.setSelectedCard(cards[0]._id);
      },
    );
  }

  get amounts() {
    // Fee, taxed sum and total come from the shared order rule; the loop below only adds up the
    // breakdown.
    const { taxedSum, fee, total } = legacyOrderTotal(this.lines, { pickUp: this.pickUp });
    let subtotal = 0;
    let tax = 0;
    let discount = 0;
    for (const line of this.lines) {
      // For 2 units with a normal price of 100, a product price of 80 and a tax of 15, this adds
      // 200 to the subtotal, 80 * 2 * 15 / 100 = 24 to the tax and 20 * 2 = 40 to the discount.
      subtotal += line.normalPrice * line.amount;
      tax += (line.priceProduct * line.amount * line.tax) / 100;
      discount += (line.normalPrice - line.priceProduct) * line.amount;
    }
    return { articles: this.lines.length, subtotal, fee, tax, discount, taxedSum, total };
  }

  /** The total as every request sends it: two decimals, no grouping. */
  get totalText(): string {
    return formatAmount(this.amounts.total, { grouping: false });
  }

  /**
   * The setters here are MobX actions. Server answers arrive after the calling action has ended,
   * so callbacks change state through them instead of assigning fields directly.
   */
  setLines(lines: LegacyCartLine[]) {
    this.lines = lines;
  }
  setDataRoutes(route: StoreRoute | undefined) {
    this.dataRoutes = route;
  }
  setCards(cards: GatewayCard[]) {
    this.cards = cards;
  }
  setSelectedCard(id: string | undefined) {
    this.selectedCard = id;
  }
  setPaymentMethod(method: LegacyPaymentMethod) {
    this.paymentMethod = method;
  }
  setLoadingPage(loading: boolean) {
    this.loadingPage = loading;
  }
  setPaying(paying: boolean) {
    this.paying = paying;
  }
  setWalletOpen(open: boolean) {
    this.walletOpen = open;
  }

  /** "Pagar": a second press while a payment runs sends nothing. */
  pay(): void {
    if (this.paying) return;
    if (!this.dataRoutes) {
      const text = this.pickUp
        ? 'Los sentimos, no se encontraron tiendas cercanas'
        : 'Lo sentimos, no encontramos tiendas cercanas';
      this.#services.alert.alert('Error', text);
      return;
    }
    switch (this.paymentMethod) {
      case 'card':
        this.#payByCard();
        return;
      case 'zumio':
        // Only opens the dialog. `paying` has to stay false here, or `payWithZumio` would return
        // at its first check.
        this.setWalletOpen(true);
        return;
      case 'morvelacash':
        this.#payWithWallet();
        return;
      case 'efectivo':
        this.#payInCash();
        return;
    }
  }

  /** The wallet dialog's "Pagar". The password only travels in this one call. */
  payWithZumio(username: string, password: string): void {
    if (this.paying || !this.dataRoutes) return;
    this.setPaying(true);
    // Read once, before any waiting, so the kept-payment check, the charge and the order all use
    // the same text even if the lines change meanwhile.
    const money = this.totalText;
    this.#withToken(
      () => this.#alertFailure('Error', 'Error al realizar la orden'),
      (token) => {
        const kept = this.#keptFor('zumio', money);
        // `#keptFor` has already matched the kind; testing it again narrows the type for
        // TypeScript. A match skips the transfer and goes straight to the order.
        if (kept?.kind === 'zumio') {
          this.#recordZumio(token, kept);
          return;
        }
        chargeZumio(
          this.#services.client,
          {
            usernameZumio: username,
            passwordZumio: password,
            money,
            attemptId: this.#currentAttemptId(),
            shoppingCart: this.#routedLines(),
            typeOrder: this.pickUp ? 'PU' : 'EX',
          },
          (error, answer) => {
            // Without a transfer id nothing is kept, and the press counts as failed. The attempt
            // id stays, so the next press sends the same one.
            if (error || !answer || typeof answer.idTransfer !== 'string') {
              this.#alertFailure('Error', 'Error al realizar el pago');
              return;
            }
            // The order has no card here, so the transfer id fills the card number, and the
            // description joins user and amount, such as "user1/250.00".
            const transfer: KeptPayment = {
              kind: 'zumio',
              amount: money,
              creditCard: { number: answer.idTransfer, descriptionPayment: `${username}/${money}` },
              transaction: answer.idTransfer,
            };
            // Must come before the order is sent: `#record` never stores the payment itself, so a
            // refused order could not be retried without a second transfer.
            this.#kept = transfer;
            this.#recordZumio(token, transfer);
          },
        );
      },
    );
  }

  /**
   * Shared by a fresh transfer and a kept one. The dialog closes only on success; after a refusal
   * it stays open for another press.
   */
  #recordZumio(token: string, transfer: KeptPayment & { kind: 'zumio' }) {
    const request = this.#request(token, 'zumio', {
      creditCard: transfer.creditCard,
      fullPayment: transfer.amount,
    });
    this.#record(request, transfer, () => {
      this.setWalletOpen(false);
      if (this.pickUp) showToast(toastOptions('Se ha guardado la orden', 'success'));
      this.#services.alert.alert('Exito', 'Se ha creado la orden de manera exitosa.');
      this.#openHistoryLater();
    });
  }

  #payByCard() {
    this.setPaying(true);
    // No match when the list is empty or nothing is selected. This exit shows a toast rather than
    // going through `#alertFailure`, so it has to release `paying` itself.
    const card = this.cards.find((candidate) => candidate._id === this.selectedCard);
    if (!card) {
      showToast(toastOptions(chooseCardMessage, 'warning'));
      this.setPaying(false);
      return;
    }
    const amount = this.totalText;
    this.#withToken(
      () => this.#alertFailure('Error', 'Error al validar la compra'),
      (token) => {
        const kept = this.#keptFor('card', amount);
        if (kept?.kind === 'card') {
          this.#recordCard(token, kept);
          return;
        }
        // Takes `_id` out, so neither the charge nor the order carries it.
        const { _id, ...rest } = card;
        const copy: CardCopy = {
          ...rest,
          amount,
          desc: `Pago en línea tarjeta: ${card.issuer}, Ecommerce Morvela total: ${amount}`,
        };
        applyMethod<typeof paymentMethods.complete, CardChargeResult>(
          this.#services.client,
          paymentMethods.complete,
          [
            {
              ...copy,
              attemptId: this.#currentAttemptId(),
              shoppingCart: this.#routedLines(),
              typeOrder: this.pickUp ? 'PU' : 'EX',
            },
          ],
          (error, result) => {
            if (error || !result) {
              this.#alertFailure('Error', 'Error al realizar la transacción');
              return;
            }
            // An answer without an error can still be a decline. Only a paid charge gets past this
            // point and is kept.
            if (!isPaidCharge(result)) {
              this.#alertFailure('Error', declineText(result));
              return;
            }
            const charge: KeptPayment = {
              kind: 'card',
              amount,
              card: copy,
              transaction: result.idFicohsa ?? '',
            };
            this.#kept = charge;
            this.#recordCard(token, charge);
          },
        );
      },
    );
  }

  /**
   * Sends the card copy stored with the charge, not the current selection: if the shopper picks
   * another card before retrying at the same total, the order still names the card that paid.
   */
  #recordCard(token: string, charge: KeptPayment & { kind: 'card' }) {
    const request = this.#request(token, 'creditCard', {
      creditCard: charge.card,
      fullPayment: charge.amount,
    });
    this.#record(request, charge, () => {
      this.#services.alert.alert('Exito', 'Se ha creado la orden');
      this.#services.navigate('Order');
    });
  }

  /**
   * No charge step and nothing to keep, so `#record` gets `undefined` as the payment and a refusal
   * runs the last callback. The empty payment object leaves both `creditCard` and `fullPayment`
   * out of what `#request` adds.
   */
  #payWithWallet() {
    this.setPaying(true);
    this.#withToken(
      () => this.#alertFailure('Error', 'Error al validar la compra'),
      (token) =>
        this.#record(
          this.#request(token, 'morvelaCash', {}),
          undefined,
          () => {
            this.#services.alert.alert('Exito', 'Se ha creado la orden.');
            this.#services.navigate('Order');
          },
          () =>
            this.#alertFailure(
              'Error',
              'Lo sentimos, no se pudo generar la orden. Por favor revisar su monedero',
            ),
        ),
    );
  }

  #payInCash() {
    this.setPaying(true);
    // Serves both a failed token and a refused order. The sentence is passed as the title, with no
    // text below it.
    const refused = () => this.#alertFailure('Lo sentimos, no se pudo generar la orden');
    this.#withToken(refused, (token) =>
      this.#record(
        this.#request(token, 'efectivo', { fullPayment: this.totalText }),
        undefined,
        () => {
          this.#services.alert.alert('Exito', 'Se ha creado la orden de manera exitosa.');
          this.#openHistoryLater();
        },
        refused,
      ),
    );
  }

  /**
   * Calls exactly one of the two callbacks and never touches `paying`, so `failed` has to release
   * it. Each press fetches a new token, even when it reuses a kept payment.
   */
  #withToken(failed: () => void, then: (token: string) => void) {
    applyMethod<typeof checkoutMethods.validToken, string>(
      this.#services.client,
      checkoutMethods.validToken,
      [],
      (error, token) => {
        if (error || typeof token !== 'string') failed();
        else then(token);
      },
    );
  }

  /** The order request: every field of the held route, then the order's own over them. */
  #request(token: string, typePayment: string, payment: { creditCard?: unknown; fullPayment?: string }) {
    // The cast relies on both entry points having checked the route before starting, so
    // `dataRoutes` must not be cleared while a payment runs: reading `route.stores` would throw.
    const route = this.dataRoutes as StoreRoute;
    return {
      ...route,
      token,
      otherTypePayment: typePayment,
      typePayment,
      ...(payment.creditCard ? { creditCard: payment.creditCard } : {}),
      addressUser: this.#address,
      ...(payment.fullPayment ? { fullPayment: payment.fullPayment } : {}),
      dataRoutes: route.stores,
      typeOrder: this.pickUp ? 'PU' : 'EX',
      shoppingCart: this.lines,
      app: true,
      version: CountryConfig.version,
      attemptId: this.#currentAttemptId(),
    } satisfies LegacyOrderRequest;
  }

  /**
   * Sends the order; only a recorded one removes the stored cart. A refusal after a payment keeps that
   * payment for the next press and names its transaction.
   */
  #record(
    request: LegacyOrderRequest,
    paid: KeptPayment | undefined,
    done: () => void,
    refused?: () => void,
  ) {
    recordLegacyOrder(this.#services.client, request, (error) => {
      if (error) {
        // `#kept` is left as it is, and `#alertFailure` releases `paying`, so the next press for
        // the same amount goes straight to recording.
        if (paid)
          this.#alertFailure(
            'Error',
            paidButNotRecordedMessage(contactChannels('honduras').callCentre, paid.transaction),
          );
        else refused?.();
        return;
      }
      // Both are cleared together: a leftover payment could settle a later order of the same
      // amount, and a leftover id would tie that order to this attempt. `paying` stays true after
      // success, so another press on this instance sends nothing.
      this.#kept = undefined;
      this.#attemptId = undefined;
      // Not awaited: the order already exists, so a storage failure is only logged and the success
      // steps still run.
      void this.#services.storage.removeItem(legacyCartKey).catch((failure: unknown) => {
        console.warn('No se pudo borrar el carrito guardado', failure);
      });
      done();
    });
  }

  /**
   * Kind and amount text must both match. With a card charge of "250.00" kept, a card press at
   * "250.00" finds it, while one at "260.00" or a Zumio press gets `undefined`.
   */
  #keptFor(kind: KeptPayment['kind'], amount: string): KeptPayment | undefined {
    const kept = this.#kept;
    return kept && kept.kind === kind && kept.amount === amount ? kept : undefined;
  }

  /** The products and units a payment pays for; the server prices them itself. */
  #routedLines() {
    // Only the product id and units go with a charge; the order request sends the full lines
    // instead.
    return this.lines.map((line) => ({ idProduct: line.idProduct, amount: line.amount }));
  }

  #currentAttemptId(): string {
    this.#attemptId ??= (this.#services.newAttemptId ?? randomAttemptId)();
    return this.#attemptId;
  }

  /**
   * The common end of a failed press: it releases `paying`, without which the pay button would
   * stay dead, and then shows the alert.
   */
  #alertFailure(title: string, text?: string) {
    this.setPaying(false);
    this.#services.alert.alert(title, text);
  }

  #openHistoryLater() {
    // Falls back to `setTimeout` when no timer service is given. The caller does not wait, so the
    // alert is already up while the delay runs.
    const later = this.#services.later ?? ((ms, then) => setTimeout(then, ms));
    later(orderHistoryDelayMs, () => this.#services.navigate('Order'));
  }
}

/** The acquirer's text of a decline, or the general decline sentence when it sent none. */
function declineText(result: CardChargeResult): string {
  // The message may be a list or a single value, and only the first entry of a list counts. A
  // blank one such as "  " is treated as none, and the sentence is then chosen by status code.
  const first = Array.isArray(result.message) ? result.message[0] : result.message;
  return typeof first === 'string' && first.trim() !== ''
    ? first
    : declineMessage({ statusCode: result.statusCode });
}
