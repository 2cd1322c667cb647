/*
 * Publishes a customer's orders and purchase records, and serves the methods by which the parties
 * of an order act on it or look each other up. Publications filter on the session's user id and
 * send nothing without a login. The two methods that change an order read and write it inside one
 * transaction. The lookups first ask orderParties whether the caller may know the other person,
 * then read one profile field or the id. The staff commands are registered last, on the same app.
 */
import { orderPublications, orderRecordMethods } from '@domain/methods/orders';
import { publishedOrderFields } from '@domain/orders/OrderDocument';
import { isEnded, isInProcess } from '@domain/orders/orderStatus';
import { requireUser } from '../accounts/requireUser';
import type { CountryApp } from '../CountryApp';
import { MethodError, serveMethods, servePublications } from '../ddp';
import { serveStaffCommands } from '../staff/StaffCommands';
import { orderCollections } from './orderCollections';
import { deliveryNumber, orderParties } from './orderParties';
import { orderStaffCommands } from './orderStaffCommands';
import { recordCollections } from './recordCollections';

export const ORDER_MISSING = 'Orden no encontrada';
export const ONLY_ENDED = 'Solo puedes borrar órdenes finalizadas';
export const CANNOT_MARK = 'No puedes marcar esta orden como entregada';
export const NOT_A_PARTY = 'No puedes llamar a esta persona';

/** A customer's orders and purchase records, and what the parties of an order may learn of each other. */
export function registerOrderRecords(app: CountryApp): void {
  const { orders } = orderCollections(app.store);
  const records = recordCollections(app.store);
  const parties = orderParties(app);
  // Records come oldest first; a caller without a login gets an empty list and no query is run.
  const ownRecords = (collection: (typeof records)[keyof typeof records], userId: string | null) =>
    userId ? collection.find({ userId }, { sort: { createdAt: 1 } }) : [];

  servePublications(app.ddp, orderPublications, {
    'order.userId'() {
      // Returning here keeps a null user id out of the selector below.
      if (!this.userId) return [];
      // Numbers are drawn in the transaction that places an order, so they run in creation order, and
      // this order reads straight from the (userId, orderNumber) index.
      return orders.find(
        { userId: this.userId, hiddenByUser: { $exists: false } },
        { sort: { orderNumber: 1 }, fields: publishedOrderFields },
      );
    },
    'canjes.userId.history'() {
      return ownRecords(records.canjes, this.userId);
    },
    'oncologicos.userId.history'() {
      return ownRecords(records.oncologicos, this.userId);
    },
    'buyByInsuranceCompany.userId.history'() {
      return ownRecords(records.insurancePurchases, this.userId);
    },
    'rechargeorder.userId'() {
      return ownRecords(records.rechargeOrders, this.userId);
    },
  });

  // A caller with no right to know the customer and a customer id that finds no user give the same
  // error, so the answer does not tell which ids exist.
  const customerOf = (callerId: string, customerId: string) => {
    if (!parties.mayKnowCustomer(callerId, customerId)) throw new MethodError(NOT_A_PARTY);
    const customer = parties.user(customerId);
    if (!customer) throw new MethodError(NOT_A_PARTY);
    return customer;
  };
  const deliveryManOf = (callerId: string, given: number | string) => {
    const number = deliveryNumber(given);
    // A value that deliveryNumber cannot turn into a number is refused before the right to know is
    // even asked.
    if (number === undefined || !parties.mayKnowDeliveryMan(callerId, number))
      throw new MethodError(NOT_A_PARTY);
    const found = parties.deliveryMan(number);
    if (!found) throw new MethodError(NOT_A_PARTY);
    return found;
  };

  serveMethods(app.ddp, orderRecordMethods, {
    removeOrder: {
      user: requireUser,
      run(userId, id) {
        app.store.transaction(() => {
          // With the caller in the selector, another customer's order is answered exactly like one
          // that does not exist.
          const order = orders.findOne({ _id: id, userId });
          if (!order) throw new MethodError(ORDER_MISSING);
          // Tested before the status, so removing an order a second time succeeds without a write.
          if (order.hiddenByUser) return;
          if (!isEnded(order.status)) throw new MethodError(ONLY_ENDED);
          // The order itself is kept. The publication asks that hiddenByUser be absent, so showing
          // the order again would mean unsetting the field: a stored false would still hide it.
          orders.update(order._id, { $set: { hiddenByUser: true } });
        });
      },
    },

    setOrderAsEnded2: {
      user: requireUser,
      run(userId, id) {
        app.store.transaction(() => {
          const number = parties.ownNumber(userId);
          const order = orders.findOne({ _id: id });
          // The undefined test matters: a caller without a delivery number would otherwise match
          // an order whose own number also came out as undefined.
          if (!order || number === undefined || deliveryNumber(order.deliveryManNumber) !== number) {
            throw new MethodError(ORDER_MISSING);
          }
          // Asked again once delivered: already done, nothing to write.
          if (order.status === 'Entregado') return;
          // A status that counted as both in process and ended is refused too.
          if (!isInProcess(order.status) || isEnded(order.status)) throw new MethodError(CANNOT_MARK);
          orders.update(order._id, { $set: { status: 'Entregado', deliveredAt: app.clock() } });
        });
      },
    },

    getUserNameFromId: {
      user: requireUser,
      run(userId, customerId) {
        // A customer without a stored name gives an empty string, not an error.
        return customerOf(userId, customerId).profile?.fullName ?? '';
      },
    },

    getClientPhone: {
      user: requireUser,
      run(userId, customerId) {
        return customerOf(userId, customerId).profile?.telephone ?? '';
      },
    },

    getDeliveryManPhone: {
      user: requireUser,
      run(userId, number) {
        return deliveryManOf(userId, number).profile?.telephone ?? '';
      },
    },

    getDeliveryManId: {
      user: requireUser,
      run(userId, number) {
        return deliveryManOf(userId, number)._id;
      },
    },
  });

  serveStaffCommands(app, orderStaffCommands(app));
}
