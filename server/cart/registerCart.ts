import { amountSchema } from '@domain/cart/cartSchemas';
import { taxIdLabel } from '@domain/country/taxIdLabel';
import { cartMethods, cartPublications } from '@domain/methods/cart';
import { LOGIN_REQUIRED, requireUser } from '../accounts/requireUser';
import type { UserDoc } from '../accounts/UserDoc';
import { findUserById, updateProfile } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import { MethodError, parseArgs, serveMethods, servePublications } from '../ddp';
import { type CartItem, cartCatalogue, purchaseLimit, purchaseLimitError } from './cartCatalogue';
import { type CartLineDoc, cartCollections } from './cartCollections';
import { mergeGuestCart } from './mergeGuestCart';
import { fileRecipeImage } from './recipeUploads';
import { type CartCustomer, cataloguePrices, priceUpdate, withCataloguePrices } from './repriceLine';
import { invalidTaxIdReason, normalizeTaxId } from './taxId';

export const ALREADY_IN_CART = 'El producto ya se encuentra en el carrito';
export const CART_KIND_CONFLICT = 'Un carrito lleva una recarga o productos, nunca ambos';
export const RECIPE_NOT_FOUND = 'Receta no encontrada';

/**
 * The logged-in user's shopping cart: one cart per user, one line per product, each method acting only on
 * the caller's own lines. A guest keeps the cart on the phone: the methods that change lines refuse a
 * guest, while the ones the app also calls as a guest (find, clear) touch nothing and answer plainly.
 */
export function registerCart(app: CountryApp): void {
  const { shoppingCart } = cartCollections(app.store);
  const catalogue = cartCatalogue(app.store);

  const callerRecord = (userId: string): UserDoc => {
    const user = findUserById(app, userId);
    if (!user) throw new MethodError(401, LOGIN_REQUIRED);
    return user;
  };
  // Prices follow the caller's profile as stored now (kind of customer, zones), never the phone's copy.
  const customer = (userId: string): CartCustomer => ({
    country: app.country,
    user: callerRecord(userId),
    now: app.clock(),
  });

  /** Writes the new amount with the line's prices taken anew; a product gone from the catalogue keeps its. */
  const setAmount = (userId: string, line: CartLineDoc, amount: number, item: CartItem | undefined) => {
    const { $set, $unset } = item
      ? priceUpdate(cataloguePrices(item, line, customer(userId)))
      : { $set: {}, $unset: {} };
    shoppingCart.update({ _id: line._id }, { $set: { ...$set, amount }, $unset });
  };

  serveMethods(app.ddp, cartMethods, {
    /** Adds the line to the caller's cart; answers the new line's id. */
    insertShoppingCart: {
      user: requireUser,
      run(userId, input, options) {
        const item = catalogue.require(input);
        if (item.kind === 'recharge' && input.amount !== 1) {
          throw new MethodError('Datos inválidos', 'Una recarga lleva una sola unidad');
        }
        if (item.kind === 'product') {
          const limit = purchaseLimit(item.product);
          if (limit !== undefined && input.amount > limit) throw purchaseLimitError(limit);
        }
        const priced = withCataloguePrices(input, item, customer(userId));
        return app.store.transaction(() => {
          // Replacing: the old lines go in the same transaction, so a refusal below keeps them.
          if (options?.replaceCart === true) shoppingCart.remove({ userId });
          const lines = shoppingCart
            .find({ userId }, { fields: { idProduct: 1, telephoneNumber: 1 } })
            .fetch();
          if (lines.some((other) => other.idProduct === input.idProduct))
            throw new MethodError(ALREADY_IN_CART);
          const cartIsRecharge = lines.some((other) => Boolean(other.telephoneNumber));
          if (lines.length > 0 && (item.kind === 'recharge' || cartIsRecharge)) {
            throw new MethodError(CART_KIND_CONFLICT, 'Vacía el carrito antes de agregar este artículo');
          }
          return shoppingCart.insert({ ...priced, userId, createdAt: input.createdAt ?? app.clock() });
        });
      },
    },

    /** Removes the caller's line named by its id or by its product's id; none is no error. */
    removeShoppingCart: {
      user: requireUser,
      run(userId, ref) {
        shoppingCart.remove({ userId, $or: [{ _id: ref }, { idProduct: ref }] });
      },
    },

    incrementShoppingCartMobile: {
      user: requireUser,
      run(userId, { idProduct }) {
        app.store.transaction(() => {
          const line = shoppingCart.findOne({ userId, idProduct });
          if (!line) return;
          if (line.telephoneNumber)
            throw new MethodError('Cantidad no permitida', 'Una recarga lleva una sola unidad');
          const amount = parseArgs(amountSchema, line.amount + 1);
          // No more units of a product the catalogue no longer sells.
          const item = catalogue.require(line);
          const limit = item.kind === 'product' ? purchaseLimit(item.product) : undefined;
          if (limit !== undefined && amount > limit) throw purchaseLimitError(limit);
          setAmount(userId, line, amount, item);
        });
      },
    },

    /** Takes one unit off; a line of one unit stays as it is. */
    decrementShoppingCart: {
      user: requireUser,
      run(userId, { idProduct }) {
        app.store.transaction(() => {
          const line = shoppingCart.findOne({ userId, idProduct });
          if (!line || line.amount <= 1) return;
          setAmount(userId, line, line.amount - 1, catalogue.lookUp(line));
        });
      },
    },

    setOneValueShoppingCart: {
      user: requireUser,
      run(userId, idProduct) {
        app.store.transaction(() => {
          const line = shoppingCart.findOne({ userId, idProduct });
          if (line) setAmount(userId, line, 1, catalogue.lookUp(line));
        });
      },
    },

    /** Whether the caller's server cart holds the product; a guest's holds nothing. */
    findShoppingCartProduct(idProduct) {
      if (!this.userId) return false;
      return shoppingCart.count({ userId: this.userId, idProduct }) > 0;
    },

    /** Empties the caller's cart; a guest's lives on the phone, so there is nothing to do. */
    clearShoppingCart() {
      if (!this.userId) return;
      shoppingCart.remove({ userId: this.userId });
    },

    /**
     * Merges the guest cart handed over at log-in into the caller's cart; answers the whole cart and the
     * guest lines left out.
     */
    loadShoppingCartForLogin: {
      user: requireUser,
      run(userId, guestLines, options) {
        return mergeGuestCart(app, callerRecord(userId), guestLines, options?.mergeId);
      },
    },

    /** Files a picture uploaded as a guest on this connection under the caller. */
    addUserIdToRecipe: {
      user: requireUser,
      run(userId, id) {
        const outcome = fileRecipeImage(app.store, this.connection, callerRecord(userId), id);
        if (outcome === 'notFiled')
          throw new MethodError(RECIPE_NOT_FOUND, 'La receta no se subió en esta sesión');
        return true;
      },
    },

    /** Stores the caller's tax id (RTN or RUC) and the name that goes with it. */
    insertRtn: {
      user: requireUser,
      run(userId, { rtnName }, { rtn }) {
        const normalized = normalizeTaxId(app.country, rtn);
        if (!normalized) {
          throw new MethodError(`${taxIdLabel(app.country)} no válido`, invalidTaxIdReason(app.country));
        }
        if (!updateProfile(app, userId, { rtn: normalized, rtnName }))
          throw new MethodError(401, LOGIN_REQUIRED);
      },
    },
  });

  servePublications(app.ddp, cartPublications, {
    'shoppingCart.userId'() {
      if (!this.userId) return [];
      return shoppingCart.find({ userId: this.userId });
    },
  });
}
