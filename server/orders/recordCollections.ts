/*
 * Opens the four collections of purchase records kept apart from ordinary orders, once per store,
 * and hands the same set to later callers.
 */
import type { Collection, Doc, Store } from '../store';

/** A purchase record of a customer that is not an ordinary order; each kind in its own collection. */
export type PurchaseRecordDoc = Doc & { userId: string; createdAt?: Date; status?: string };

export type RecordCollections = {
  canjes: Collection<PurchaseRecordDoc>;
  oncologicos: Collection<PurchaseRecordDoc>;
  insurancePurchases: Collection<PurchaseRecordDoc>;
  rechargeOrders: Collection<PurchaseRecordDoc>;
};

/**
 * Weak keys let an unused store be collected together with its entry, and keep two stores'
 * collections apart.
 */
const opened = new WeakMap<Store, RecordCollections>();

export function recordCollections(store: Store): RecordCollections {
  let collections = opened.get(store);
  if (!collections) {
    // The index covers a lookup by customer, sorted by creation time.
    const open = (name: string) =>
      store.collection<PurchaseRecordDoc>(name, { indexes: [['userId', 'createdAt']] });
    collections = {
      canjes: open('Canjes'),
      oncologicos: open('Oncologicos'),
      insurancePurchases: open('buyByInsuranceCompany'),
      rechargeOrders: open('rechargeOrder'),
    };
    opened.set(store, collections);
  }
  return collections;
}
