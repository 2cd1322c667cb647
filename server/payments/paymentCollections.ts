import type { CardExpiry } from '@domain/payments/cards';
import type { Collection, Doc, Store } from '../store';

/**
 * A saved card: the gateway's token and fingerprint, the brand, the holder, the last four digits and the
 * expiry. The number and the security code are never kept.
 */
export type CardDoc = Doc & {
  userId: string;
  token: string;
  fingerprint: string;
  creditCardType: string;
  nameUser: string;
  lastFour: string;
  expirationDate: CardExpiry;
  banned: boolean;
  createdAt: Date;
};

/**
 * One charge of a checkout attempt: `pending` while the gateway is asked, then `paid` or `declined`;
 * `timedOut` when it did not answer in time, `voided` once given back. `orderId` binds a paid charge to
 * the order it paid, so it pays one order only.
 */
export type CardChargeDoc = Doc & {
  userId: string;
  cardId: string;
  attemptId: string;
  amount: number;
  status: 'pending' | 'paid' | 'declined' | 'timedOut' | 'voided';
  idFicohsa?: string;
  message?: string;
  createdAt: Date;
  /** The order, or the top-up record, the charge paid. */
  orderId?: string;
  /** The card's fingerprint and whether the cart was a top-up: a card pays one top-up a day. */
  fingerprint?: string;
  recharge?: boolean;
};

export type PaymentCollections = { cards: Collection<CardDoc>; cardCharges: Collection<CardChargeDoc> };

const opened = new WeakMap<Store, PaymentCollections>();

export function paymentCollections(store: Store): PaymentCollections {
  let collections = opened.get(store);
  if (!collections) {
    collections = {
      cards: store.collection<CardDoc>('cards', { indexes: ['userId', 'fingerprint'] }),
      cardCharges: store.collection<CardChargeDoc>('cardCharges', {
        indexes: [
          ['userId', 'attemptId'],
          ['status', 'createdAt'],
          'idFicohsa',
          ['fingerprint', 'createdAt'],
        ],
      }),
    };
    opened.set(store, collections);
  }
  return collections;
}
