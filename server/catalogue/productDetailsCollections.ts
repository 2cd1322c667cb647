import type { ZoneSlotId } from '@domain/catalogue/ProductRecord';
import type { Collection, Store } from '../store';

/** The products usually bought with one product, keyed by that product's `_id`. */
export type ProductPairingDoc = { _id: string; complementary: string[] };

/** A customer's wish to be reminded to buy an article again; one per customer and article. */
export type PurchaseReminderDoc = {
  _id: string;
  userId: string;
  articleId: string;
  /** "7", "15", "30" or "60". */
  numberOfDays: string;
  createdAt: Date;
  /** `numberOfDays` calendar days after `createdAt`, same local time in the country. */
  dateToRemember: Date;
};

/** A customer's wish to be called once a sold-out product is back; one open request per product. */
export type OutOfStockRequestDoc = {
  _id: string;
  userId: string;
  productId: string;
  contact: boolean;
  /** The profile's default address when the request was made, if any. */
  addressId?: string;
  /** The profile's zones when the request was made, if any. */
  listZoneId?: ZoneSlotId[];
  createdAt: Date;
};

export type ProductDetailsCollections = {
  productPairings: Collection<ProductPairingDoc>;
  purchaseReminders: Collection<PurchaseReminderDoc>;
  outOfStockRequests: Collection<OutOfStockRequestDoc>;
};

export function productDetailsCollections(store: Store): ProductDetailsCollections {
  return {
    productPairings: store.collection<ProductPairingDoc>('productPairings'),
    purchaseReminders: store.collection<PurchaseReminderDoc>('purchaseReminders', {
      indexes: [['userId', 'articleId']],
    }),
    outOfStockRequests: store.collection<OutOfStockRequestDoc>('outOfStockRequests', {
      indexes: [['userId', 'productId']],
    }),
  };
}
