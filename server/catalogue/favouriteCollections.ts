import type { ZoneSlotId } from '@domain/catalogue/ProductRecord';
import type { Collection, Store } from '../store';

/** One of a customer's favourites lists; its name is its key among the customer's lists. */
export type FavouriteListDoc = {
  _id: string;
  userId: string;
  nameList: string;
  /** Product ids, each once, in the order they were added. */
  productList: string[];
  /** Creation order among the customer's lists. */
  position: number;
  createdAt: Date;
};

/** A customer's wish to be told when a product is back in stock in their zones. */
export type RestockNoticeDoc = {
  _id: string;
  userId: string;
  idProduct: string;
  /** The customer's zones when the notice was programmed. */
  zoneWeb: ZoneSlotId[];
  createdAt: Date;
};

export type FavouriteCollections = {
  favouriteLists: Collection<FavouriteListDoc>;
  restockNotices: Collection<RestockNoticeDoc>;
};

export function favouriteCollections(store: Store): FavouriteCollections {
  return {
    favouriteLists: store.collection<FavouriteListDoc>('favouriteLists', {
      indexes: [['userId', 'position']],
    }),
    restockNotices: store.collection<RestockNoticeDoc>('restockNotices', {
      indexes: [['userId', 'idProduct']],
    }),
  };
}
