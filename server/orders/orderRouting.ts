/*
 * Finds a customer's own order and settles, once per order, the store stops that will supply it.
 * The router goes through the guarded lookup, chooses the stops and writes them in one store
 * transaction, along with the time that marks the order as routed.
 */
import type { CountryApp } from '../CountryApp';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { addressPoint, routedLines } from '../checkout/routedLines';
import { deliveryRoute, storeIsOpen } from '../checkout/routing';
import { checkoutCollections } from '../checkout/storeCollections';
import { MethodError } from '../ddp';
import { type OrderDoc, orderCollections } from './orderCollections';

export const ORDER_NOT_FOUND = 'Pedido no encontrado';

/** The caller's own order, or the refusal "Pedido no encontrado". */
export function ownOrderOf(app: CountryApp) {
  const { orders } = orderCollections(app.store);
  return (userId: string, orderId: string): OrderDoc => {
    const order = orders.findOne({ _id: orderId, userId });
    // An unknown id and another customer's order end in the same refusal, because the lookup asks
    // for both id and owner.
    if (!order) throw new MethodError(ORDER_NOT_FOUND, 'El pedido no es uno de tus pedidos');
    return order;
  };
}

/** Fills an order's stores once: the chosen pick-up route, or the nearest that serves a delivery. */
export function orderRouter(app: CountryApp): (userId: string, orderId: string) => void {
  const { orders } = orderCollections(app.store);
  const { stores } = checkoutCollections(app.store);
  const { products } = catalogueCollections(app.store);
  const ownOrder = ownOrderOf(app);
  return (userId, orderId) => {
    app.store.transaction(() => {
      const order = ownOrder(userId, orderId);
      if (order.routedAt) return;
      // An empty list counts as chosen stores too; only a missing one starts the search.
      let stops = order.uxaPharmacy?.stores;
      if (!stops) {
        const from = addressPoint(order.address);
        const now = app.clock();
        const found = from
          ? deliveryRoute(stores.find().fetch(), routedLines(products, order.shoppingCart), from, (store) =>
              storeIsOpen(store, app.country, now),
            )
          : undefined;
        // With no point for the address, or no route, the order gets no stops and still counts as
        // routed.
        stops = found?.stores ?? [];
      }
      orders.update(order._id, { $set: { dataRoutes: stops, routedAt: app.clock() } });
    });
  };
}
