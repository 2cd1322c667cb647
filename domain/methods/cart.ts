import { z } from 'zod/mini';
import { cartLineSchema, idProductSchema } from '../cart/cartSchemas';
import { defineMethods, definePublications } from './contract';

/** `{ idProduct }`, as the increment and decrement calls send it. */
export const productRefSchema = z.object({ idProduct: idProductSchema });

/** The line's server id or its product id: the app passes what it holds. */
export const lineRefSchema = z.string().check(z.trim(), z.minLength(1), z.maxLength(64));

/** The most lines a guest cart may hand over at log-in. */
export const maxGuestLines = 200;

/**
 * The guest cart handed over at log-in. Each line is checked on its own by the merge (`guestLineSchema`), so
 * one line out of bounds is left out, or capped, without refusing the others.
 */
export const guestCartSchema = z.array(z.unknown()).check(z.maxLength(maxGuestLines));

/** A guest line as the merge takes it: any whole amount of at least 1, capped at the bound of a line. */
export const guestLineSchema = z.extend(cartLineSchema, {
  amount: z.int().check(z.minimum(1), z.maximum(Number.MAX_SAFE_INTEGER)),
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
export const mergeOptionsSchema = z.optional(
  z.object({ mergeId: z.string().check(z.regex(/^[A-Za-z0-9_-]{8,64}$/)) }),
);

export const recipeImageIdSchema = z.string().check(z.trim(), z.minLength(1), z.maxLength(64));

/** Named by the app, never trusted: the picture goes to the caller. */
export const recipeOwnerSchema = z.nullish(z.string().check(z.maxLength(100)));

export const rtnNameSchema = z.object({
  rtnName: z.string().check(z.trim(), z.minLength(1, 'Escribe el nombre'), z.maxLength(120)),
});
export const rtnSchema = z.object({ rtn: z.string().check(z.maxLength(40)) });

export const insertOptionsSchema = z.optional(z.object({ replaceCart: z.optional(z.boolean()) }));

/** The logged-in user's server cart. */
export const cartMethods = defineMethods({
  /**
   * Adds the line; answers the new line's id. With `replaceCart` the line takes the place of the whole
   * cart in one step, so a refused line leaves the cart as it was.
   */
  insertShoppingCart: z.tuple([cartLineSchema, insertOptionsSchema]),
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
