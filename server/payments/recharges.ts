/*
 * Backs four top-up operations: counting a card's top-ups today, reporting a card, telling whether
 * the carrier sells now, and recording a paid top-up. Counting and reporting get a masked card
 * number and resolve it to the caller's own stored cards first. Opening hours and recording read
 * the caller's cart instead, which must be a top-up cart. Recording expects the card to have been
 * charged already: it finds that charge, ties it to a new order and empties the cart.
 */
import { TZDate } from '@date-fns/tz';
import { isRechargeCart, isRechargeLine } from '@domain/cart/CartLine';
import { countryTimeZones } from '@domain/cart/countryWeekday';
import type { RechargeRequest } from '@domain/methods/payments';
import { orderTotals } from '@domain/orders/orderTotals';
import { CARD_NOT_FOUND } from '@domain/payments/cardCharge';
import {
  NOT_A_RECHARGE_CART,
  RECHARGE_CLOSED,
  RECHARGE_DAILY_LIMIT,
  RECHARGE_OPEN,
  RECHARGE_TOKEN_INVALID,
  type RechargeRecorded,
} from '@domain/payments/recharge';
import { LOGIN_REQUIRED } from '../accounts/requireUser';
import { findUserById } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import { cartCollections } from '../cart/cartCollections';
import { deliveryCostSettings } from '../checkout/checkoutSettings';
import { takeCheckoutToken } from '../checkout/registerCheckout';
import { MethodError } from '../ddp';
import { type PurchaseRecordDoc, recordCollections } from '../orders/recordCollections';
import { paidChargeFor } from './cardCharges';
import { paymentCollections } from './paymentCollections';
import { rechargeCollections } from './rechargeCollections';
import { rechargesToday } from './rechargeDays';

/**
 * Drops all but the digits before cutting, so '************5100' gives '5100'. Fewer than four
 * digits give a shorter string, not an error.
 */
const lastFour = (masked: string) => masked.replace(/\D/g, '').slice(-4);

/** Mobile top-ups paid by card: one a day per card, recorded once per charge. */
export function recharges(app: CountryApp) {
  const { cards, cardCharges } = paymentCollections(app.store);
  const { carrierHours, blackList, rechargeCounters } = rechargeCollections(app.store);
  const { rechargeOrders } = recordCollections(app.store);
  const { shoppingCart } = cartCollections(app.store);

  /** The caller's cards a masked number (and type) can name. */
  function ownCards(userId: string, masked: string, type?: string) {
    // Several cards can share their last four digits, so this may return more than one. Without a
    // type the filter leaves the field out, which matches cards of both types.
    const found = cards
      .find({ userId, lastFour: lastFour(masked), ...(type ? { creditCardType: type } : {}) })
      .fetch();
    if (found.length === 0) throw new MethodError(CARD_NOT_FOUND);
    return found;
  }

  function todayCount(userId: string, masked: string): number {
    // The set counts a fingerprint once even if the caller saved that card twice: two entries
    // sharing one fingerprint with one top-up today give 1, not 2.
    const fingerprints = new Set(ownCards(userId, masked).map((card) => card.fingerprint));
    let count = 0;
    for (const fingerprint of fingerprints) count += rechargesToday(app, fingerprint);
    return count;
  }

  function report(userId: string, masked: string, type: string | undefined): void {
    const reported = ownCards(userId, masked, type);
    // A card's ban and its black-list entry belong together, so one transaction covers every card
    // matched.
    app.store.transaction(() => {
      for (const card of reported) {
        cards.update(card._id, { $set: { banned: true } });
        blackList.insert({ userId, cardId: card._id, type: card.creditCardType, createAt: app.clock() });
      }
    });
  }

  const topUpLines = (userId: string) => {
    const lines = shoppingCart.find({ userId }, { sort: { createdAt: 1 } }).fetch();
    if (!isRechargeCart(lines)) throw new MethodError(NOT_A_RECHARGE_CART);
    return lines;
  };

  /** 200 while the carrier of the caller's top-up sells, in the country's local hours. */
  function serviceOpen(userId: string): number {
    const line = topUpLines(userId).find(isRechargeLine);
    // A line without a company, or a company without stored hours, counts as closed rather than as
    // an error.
    const hours = line?.company ? carrierHours.findOne({ company: line.company }) : undefined;
    if (!hours) return RECHARGE_CLOSED;
    // The getters of a TZDate answer in its own zone, so the server's local time plays no part.
    const local = new TZDate(app.clock().getTime(), countryTimeZones[app.country]);
    // Minutes become a fraction of the hour: 21:30 is 21.5. With hours 8 to 21.5, 8:00 is open,
    // 21:29 is still open and 21:30 is closed.
    const hour = local.getHours() + local.getMinutes() / 60;
    return hour >= hours.opensAt && hour < hours.closesAt ? RECHARGE_OPEN : RECHARGE_CLOSED;
  }

  // Shapes both a new record and one found again, so a repeated call gets the same answer as the
  // first.
  const answerOf = (record: PurchaseRecordDoc): RechargeRecorded => ({
    order_id: record._id,
    idOrder: String(record.transactionId ?? ''),
    shoppingCart: Array.isArray(record.products) ? record.products : [],
  });

  function nextTransactionId(): string {
    const counter = rechargeCounters.findOne('transaction');
    // Without a stored counter the first number is 5000 + 1, so 'R-5001', and 5001 is saved for
    // the next call to raise. Runs inside the transaction of `record`, so the number and its order
    // are written together.
    const value = (counter?.value ?? 5000) + 1;
    if (counter) rechargeCounters.update('transaction', { $set: { value } });
    else rechargeCounters.insert({ _id: 'transaction', value });
    return `R-${value}`;
  }

  /**
   * Records the caller's top-up: the same charge answers its first record again; otherwise the token is
   * used up, the caller's unused paid charge for the top-up's price is taken, the card's one top-up a day
   * is checked, and the record written and the cart emptied in one transaction.
   */
  function record(userId: string, request: RechargeRequest): RechargeRecorded {
    // Has to come before the token is taken: a client that lost the reply sends the same token
    // again, and by then it is used up.
    const earlier = rechargeOrders.findOne({ userId, idFicohsa: request.idFicohsa });
    if (earlier) return answerOf(earlier);
    if (!takeCheckoutToken(app, userId, request.token))
      throw new MethodError(RECHARGE_TOKEN_INVALID, 'El token venció o ya se usó');
    const user = findUserById(app, userId);
    if (!user) throw new MethodError(401, LOGIN_REQUIRED);
    const lines = topUpLines(userId);
    // The price is worked out again from the stored cart; the request has no say in it.
    const { amountTotal } = orderTotals(
      lines,
      { country: app.country, now: app.clock(), user },
      { pickUp: false, deliveryCost: deliveryCostSettings(app) },
    );
    return app.store.transaction(() => {
      const charge = paidChargeFor(app, userId, { attemptId: '', creditCard: request }, amountTotal);
      const paid = cardCharges.findOne({ idFicohsa: charge.idFicohsa });
      // Counts the other charges of today on this card that already have an order. The charge
      // being recorded is left out by its _id, so it cannot use up its own daily limit.
      if (
        paid?.fingerprint &&
        rechargesToday(app, paid.fingerprint, { _id: { $ne: paid._id }, orderId: { $exists: true } }) > 0
      )
        throw new MethodError(RECHARGE_DAILY_LIMIT);
      // Takes the cart's own fields off each line, so the order keeps just what was bought.
      const products = lines.map(({ _id, userId: _owner, createdAt: _added, ...line }) => line);
      // The _id comes from the charge, so one charge can name one order only; `idFicohsa` is what
      // the lookup at the top of `record` finds on a repeat.
      const saved: PurchaseRecordDoc = {
        _id: `recarga-${charge.idFicohsa}`,
        userId,
        products,
        transactionId: nextTransactionId(),
        nameProduct: products[0]?.nameProduct ?? 'Recarga',
        createdAt: app.clock(),
        status: 'Aplicada',
        idFicohsa: charge.idFicohsa,
        amount: amountTotal,
      };
      rechargeOrders.insert(saved);
      // Order, bound charge and emptied cart go into the same transaction; a charge left unbound
      // could pay for a second top-up.
      charge.bindTo(saved._id);
      shoppingCart.remove({ userId });
      return answerOf(saved);
    });
  }

  return { todayCount, report, serviceOpen, record };
}
