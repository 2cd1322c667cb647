import { randomBytes } from 'node:crypto';
import { checkoutMethods } from '@domain/methods/checkout';
import { requireUser } from '../accounts/requireUser';
import { findUserById } from '../accounts/userRepository';
import { walletsCollection } from '../accounts/wallets';
import type { CountryApp } from '../CountryApp';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { publishedProductFields } from '../catalogue/ProductDocument';
import { MethodError, serveMethods } from '../ddp';
import { callerAddress, INVALID_ADDRESS } from '../orders/callerAddress';
import { gatewayCardOf } from '../payments/cardViews';
import { paymentCollections } from '../payments/paymentCollections';
import { deliveryCostSettings, dollarRate } from './checkoutSettings';
import { consumeToken, hashToken } from './checkoutTokens';

export { takeCheckoutToken } from './checkoutTokens';

import { packagingServiceLine } from './packagingServiceLine';
import { addressPoint, routedLines } from './routedLines';
import { deliveryRoute, type Point, pickUpRoutes, type RoutedLine, storeIsOpen } from './routing';
import { checkoutCollections, type StoreDoc } from './storeCollections';

export { INVALID_TOKEN } from './checkoutTokens';
export const NO_ROUTE = 'No encontramos morvelas cerca de su dirección';
/** How long a wallet token may wait for its question. */
export const tokenLifetimeMs = 5 * 60_000;

/**
 * What the checkout asks before paying: the delivery cost and dollar rate (settings), the caller's wallet
 * balance behind a single-use token, pick-up routes for the caller's own address, the caller's cards and
 * the products the checkout rows show.
 */
export function registerCheckout(app: CountryApp): void {
  const { stores, checkoutTokens } = checkoutCollections(app.store);
  const { cards } = paymentCollections(app.store);
  const wallets = walletsCollection(app);
  const { products } = catalogueCollections(app.store);

  /** The lines with their products, where the caller's own address is, and the branches open now. */
  const routingQuestion = (
    userId: string,
    idAddress: string,
    shoppingCart: Parameters<typeof routedLines>[1],
  ): { lines: RoutedLine[]; from: Point; isOpen: (store: StoreDoc) => boolean } => {
    const from = addressPoint(callerAddress(app.store, userId, idAddress));
    if (!from) throw new MethodError(INVALID_ADDRESS, 'La dirección no tiene ubicación');
    const now = app.clock();
    return {
      lines: routedLines(products, shoppingCart),
      from,
      isOpen: (store) => storeIsOpen(store, app.country, now),
    };
  };

  serveMethods(app.ddp, checkoutMethods, {
    getDeliveryCost() {
      return deliveryCostSettings(app);
    },

    changeMoneyDollar() {
      return { Cambio_Monto: dollarRate(app) };
    },

    validToken: {
      user: requireUser,
      run(userId) {
        const now = app.clock();
        const token = randomBytes(24).toString('base64url');
        app.store.transaction(() => {
          checkoutTokens.remove({ userId, expiresAt: { $lte: now } });
          checkoutTokens.insert({
            _id: hashToken(token),
            userId,
            expiresAt: new Date(now.getTime() + tokenLifetimeMs),
          });
        });
        return token;
      },
    },

    /** The caller's own balance: the identity number sent along is not read. */
    checkUserOnWallet: {
      user: requireUser,
      run(userId, { token }) {
        consumeToken(app, userId, token);
        const idNumber = findUserById(app, userId)?.profile.idNumber;
        const wallet = idNumber ? wallets.findOne({ idNumber }) : undefined;
        return { Mov_Acumula: wallet?.Mov_Acumula ?? 0 };
      },
    },

    getRoutesProductsStoreUXA: {
      user: requireUser,
      run(userId, { shoppingCart, idAddress }) {
        const { lines, from, isOpen } = routingQuestion(userId, idAddress, shoppingCart);
        return pickUpRoutes(stores.find().fetch(), lines, from, isOpen);
      },
    },

    /** The nearest route that lacks none of the lines; a route that would leave products out is none. */
    getRoutesProducts: {
      user: requireUser,
      run(userId, { shoppingCart, idAddress }) {
        const { lines, from, isOpen } = routingQuestion(userId, idAddress, shoppingCart);
        const route = deliveryRoute(stores.find().fetch(), lines, from, isOpen);
        if (!route || route.noProducts.length > 0)
          throw new MethodError(NO_ROUTE, 'Ninguna farmacia cercana tiene todos los productos');
        return route;
      },
    },

    /** The caller's cards; a guest has none. */
    getCCPayment(id) {
      if (!this.userId) return [];
      const selector = id === undefined ? { userId: this.userId } : { userId: this.userId, _id: id };
      return cards
        .find(selector, { sort: { createdAt: 1 } })
        .fetch()
        .map(gatewayCardOf);
    },

    getProductsByArticleId(codes) {
      if (codes.length === 0) return [];
      return products.find({ Articulo_Id: { $in: codes } }, { fields: publishedProductFields }).fetch();
    },

    'get.product.package': {
      user: requireUser,
      run(userId) {
        return packagingServiceLine(app, userId);
      },
    },

    getImagePrincipalProduct(idProduct) {
      return products.findOne(idProduct, { fields: { imageProduct: 1 } })?.imageProduct ?? '';
    },
  });
}
