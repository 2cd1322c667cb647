import type { ParsedArgs } from '@domain/methods/contract';
import type { paymentMethods } from '@domain/methods/payments';
import {
  CARD_NOT_FOUND,
  CARD_TYPE_MISMATCH,
  EXPIRED_CARD,
  INVALID_CARD_NUMBER,
  INVALID_CARD_TYPE,
  INVALID_CVC,
  MISSING_HOLDER,
} from '@domain/payments/cardCharge';
import { cardTypes, maskedNumber } from '@domain/payments/cards';
import type { CountryApp } from '../CountryApp';
import { MethodError } from '../ddp';
import type { PaymentGateway } from './PaymentGateway';
import { type CardDoc, paymentCollections } from './paymentCollections';

type UserCardInput = ParsedArgs<(typeof paymentMethods)['insertCreditCard']>[0];

/** Whether the card still runs in the month of `now` (a card runs to the end of its month). */
function expired({ month, year }: { month: string; year: string }, now: Date): boolean {
  const y = Number(year);
  const m = Number(month);
  return y * 12 + m < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1;
}

/**
 * Stores a card of the caller, or changes one of the caller's own: the number goes to the gateway for a
 * token and is dropped; an edit that sends back the masked number keeps the token it had.
 */
export function saveCard(
  app: CountryApp,
  gateway: PaymentGateway,
  userId: string,
  input: UserCardInput,
): void {
  const { cards } = paymentCollections(app.store);
  const existing = input._id === undefined ? undefined : cards.findOne({ _id: input._id, userId });
  if (input._id !== undefined && !existing) throw new MethodError(CARD_NOT_FOUND);

  const type = input.creditCardType.toLowerCase();
  if (!(cardTypes as readonly string[]).includes(type)) throw new MethodError(INVALID_CARD_TYPE);
  const nameUser = input.nameUser.trim();
  if (!nameUser) throw new MethodError(MISSING_HOLDER);
  const { month, year } = input.expirationDate;
  if (!/^(0[1-9]|1[0-2])$/.test(month) || !/^20\d\d$/.test(year)) throw new MethodError(EXPIRED_CARD);
  if (expired({ month, year }, app.clock())) throw new MethodError(EXPIRED_CARD);
  if (!/^\d{3,4}$/.test(input.cvc)) throw new MethodError(INVALID_CVC);

  const number = input.numberCard.replace(/\s/g, '');
  const keepsToken = existing !== undefined && number === maskedNumber(existing.lastFour);
  let card: Pick<CardDoc, 'token' | 'fingerprint' | 'lastFour'>;
  if (keepsToken) {
    if (existing.creditCardType !== type) throw new MethodError(CARD_TYPE_MISMATCH);
    card = existing;
  } else {
    const tokenized = gateway.tokenize({ number, cvc: input.cvc, month, year });
    if (!tokenized.ok) throw new MethodError(INVALID_CARD_NUMBER);
    if (tokenized.brand !== type) throw new MethodError(CARD_TYPE_MISMATCH);
    card = tokenized;
  }
  const fields = {
    token: card.token,
    fingerprint: card.fingerprint,
    lastFour: card.lastFour,
    creditCardType: type,
    nameUser,
    expirationDate: { month, year },
  };
  if (existing) cards.update({ _id: existing._id, userId }, { $set: fields });
  else {
    // Cards list in the order they were added, even when two come within the same millisecond.
    const latest = cards.findOne({ userId }, { sort: { createdAt: -1 } })?.createdAt.getTime() ?? 0;
    const createdAt = new Date(Math.max(app.clock().getTime(), latest + 1));
    cards.insert({ userId, banned: false, createdAt, ...fields });
  }
}
