/*
 * Runs the purchase of a top-up as a chain of server calls, each started from the answer of the
 * one before: daily check, carrier check, token, charge, record. A step that refuses shows a toast
 * and switches `loading` off, which ends the chain. The state holds a paid charge between presses;
 * a later press that matches it goes directly to token and record. Nothing is returned to the
 * caller: results arrive through the state and the toasts.
 */
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { applyMethod } from '@client/ddp/contractCalls';
import type { DdpClient } from '@client/ddp/DdpClient';
import { type CartLine, isRechargeLine } from '@domain/cart/CartLine';
import { checkoutMethods } from '@domain/methods/checkout';
import { type CardChargeRequest, paymentMethods, rechargeMethods } from '@domain/methods/payments';
import type { OrderTotals } from '@domain/orders/orderTotals';
import {
  type CardChargeResult,
  declineMessage,
  isPaidCharge,
  PAYMENT_NOT_FOUND,
} from '@domain/payments/cardCharge';
import { RECHARGE_OPEN, type RechargeRecorded } from '@domain/payments/recharge';
import { cardChargeRequest } from './cardChargeRequest';
import { type GatewayCard, type ShoppingCartProvider, serverText } from './ShoppingCartProvider';

export const rechargeHistoryFailedMessage = 'Error en el sistema';
export const rechargeUsedTodayMessage = (callCentre: string) =>
  `Lo sentimos ocurrio un error, si el error persiste por favor llama a nuestro Call Center (${callCentre}).`;
export const rechargeUnavailableMessage = 'Intentalo mas tarde...';
export const rechargeChargeFailedMessage = 'Error al efectuarse la transacción';
export const rechargeTokenFailedMessage = 'Lo sentimos no se pudo generar la orden';
export const rechargeRecordFailedMessage = (callCentre: string, transaction: string) =>
  `Tu pago fue aprobado pero no pudimos registrar tu recarga (transacción ${transaction}). Presiona de nuevo "Realizar Pago" (no se cobrará otra vez) o llama a nuestro Call Center (${callCentre}).`;

/**
 * `callCentre` is the number put into the messages that ask the customer to phone. Of the client,
 * only calling methods and the user's id are needed.
 */
export type RechargeServices = {
  client: Pick<DdpClient, 'apply' | 'userId'>;
  callCentre: string;
};

const warn = (text: string) => showToast(toastOptions(text, 'warning'));

/**
 * The top-up purchase on the payment step, with `loading` already on: the card's top-up of the day, the
 * carrier's hours, a token taken before any charge, the charge, and the record. A paid charge whose record
 * failed is kept, so the next press records it without charging again.
 */
export function buyRecharge(
  state: ShoppingCartProvider,
  services: RechargeServices,
  card: GatewayCard,
  products: CartLine[],
  totals: OrderTotals,
): void {
  const { client } = services;
  // Two decimals as text, for the charge request and for the comparison with a kept charge. The
  // record sends the unrounded number instead.
  const amount = totals.amountTotal.toFixed(2);
  // Every refusal before or at the charge ends here, because `loading` was switched on by the
  // caller and nothing else in this chain would switch it off.
  const stop = (text: string) => {
    warn(text);
    state.setLoading(false);
  };

  const kept = state.rechargeCharge;
  // A kept charge is reused only for the same card and the same amount text. If 100.00 was paid
  // and the total is now 150.00, the full chain runs with a new charge.
  if (kept && kept.request._id === card._id && kept.request.amount === amount) {
    // The token is taken afresh for each attempt, while request and result are those of the charge
    // already paid.
    withToken((token) => record(token, kept.request, kept.result));
    return;
  }

  applyMethod<typeof rechargeMethods.verifiesUserRechargeTodayHistory, number>(
    client,
    rechargeMethods.verifiesUserRechargeTodayHistory,
    [{ creditCard: card.number ?? '', userId: client.userId() }],
    (error, count) => {
      // The server keeps the rule too, so a failed check lets the purchase go on.
      if (error) warn(rechargeHistoryFailedMessage);
      else if (typeof count === 'number' && count >= 1) {
        // One top-up today is enough to refuse: a count of 0 goes on, a count of 1 disables the
        // payment button and ends the chain. The insert sent afterwards is not waited for, and its
        // answer is ignored.
        state.setdisablePaymentButton(true);
        stop(rechargeUsedTodayMessage(services.callCentre));
        applyMethod(
          client,
          rechargeMethods['blackList.insert'],
          [{ number: card.number ?? '', createAt: new Date(), type: card.issuer ?? '' }],
          () => undefined,
        );
        return;
      }
      checkService();
    },
  );

  /** The first line as the carrier check reads it. */
  function firstLine() {
    // The first recharge line wins over the first line of the cart. Company and phone number are
    // sent only for a recharge line, and an empty cart sends an empty object.
    const line = products.find(isRechargeLine) ?? products[0];
    if (!line) return {};
    return {
      idProduct: line.idProduct,
      ...(isRechargeLine(line) ? { company: line.company, telephoneNumber: line.telephoneNumber } : {}),
    };
  }

  function checkService() {
    applyMethod<typeof rechargeMethods.validateServiceRecharge, unknown>(
      client,
      rechargeMethods.validateServiceRecharge,
      [firstLine()],
      (error, answer) => {
        // Only the exact open answer continues; an error or any other value stops the purchase
        // before money moves.
        if (error || answer !== RECHARGE_OPEN) stop(rechargeUnavailableMessage);
        else withToken(charge);
      },
    );
  }

  // Must remain a function declaration: the kept-charge branch calls it before execution reaches
  // this place, which works only because declarations are hoisted. The same holds for `record`.
  function withToken(next: (token: string) => void) {
    applyMethod<typeof checkoutMethods.validToken, string>(
      client,
      checkoutMethods.validToken,
      [],
      (error, token) => {
        if (error || typeof token !== 'string') stop(rechargeTokenFailedMessage);
        else next(token);
      },
    );
  }

  function charge(token: string) {
    const request = cardChargeRequest(card, amount, state.currentAttemptId());
    applyMethod<typeof paymentMethods.complete, CardChargeResult>(
      client,
      paymentMethods.complete,
      [request],
      (error, result) => {
        if (error || !result) stop(serverText(error, rechargeChargeFailedMessage));
        else if (!isPaidCharge(result)) stop(declineMessage(result));
        else {
          // Stored before the record is tried, so that if the record fails the next press finds
          // the charge and doesn't take the money twice.
          state.setRechargeCharge({ request, result });
          record(token, request, result);
        }
      },
    );
  }

  function record(token: string, request: CardChargeRequest, result: CardChargeResult) {
    applyMethod<typeof rechargeMethods.recordRecharge, RechargeRecorded>(
      client,
      rechargeMethods.recordRecharge,
      [
        {
          origin: request.origin,
          appVersion: request.appVersion,
          token,
          otherTypePayment: 'creditCard',
          typePayment: 'creditCard',
          creditCard: request,
          shoppingCart: products,
          fullPayment: totals.amountTotal,
          version: '4.4',
          userId: client.userId(),
          idFicohsa: result.idFicohsa ?? '',
        },
      ],
      (error, answer) => {
        // An answer without a cart array counts as a failure too. The kept charge stays for the
        // next press, except when the server reports it as not found.
        if (error || !answer || !Array.isArray(answer.shoppingCart)) {
          // A charge the server no longer holds (given back after a while) cannot be recorded: the next
          // press charges afresh.
          if (serverText(error, '') === PAYMENT_NOT_FOUND) state.setRechargeCharge(undefined);
          showToast(
            toastOptions(rechargeRecordFailedMessage(services.callCentre, result.idFicohsa ?? ''), 'danger'),
          );
          // `stop` isn't used here because this toast is of the 'danger' kind, not a warning, so
          // `loading` has to be switched off separately.
          state.setLoading(false);
          return;
        }
        // The state receives both the lines sent and the lines the server returned.
        state.rechargeRecorded(products, answer.shoppingCart as CartLine[]);
      },
    );
  }
}
