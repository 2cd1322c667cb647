import { z } from 'zod';
import { cartLineSchema, idProductSchema } from '../cart/cartSchemas';
import { defineMethods, definePublications } from './contract';

/** `{ idProduct }`, as the increment and decrement calls send it. */
export const productRefSchema = z.object({ idProduct: idProductSchema });

/** The line's server id or its product id: the app passes what it holds. */
export const lineRefSchema = z.string().trim().min(1).max(64);

/** The most lines a guest cart may hand over at log-in. */
export const maxGuestLines = 200;

/**
 * The guest cart handed over at log-in. Each line is checked on its own by the merge (`guestLineSchema`), so
 * one line out of bounds is left out, or capped, without refusing the others.
 */
export const guestCartSchema = z.array(z.unknown()).max(maxGuestLines);

/** A guest line as the merge takes it: any whole amount of at least 1, capped at the bound of a line. */
export const guestLineSchema = cartLineSchema.extend({
  amount: z.number().int().min(1).max(Number.MAX_SAFE_INTEGER),
});

/**
 * Why the merge left a guest line out: it did not parse, the catalogue has no such product (or cannot
 * price it), or it is a top-up and the cart holds products.
 */
export type MergeLeftOutReason = 'invalidLine' | 'notInCatalogue' | 'topUpWithProducts';

export type MergeLeftOut = { idProduct: string | null; reason: MergeLeftOutReason };

/** What `loadShoppingCartForLogin` answers: the whole merged cart and the guest lines it did not take. */
export type MergeAnswer<Line> = { cart: Line[]; leftOut: MergeLeftOut[] };

/**
 * The merge's own id, made by the app once per guest cart handed over, so that the same merge sent again
 * after a reconnect is answered without adding twice.
 */
export const mergeOptionsSchema = z.object({ mergeId: z.string().regex(/^[A-Za-z0-9_-]{8,64}$/) }).optional();

export const recipeImageIdSchema = z.string().trim().min(1).max(64);

/** Named by the app, never trusted: the picture goes to the caller. */
export const recipeOwnerSchema = z.string().max(100).nullish();

export const rtnNameSchema = z.object({ rtnName: z.string().trim().min(1, 'Escribe el nombre').max(120) });
export const rtnSchema = z.object({ rtn: z.string().max(40) });

/** The logged-in user's server cart. */
export const cartMethods = defineMethods({
  /** Adds the line; answers the new line's id. */
  insertShoppingCart: z.tuple([cartLineSchema]),
  /** Removes the line named by its id or by its product's id. */
  removeShoppingCart: z.tuple([lineRefSchema]),
  incrementShoppingCartMobile: z.tuple([productRefSchema]),
  decrementShoppingCart: z.tuple([productRefSchema]),
  setOneValueShoppingCart: z.tuple([idProductSchema]),
  /** Whether the cart holds the product. */
  findShoppingCartProduct: z.tuple([idProductSchema]),
  clearShoppingCart: z.tuple([]),
  /** Merges the guest cart handed over at log-in; answers the whole cart and the lines left out. */
  loadShoppingCartForLogin: z.tuple([guestCartSchema, mergeOptionsSchema]),
  /** Files a prescription picture uploaded as a guest on the same connection. */
  addUserIdToRecipe: z.tuple([recipeImageIdSchema, recipeOwnerSchema]),
  /** Stores the tax id (RTN or RUC) and the name that goes with it. */
  insertRtn: z.tuple([rtnNameSchema, rtnSchema]),
});

export const cartPublications = definePublications({
  /** The caller's cart lines; none for a guest. */
  'shoppingCart.userId': z.tuple([]),
});
