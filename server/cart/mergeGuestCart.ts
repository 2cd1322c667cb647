import { type CartLineInput, maxLineAmount } from '@domain/cart/cartSchemas';
import { guestLineSchema, type MergeAnswer, type MergeLeftOut } from '@domain/methods/cart';
import type { UserDoc } from '../accounts/UserDoc';
import type { CountryApp } from '../CountryApp';
import { MethodError } from '../ddp';
import { type CartItem, cartCatalogue, mergeCap } from './cartCatalogue';
import { type CartLineDoc, cartCollections } from './cartCollections';
import { type CartCustomer, cataloguePrices, priceUpdate, withCataloguePrices } from './repriceLine';

/** How long a merge id is remembered: far longer than any reconnect that could send it again. */
const mergeMemoryMs = 30 * 24 * 60 * 60 * 1000;

const byCreation = (a: CartLineDoc, b: CartLineDoc) =>
  (a.createdAt instanceof Date ? a.createdAt.getTime() : 0) -
  (b.createdAt instanceof Date ? b.createdAt.getTime() : 0);

/** The user's server cart, oldest line first. */
export function userCart(app: CountryApp, userId: string): CartLineDoc[] {
  return cartCollections(app.store).shoppingCart.find({ userId }).fetch().sort(byCreation);
}

const isRecharge = (line: { telephoneNumber?: string }) => Boolean(line.telephoneNumber);

/** The product id of a line that did not parse, when it names one, so the answer can say which it was. */
function namedProduct(raw: unknown): string | null {
  const id = typeof raw === 'object' && raw !== null ? (raw as { idProduct?: unknown }).idProduct : undefined;
  return typeof id === 'string' && id.length > 0 && id.length <= 64 ? id : null;
}

/**
 * The guest lines that parse, one per product (a repeated product counts once, with the amounts added),
 * each amount capped at the bound of a line; the others go to `leftOut`.
 */
function guestLinesOf(guestLines: readonly unknown[], leftOut: MergeLeftOut[]): CartLineInput[] {
  const byProduct = new Map<string, CartLineInput>();
  for (const raw of guestLines) {
    const parsed = guestLineSchema.safeParse(raw);
    if (!parsed.success) {
      leftOut.push({ idProduct: namedProduct(raw), reason: 'invalidLine' });
      continue;
    }
    const line = parsed.data;
    const seen = byProduct.get(line.idProduct);
    const amount = Math.min(maxLineAmount, (seen?.amount ?? 0) + line.amount);
    byProduct.set(line.idProduct, { ...(seen ?? line), amount });
  }
  return [...byProduct.values()];
}

type Known = { line: CartLineInput; item: CartItem };

/**
 * Merges a guest cart into the user's server cart and answers the whole cart with the guest lines it left
 * out. Each guest line is judged on its own, so one bad line never costs the shopper the others.
 *
 * - A product in both carts keeps the server's line with the two amounts added; every merged line is
 *   capped at the product's purchase limit, at the stock in the user's zones and at the bound of a line,
 *   and keeps at least 1.
 * - A product of the guest cart only is added.
 * - Products win over a top-up: a guest top-up is left out when the cart will hold products (the server's
 *   or the guest's), so no merge empties a cart of products. Guest products replace a server top-up (the
 *   guest's choice is the more recent), and a guest top-up replaces a server top-up.
 * - Every line written is priced from the catalogue for the user.
 * - Lines that do not parse, or whose product the catalogue does not have or cannot price, are left out.
 * - With a merge id, the same merge sent again changes nothing and answers as the first time.
 */
export function mergeGuestCart(
  app: CountryApp,
  user: UserDoc,
  guestLines: readonly unknown[],
  mergeId?: string,
): MergeAnswer<CartLineDoc> {
  const { shoppingCart, shoppingCartMerges } = cartCollections(app.store);
  const catalogue = cartCatalogue(app.store);
  const userId = user._id;
  const zones = user.profile?.listZoneId;
  const now = app.clock();
  const customer: CartCustomer = { country: app.country, user, now };

  return app.store.transaction(() => {
    if (mergeId !== undefined) {
      const done = shoppingCartMerges.findOne({ userId, mergeId });
      if (done) return { cart: userCart(app, userId), leftOut: done.leftOut ?? [] };
    }

    const leftOut: MergeLeftOut[] = [];
    const known: Known[] = [];
    for (const line of guestLinesOf(guestLines, leftOut)) {
      const item = catalogue.lookUp(line);
      if (item) known.push({ line, item });
      else leftOut.push({ idProduct: line.idProduct, reason: 'notInCatalogue' });
    }
    const existing = new Map(
      shoppingCart
        .find({ userId })
        .fetch()
        .map((line) => [line.idProduct, line]),
    );
    const products = known.filter(({ item }) => item.kind === 'product');
    const topUps = known.filter(({ item }) => item.kind === 'recharge');
    const cartHoldsProducts = products.length > 0 || [...existing.values()].some((line) => !isRecharge(line));

    let taken: Known[];
    if (cartHoldsProducts) {
      for (const { line } of topUps) leftOut.push({ idProduct: line.idProduct, reason: 'topUpWithProducts' });
      taken = products;
    } else {
      // A cart holds one top-up: the guest's last one, as the most recent choice.
      for (const { line } of topUps.slice(0, -1))
        leftOut.push({ idProduct: line.idProduct, reason: 'invalidLine' });
      taken = topUps.slice(-1);
    }

    const priced: { entry: Known; amount: number }[] = [];
    for (const entry of taken) {
      const current = existing.get(entry.line.idProduct);
      const cap = entry.item.kind === 'product' ? mergeCap(entry.item.product, zones) : 1;
      const amount = Math.max(1, Math.min((current?.amount ?? 0) + entry.line.amount, cap, maxLineAmount));
      try {
        // Priced now so that a product the catalogue cannot price is left out before anything is written.
        cataloguePrices(entry.item, entry.line, customer);
      } catch (error) {
        if (!(error instanceof MethodError)) throw error;
        leftOut.push({ idProduct: entry.line.idProduct, reason: 'notInCatalogue' });
        continue;
      }
      priced.push({ entry, amount });
    }

    // What the taken lines replace: every top-up under products, the whole cart under a top-up.
    const takesTopUp = priced.some(({ entry }) => entry.item.kind === 'recharge');
    for (const line of existing.values()) {
      if (takesTopUp || (priced.length > 0 && isRecharge(line))) {
        shoppingCart.remove({ _id: line._id });
        existing.delete(line.idProduct);
      }
    }

    for (const { entry, amount } of priced) {
      const { line, item } = entry;
      const current = existing.get(line.idProduct);
      if (current) {
        const { $set, $unset } = priceUpdate(cataloguePrices(item, current, customer));
        $set.amount = amount;
        // The guest's prescription picture stays with the line so that it can be filed under the user.
        if (!current.recipeImage && line.recipeImage) $set.recipeImage = line.recipeImage;
        shoppingCart.update({ _id: current._id }, { $set, $unset });
      } else {
        shoppingCart.insert({
          ...withCataloguePrices(line, item, customer),
          userId,
          amount,
          createdAt: line.createdAt ?? now,
        });
      }
    }

    if (mergeId !== undefined) {
      shoppingCartMerges.remove({ userId, at: { $lt: new Date(now.getTime() - mergeMemoryMs) } });
      shoppingCartMerges.insert({ userId, mergeId, at: now, leftOut });
    }
    return { cart: userCart(app, userId), leftOut };
  });
}
