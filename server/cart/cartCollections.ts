import type { CartLineInput } from '@domain/cart/cartSchemas';
import type { MergeLeftOut } from '@domain/methods/cart';
import type { Collection, Doc, Store } from '../store';

/** One line of a user's server cart: the app's line, its owner and the server's id. */
export type CartLineDoc = Doc & CartLineInput & { userId: string; createdAt: Date };

/**
 * A guest cart already merged into a user's cart, so that the same merge sent again adds nothing and is
 * answered with the lines the first one left out.
 */
export type CartMergeDoc = Doc & { userId: string; mergeId: string; at: Date; leftOut?: MergeLeftOut[] };

/**
 * A prescription picture. A guest's upload has no `userId` until its uploader logs in on the same
 * connection and files it (`addUserIdToRecipe`).
 */
export type RecipeImageDoc = Doc & {
  userId?: string | null;
  userName?: string;
  userTelephone?: string;
  recipeImage?: string;
  nameProduct?: string;
  createdAt?: Date;
};

export type CartCollections = {
  shoppingCart: Collection<CartLineDoc>;
  shoppingCartMerges: Collection<CartMergeDoc>;
  recipeImage: Collection<RecipeImageDoc>;
};

const opened = new WeakMap<Store, CartCollections>();

/** The cart's collections; one line per product and user is enforced by a unique index. */
export function cartCollections(store: Store): CartCollections {
  let collections = opened.get(store);
  if (!collections) {
    const shoppingCart = store.collection<CartLineDoc>('shoppingCart', { indexes: ['userId'] });
    shoppingCart.ensureIndex(['userId', 'idProduct'], true);
    const shoppingCartMerges = store.collection<CartMergeDoc>('shoppingCartMerges', { indexes: ['at'] });
    shoppingCartMerges.ensureIndex(['userId', 'mergeId'], true);
    const recipeImage = store.collection<RecipeImageDoc>('recipeImage', { indexes: ['userId'] });
    collections = { shoppingCart, shoppingCartMerges, recipeImage };
    opened.set(store, collections);
  }
  return collections;
}
