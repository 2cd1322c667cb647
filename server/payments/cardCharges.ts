import { isRechargeCart } from '@domain/cart/CartLine';
import type { ParsedArgs } from '@domain/methods/contract';
import type { paymentMethods } from '@domain/methods/payments';
import { orderTotals, toCents } from '@domain/orders/orderTotals';
import {
  AMOUNT_MISMATCH,
  bannedCardMessage,
  CARD_NOT_FOUND,
  type CardChargeResult,
  PAYMENT_FAILED,
  PAYMENT_IN_PROGRESS,
  PAYMENT_NOT_FOUND,
} from '@domain/payments/cardCharge';
import { RECHARGE_DAILY_LIMIT } from '@domain/payments/recharge';
import { LOGIN_REQUIRED } from '../accounts/requireUser';
import { findUserById } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import { cartCollections } from '../cart/cartCollections';
import { deliveryCostSettings } from '../checkout/checkoutSettings';
import { MethodError } from '../ddp';
import { gatewayOf, paymentTimeoutMs, unboundChargeMs } from './gatewayOf';
import { cardByMaskedNumber, legacyTotalInCents } from './legacyCharge';
import type { ChargeOutcome } from './PaymentGateway';
import { type CardChargeDoc, paymentCollections } from './paymentCollections';
import { rechargesToday } from './rechargeDays';

type ChargeRequest = ParsedArgs<(typeof paymentMethods)['complete']>[0];

const defaultCallCentre: Record<string, string> = { honduras: '2200-0000', nicaragua: '2200-0000' };

/** The call-centre number the checkout's messages name (setting `callCenterNumber`). */
export function callCentreNumber(app: CountryApp): string {
  const setting = app.settings.callCenterNumber;
  return typeof setting === 'string' && setting ? setting : (defaultCallCentre[app.country] ?? '');
}

export const resultOf = (charge: CardChargeDoc): CardChargeResult =>
  charge.status === 'paid'
    ? { statusCode: 200, successIndicator: 'SUCCESS', idFicohsa: charge.idFicohsa }
    : {
        statusCode: 200,
        successIndicator: 'FAILURE',
        message: [charge.message ?? ''],
        idFicohsa: charge.idFicohsa,
      };

/** The caller's cart totals with and without the delivery fee, in cents. */
export function cartTotalsInCents(app: CountryApp, userId: string): Set<number> {
  const user = findUserById(app, userId);
  if (!user) throw new MethodError(401, LOGIN_REQUIRED);
  const lines = cartCollections(app.store).shoppingCart.find({ userId }).fetch();
  if (lines.length === 0) return new Set();
  const now = app.clock();
  const deliveryCost = deliveryCostSettings(app);
  return new Set(
    [true, false].map((pickUp) =>
      toCents(orderTotals(lines, { country: app.country, now, user }, { pickUp, deliveryCost }).amountTotal),
    ),
  );
}

/**
 * The card charges of checkout attempts: one live charge per attempt, whatever is re-sent or restarted.
 * A charge that never reached an order is given back after a while; so is one that timed out, before
 * its attempt may charge again.
 */
export function cardCharger(app: CountryApp) {
  const { cards, cardCharges } = paymentCollections(app.store);
  const gateway = gatewayOf(app);
  const inFlight = new Set<string>();

  /** Gives back the paid charges no order took in time. */
  function voidUnbound(): void {
    const before = new Date(app.clock().getTime() - unboundChargeMs(app));
    const stale = cardCharges
      .find({ status: 'paid', orderId: { $exists: false }, createdAt: { $lt: before } })
      .fetch();
    for (const charge of stale) giveBack(charge);
  }

  function giveBack(charge: CardChargeDoc): void {
    const answered = charge.idFicohsa ? undefined : gateway.chargeFor(charge._id);
    const chargeId = charge.idFicohsa ?? answered?.chargeId;
    if (chargeId) gateway.void(chargeId);
    cardCharges.update(charge._id, { $set: { status: 'voided' } });
  }

  function settle(charge: CardChargeDoc, outcome: ChargeOutcome): CardChargeDoc {
    const fields =
      outcome.status === 'paid'
        ? { status: 'paid' as const, idFicohsa: outcome.chargeId }
        : { status: 'declined' as const, idFicohsa: outcome.chargeId, message: outcome.message };
    cardCharges.update(charge._id, { $set: fields });
    return { ...charge, ...fields };
  }

  async function ask(charge: CardChargeDoc, token: string): Promise<CardChargeResult> {
    inFlight.add(charge._id);
    let timer: NodeJS.Timeout | undefined;
    try {
      const limit = new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), paymentTimeoutMs(app));
      });
      const outcome = await Promise.race([gateway.charge(token, charge.amount, charge._id), limit]);
      if (outcome === 'timeout') {
        cardCharges.update(charge._id, { $set: { status: 'timedOut' } });
        throw new MethodError(PAYMENT_FAILED, 'La pasarela de pago no respondió a tiempo');
      }
      return resultOf(settle(charge, outcome));
    } finally {
      clearTimeout(timer);
      inFlight.delete(charge._id);
    }
  }

  async function complete(userId: string, request: ChargeRequest): Promise<CardChargeResult> {
    const card = request._id
      ? cards.findOne({ _id: request._id, userId })
      : cardByMaskedNumber(cards, userId, request);
    if (!card) throw new MethodError(CARD_NOT_FOUND);
    if (card.banned) throw new MethodError(bannedCardMessage(callCentreNumber(app)));
    const cents = toCents(Number(request.amount));
    const { attemptId } = request;
    // The older screens pay for the cart kept on the phone, its lines' total by those screens' rule.
    const recharge =
      !request.shoppingCart &&
      isRechargeCart(cartCollections(app.store).shoppingCart.find({ userId }).fetch());
    const totals = request.shoppingCart
      ? new Set([legacyTotalInCents(app, userId, request.shoppingCart, request.typeOrder === 'PU')])
      : cartTotalsInCents(app, userId);
    if (!totals.has(cents)) throw new MethodError(AMOUNT_MISMATCH);
    if (recharge && rechargesToday(app, card.fingerprint, { attemptId: { $ne: attemptId } }) > 0)
      throw new MethodError(RECHARGE_DAILY_LIMIT);
    voidUnbound();

    const earlier = cardCharges.find({ userId, attemptId }, { sort: { createdAt: -1 } }).fetch();
    const paid = earlier.find((charge) => charge.status === 'paid');
    if (paid) {
      if (toCents(paid.amount) === cents || paid.orderId) return resultOf(paid);
      // The cart or the delivery type changed since: that charge is given back and the new total charged.
      giveBack(paid);
    }
    const pending = earlier.find((charge) => charge.status === 'pending');
    if (pending) {
      if (inFlight.has(pending._id)) throw new MethodError(PAYMENT_IN_PROGRESS);
      // Asked before a restart: the gateway answers that reference with what it did then.
      if (pending.cardId === card._id) return ask(pending, card.token);
      giveBack(pending);
    }
    for (const charge of earlier) if (charge.status === 'timedOut') giveBack(charge);

    const charge: CardChargeDoc = {
      _id: `${userId}.${attemptId}.${earlier.length + 1}`,
      userId,
      cardId: card._id,
      attemptId,
      amount: cents / 100,
      ...(request.preOrder ? { preOrder: request.preOrder } : {}),
      status: 'pending',
      createdAt: app.clock(),
      fingerprint: card.fingerprint,
      ...(recharge ? { recharge } : {}),
    };
    cardCharges.insert(charge);
    return ask(charge, card.token);
  }

  return { complete, voidUnbound };
}

/** The answer the order core reads to find the charge that pays it. */
const chargeReference = (creditCard: unknown): string | undefined => {
  if (creditCard === null || typeof creditCard !== 'object') return undefined;
  const { idFicohsa } = creditCard as { idFicohsa?: unknown };
  return typeof idFicohsa === 'string' && idFicohsa.length <= 64 ? idFicohsa : undefined;
};

/**
 * The caller's paid charge, taken by no order yet, for exactly this total: the one the request names, else
 * the one of its attempt. Refused with "Pago no encontrado" when there is none.
 */
export function paidChargeFor(
  app: CountryApp,
  userId: string,
  request: { attemptId: string; creditCard?: unknown },
  amountTotal: number,
): { idFicohsa: string; bindTo(orderId: string): void } {
  const { cardCharges } = paymentCollections(app.store);
  const gateway = gatewayOf(app);
  const idFicohsa = chargeReference(request.creditCard);
  const selector = idFicohsa ? { userId, idFicohsa } : { userId, attemptId: request.attemptId };
  const charge = cardCharges.findOne({ ...selector, status: 'paid', orderId: { $exists: false } });
  if (
    !charge?.idFicohsa ||
    toCents(charge.amount) !== toCents(amountTotal) ||
    !gateway.isLive(charge.idFicohsa)
  )
    throw new MethodError(PAYMENT_NOT_FOUND, 'No hay un cobro de tarjeta pagado para este pedido');
  const found = charge.idFicohsa;
  return {
    idFicohsa: found,
    bindTo(orderId) {
      cardCharges.update(charge._id, { $set: { orderId } });
    },
  };
}
