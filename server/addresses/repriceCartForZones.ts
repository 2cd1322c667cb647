import { LOGIN_REQUIRED } from '../accounts/requireUser';
import { findUserById } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import { cartCatalogue } from '../cart/cartCatalogue';
import { cartCollections } from '../cart/cartCollections';
import { cataloguePrices, priceUpdate } from '../cart/repriceLine';
import { MethodError } from '../ddp';

/**
 * Prices the user's product lines again for the zones their profile holds now, as the product details
 * price a line for them (coupon lines too); amounts stay, top-ups and products gone from the catalogue
 * keep their prices. The first country prices by kind of customer, not by zone, so nothing changes there.
 */
export function repriceCartForZones(app: CountryApp, userId: string): void {
  if (app.country !== 'nicaragua') return;
  const { shoppingCart } = cartCollections(app.store);
  const catalogue = cartCatalogue(app.store);
  app.store.transaction(() => {
    const user = findUserById(app, userId);
    if (!user) throw new MethodError(401, LOGIN_REQUIRED);
    const customer = { country: app.country, user, now: app.clock() };
    for (const line of shoppingCart.find({ userId }).fetch()) {
      if (line.telephoneNumber) continue;
      const item = catalogue.lookUp(line);
      if (item?.kind !== 'product') continue;
      let prices: ReturnType<typeof cataloguePrices>;
      try {
        prices = cataloguePrices(item, line, customer);
      } catch (error) {
        // A product the catalogue cannot price for them now keeps the price it was added at.
        if (error instanceof MethodError) continue;
        throw error;
      }
      shoppingCart.update({ _id: line._id }, priceUpdate(prices));
    }
  });
}
