/*
 * Serves the cart's routing methods for logged-in users. Each routing request first resolves the
 * caller's address to a point, then joins the cart lines to catalogue records, and hands these
 * with the stores and an opening test to the functions in `routing`. Nothing is cached between
 * requests except the collection handles taken at registration, so stock and opening hours are
 * read anew each time. Reports of missing products are only stored and take no part in routing.
 */
import { NO_HOME_DELIVERY, storeRoutingMethods } from '@domain/methods/storeRouting';
import type { StoreRoute } from '@domain/orders/StoreRoute';
import { requireUser } from '../accounts/requireUser';
import type { CountryApp } from '../CountryApp';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { MethodError, serveMethods } from '../ddp';
import { type CheckoutAddress, callerAddress, INVALID_ADDRESS } from '../orders/callerAddress';
import type { Collection, Doc } from '../store';
import { hasHomeDelivery } from './deliveryZones';
import { addressPoint, routedLines } from './routedLines';
import { deliveryRoute, type Point, pickUpRoutes, routeFor, storeIsOpen, storesByDistance } from './routing';
import { checkoutCollections, type StoreDoc } from './storeCollections';

/**
 * This text and the next are passed as the error code itself, so a client that compares codes
 * depends on the exact wording.
 */
export const NO_STORES_NEAR = 'Los sentimos, no encontramos tus productos en las tiendas mas cercanas';
export const UNKNOWN_STORE = 'La farmacia elegida no existe';
/** The most rows a store search answers. */
export const maxStoreRows = 20;

/** What a shopper reported missing from a route, for the back office. */
export type MissingReportDoc = Doc & { userId: string; products: unknown[]; createdAt: Date };

/**
 * Keeps one collection handle per app, so `missingReports` can be called repeatedly without
 * declaring the collection again. Weak keys let an app be released once nothing else holds it.
 */
const reportsOf = new WeakMap<CountryApp, Collection<MissingReportDoc>>();
export function missingReports(app: CountryApp): Collection<MissingReportDoc> {
  let reports = reportsOf.get(app);
  if (!reports) {
    reports = app.store.collection<MissingReportDoc>('productsNotFoundReports', {
      indexes: [['userId', 'createdAt']],
    });
    reportsOf.set(app, reports);
  }
  return reports;
}

/**
 * Routing the cart before paying: home delivery, the pick-up candidates, the route of one chosen store
 * and the store search, all from the caller's own address on the server's stock and clock.
 */
export function registerStoreRouting(app: CountryApp): void {
  const { stores } = checkoutCollections(app.store);
  const { products } = catalogueCollections(app.store);
  const reports = missingReports(app);

  // Resolves the address for this user, so another customer's address is refused, and guarantees a
  // usable point. An address without coordinates gets the same error code as an invalid one, with
  // its own explanation.
  const located = (userId: string, addressId: string): { address: CheckoutAddress; from: Point } => {
    const address = callerAddress(app.store, userId, addressId);
    const from = addressPoint(address);
    if (!from) throw new MethodError(INVALID_ADDRESS, 'La dirección no tiene ubicación');
    return { address, from };
  };
  // Reads the clock once and judges every store at that instant, so a request cannot straddle a
  // closing time. It must be called inside each request; called at registration, it would freeze
  // the time.
  const openNow = () => {
    const now = app.clock();
    return (store: StoreDoc) => storeIsOpen(store, app.country, now);
  };

  serveMethods(app.ddp, storeRoutingMethods, {
    getRoutesProductsStore: {
      user: requireUser,
      run(userId, { idAddress, shoppingCart, orderForTomorrow }): StoreRoute {
        const { address, from } = located(userId, idAddress);
        // Checked before any stock is read, so an address outside the delivery zones gets this
        // error whatever the cart holds.
        if (!hasHomeDelivery(app, address)) throw new MethodError(NO_HOME_DELIVERY);
        const route = deliveryRoute(
          stores.find().fetch(),
          routedLines(products, shoppingCart),
          from,
          openNow(),
        );
        // Only the absence of any route is an error. A route that lacks some products is still
        // returned, with those listed in `noProducts`.
        if (!route) throw new MethodError(NO_STORES_NEAR);
        // An order sent whole tomorrow waits for the restock: nothing is missing from it.
        return orderForTomorrow ? { ...route, noProducts: [] } : route;
      },
    },

    getRoutesProductsStoreUXA2: {
      user: requireUser,
      run(userId, { idAddress, shoppingCart }) {
        const { from } = located(userId, idAddress);
        return pickUpRoutes(stores.find().fetch(), routedLines(products, shoppingCart), from, openNow());
      },
    },

    customGetRoutesProductsUXA2: {
      user: requireUser,
      // The anchor is the shopper's choice, however far away. The full list, ordered by distance
      // from the address, is passed along so that other stores can supply what the anchor lacks.
      run(userId, storeId, shoppingCart, idAddress) {
        const { from } = located(userId, idAddress);
        const anchor = stores.findOne(storeId);
        if (!anchor) throw new MethodError(UNKNOWN_STORE);
        const all = storesByDistance(stores.find().fetch(), from);
        return routeFor(anchor, all, routedLines(products, shoppingCart), from, openNow()(anchor));
      },
    },

    /** The text is matched literally (an escaped, bound pattern) in the name, address or store number. */
    getStorePharmaUxa: {
      user: requireUser,
      // The candidates sent by the client are accepted but not used. The address is checked before
      // the text, so a bad address is refused even when the search text is blank.
      run(userId, idAddress, _candidates, text, shoppingCart) {
        const { from } = located(userId, idAddress);
        const wanted = text.trim();
        if (!wanted) return [];
        const found = stores
          .find({
            $or: [
              { pharma: { $contains: wanted } },
              { address: { $contains: wanted } },
              { idGEXO: { $contains: wanted } },
            ],
          })
          .fetch();
        // All stores, not just the matches: a store found by name may need a supplier whose name
        // does not match.
        const all = storesByDistance(stores.find().fetch(), from);
        const lines = routedLines(products, shoppingCart);
        const isOpen = openNow();
        // Sorting comes before the cut, so with 30 matches the 20 nearest remain, and routes are
        // worked out for those alone.
        return storesByDistance(found, from)
          .slice(0, maxStoreRows)
          .map((store) => {
            const route = routeFor(store, all, lines, from, isOpen(store));
            const [stop] = route.stores;
            return {
              _id: store._id,
              existsProducts: route.noProducts.length === 0,
              store: stop.store,
              routes: stop.routes,
            };
          });
      },
    },

    sendReportProductsNotFounded: {
      user: requireUser,
      // An empty report leaves no document. The time is the server's, and the products are kept as
      // the client sent them.
      run(userId, missing) {
        if (missing.length === 0) return;
        reports.insert({ userId, products: missing, createdAt: app.clock() });
      },
    },
  });
}
