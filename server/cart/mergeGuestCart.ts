import { isValidatedSenior } from '@domain/cart/cartRules';
import { type CartLineInput, maxLineAmount } from '@domain/cart/cartSchemas';
import type { UserDoc } from '../accounts/UserDoc';
import type { CountryApp } from '../CountryApp';
import { MethodError } from '../ddp';
import { cartCatalogue, mergeCap } from './cartCatalogue';
import { type CartLineDoc, cartCollections } from './cartCollections';
import { cataloguePriceFields, repricedUnitPrice } from './repriceLine';

/** How long a merge id is remembered: far longer than any reconnect that could send it again. */
const mergeMemoryMs = 30 * 24 * 60 * 60 * 1000;

const byCreation = (a: CartLineDoc, b: CartLineDoc) =>
  (a.createdAt instanceof Date ? a.createdAt.getTime() : 0) -
  (b.createdAt instanceof Date ? b.createdAt.getTime() : 0);

/** The user's server cart, oldest line first. */
export function userCart(app: CountryApp, userId: string): CartLineDoc[] {
  return cartCollections(app.store).shoppingCart.find({ userId }).fetch().sort(byCreation);
}

/** A guest list that repeats a product counts it once, with the amounts added. */
function oneLinePerProduct(lines: readonly CartLineInput[]): CartLineInput[] {
  const byProduct = new Map<string, CartLineInput>();
  for (const line of lines) {
    const seen = byProduct.get(line.idProduct);
    byProduct.set(line.idProduct, seen ? { ...seen, amount: seen.amount + line.amount } : line);
  }
  return [...byProduct.values()];
}

const isRecharge = (line: { telephoneNumber?: string }) => Boolean(line.telephoneNumber);

/**
 * Merges a guest cart into the user's server cart and answers the whole cart.
 *
 * - A product in both carts keeps the server's line with the two amounts added; every merged line is
 *   capped at the product's purchase limit and at the stock in the user's zones, and keeps at least 1.
 * - A product of the guest cart only is added as the guest built it.
 * - The guest cart decides the cart's kind, as its most recent choice: a guest top-up replaces the
 *   server cart, guest products replace a server top-up.
 * - Every merged line is priced again for the user (a validated senior gets the senior prices).
 * - Lines whose product is no longer in the catalogue are left out.
 * - With a merge id, the same merge sent again changes nothing and answers the cart as it is.
 */
export function mergeGuestCart(
  app: CountryApp,
  user: UserDoc,
  guestLines: readonly CartLineInput[],
  mergeId?: string,
): CartLineDoc[] {
  const lines = oneLinePerProduct(guestLines);
  const recharges = lines.filter(isRecharge);
  if (recharges.length > 0 && lines.length > 1) {
    throw new MethodError('Datos inválidos', 'Un carrito con una recarga no lleva nada más');
  }
  const { shoppingCart, shoppingCartMerges } = cartCollections(app.store);
  const catalogue = cartCatalogue(app.store);
  const userId = user._id;
  const senior = isValidatedSenior(user);
  const zones = user.profile?.listZoneId;
  const now = app.clock();

  return app.store.transaction(() => {
    if (mergeId !== undefined && shoppingCartMerges.count({ userId, mergeId }) > 0)
      return userCart(app, userId);

    const known = lines.flatMap((line) => {
      const item = catalogue.lookUp(line);
      return item ? [{ line, item }] : [];
    });
    const existing = new Map(
      shoppingCart
        .find({ userId })
        .fetch()
        .map((line) => [line.idProduct, line]),
    );
    const clearServerLines = (which: (line: CartLineDoc) => boolean) => {
      for (const line of existing.values()) {
        if (!which(line)) continue;
        shoppingCart.remove({ _id: line._id });
        existing.delete(line.idProduct);
      }
    };
    if (known.some(({ line }) => isRecharge(line))) clearServerLines(() => true);
    else if (known.length > 0) clearServerLines(isRecharge);

    for (const { line, item } of known) {
      const cap = item.kind === 'product' ? mergeCap(item.product, zones) : 1;
      const current = existing.get(line.idProduct);
      const base: CartLineInput = current ?? line;
      // The sum is bounded as any line is, also where the product sets no bound of its own.
      const amount = Math.max(1, Math.min((current?.amount ?? 0) + line.amount, cap, maxLineAmount));
      // Priced from the catalogue's fields, not from those the guest line carried.
      const prices = item.kind === 'product' ? cataloguePriceFields(item.product) : {};
      const priceProduct = repricedUnitPrice(app.country, senior, { ...base, ...prices });
      if (current) {
        const $set: Record<string, unknown> = { ...prices, amount, priceProduct };
        // The guest's prescription picture stays with the line so that it can be filed under the user.
        if (!current.recipeImage && line.recipeImage) $set.recipeImage = line.recipeImage;
        shoppingCart.update({ _id: current._id }, { $set });
      } else {
        shoppingCart.insert({
          ...line,
          ...prices,
          userId,
          amount,
          priceProduct,
          createdAt: line.createdAt ?? now,
        });
      }
    }

    if (mergeId !== undefined) {
      shoppingCartMerges.remove({ userId, at: { $lt: new Date(now.getTime() - mergeMemoryMs) } });
      shoppingCartMerges.insert({ userId, mergeId, at: now });
    }
    return userCart(app, userId);
  });
}
