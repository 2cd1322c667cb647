import type { Collection, Doc, Store } from '../store';

/**
 * A PayPal payment attempt of a customer: the cart lines and the total the server worked out when it was
 * opened, the delivery choice and the caller's own address. `active` turns false once the payment page
 * placed its order (`orderNumber`); an attempt replaced by a newer one or cancelled on the page is
 * `closed` and can no longer be paid.
 */
export type PaypalAttemptDoc = Doc & {
  userId: string;
  amount: number;
  shoppingCart: Record<string, unknown>[];
  typeOrder: 'EX' | 'PU';
  addressId: string;
  anchorId?: string | number;
  holder: string;
  active: boolean;
  closed?: 'expired' | 'cancelled';
  orderNumber?: string;
  createdAt: Date;
};

const opened = new WeakMap<Store, Collection<PaypalAttemptDoc>>();

export function paypalAttempts(store: Store): Collection<PaypalAttemptDoc> {
  let collection = opened.get(store);
  if (!collection) {
    collection = store.collection<PaypalAttemptDoc>('paypalAttempts', { indexes: [['userId', 'active']] });
    opened.set(store, collection);
  }
  return collection;
}
