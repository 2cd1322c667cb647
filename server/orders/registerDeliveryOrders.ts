import { deliveryPublications } from '@domain/methods/orders';
import { publishedOrderFields } from '@domain/orders/OrderDocument';
import type { CountryApp } from '../CountryApp';
import { servePublications } from '../ddp';
import { orderCollections } from './orderCollections';
import { deliveryNumber, orderParties } from './orderParties';

/**
 * The delivery person's list: the orders carrying the caller's own number, in the order and with the
 * fields of a customer's list. A number that is not the caller's own (or a caller who is no delivery
 * person) gets a ready, empty list, so a stale or forged argument learns nothing.
 */
export function registerDeliveryOrders(app: CountryApp): void {
  const { orders } = orderCollections(app.store);
  const parties = orderParties(app);

  servePublications(app.ddp, deliveryPublications, {
    'order.deliveryMan'(number) {
      const caller = parties.user(this.userId);
      if (caller?.profile?.role !== 'deliveryMan') return [];
      if (String(caller.profile.repartidor_id) !== number) return [];
      const own = deliveryNumber(number);
      if (own === undefined) return [];
      return orders.find(
        { deliveryManNumber: own },
        { sort: { orderNumber: 1 }, fields: publishedOrderFields },
      );
    },
  });
}
