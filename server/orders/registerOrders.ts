import { orderMethods } from '@domain/methods/checkout';
import { requireUser } from '../accounts/requireUser';
import type { CountryApp } from '../CountryApp';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { addressPoint, routedLines } from '../checkout/routedLines';
import { deliveryRoute, storeIsOpen } from '../checkout/routing';
import { checkoutCollections } from '../checkout/storeCollections';
import { MethodError, serveMethods } from '../ddp';
import { agreementPayment } from './agreements';
import { type OrderDoc, orderCollections } from './orderCollections';
import { orderPlacer } from './placeOrder';

export const ORDER_NOT_FOUND = 'Pedido no encontrado';

/** Placing orders and handing them to their pharmacies; each acts only on the caller's own orders. */
export function registerOrders(app: CountryApp): void {
  const { orders } = orderCollections(app.store);
  const { stores, surveys } = checkoutCollections(app.store);
  const { products } = catalogueCollections(app.store);
  const placeOrder = orderPlacer(app);
  const payments = { morvelaBusiness: agreementPayment(app) };

  const ownOrder = (userId: string, orderId: string): OrderDoc => {
    const order = orders.findOne({ _id: orderId, userId });
    if (!order) throw new MethodError(ORDER_NOT_FOUND, 'El pedido no es uno de tus pedidos');
    return order;
  };

  /** Fills the order's stores once: the chosen pick-up route, or the nearest that serves a delivery. */
  const route = (userId: string, orderId: string) => {
    app.store.transaction(() => {
      const order = ownOrder(userId, orderId);
      if (order.routedAt) return;
      let stops = order.uxaPharmacy?.stores;
      if (!stops) {
        const from = addressPoint(order.address);
        const now = app.clock();
        const found = from
          ? deliveryRoute(stores.find().fetch(), routedLines(products, order.shoppingCart), from, (store) =>
              storeIsOpen(store, app.country, now),
            )
          : undefined;
        stops = found?.stores ?? [];
      }
      orders.update(order._id, { $set: { dataRoutes: stops, routedAt: app.clock() } });
    });
  };

  serveMethods(app.ddp, orderMethods, {
    'order.insert.process': {
      user: requireUser,
      run(userId, request) {
        return placeOrder(userId, request, { payments });
      },
    },

    'record-order': {
      user: requireUser,
      run(userId, { orderId }) {
        route(userId, orderId);
      },
    },

    /** The address and lines sent along are not read: the order's own are. */
    'order.calculate.routes': {
      user: requireUser,
      run(userId, { orderId }) {
        route(userId, orderId);
      },
    },

    /** The user named is not read: the order must be the caller's. */
    getSurveysResultsApp: {
      user: requireUser,
      run(userId, orderId) {
        ownOrder(userId, orderId);
        return surveys.find({ active: true }, { sort: { _id: 1 } }).fetch();
      },
    },
  });
}
