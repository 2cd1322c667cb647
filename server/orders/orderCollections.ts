import type { CartLineInput } from '@domain/cart/cartSchemas';
import { type OrderDocument, publishedOrderFields } from '@domain/orders/OrderDocument';
import type { OrderTotals } from '@domain/orders/orderTotals';
import type { RouteStop, StoreRoute } from '@domain/orders/StoreRoute';
import type { Collection, Doc, Store } from '../store';
import type { CheckoutAddress } from './callerAddress';

/** An order as stored and published: `_id` is its number as text. */
export type OrderDoc = Doc &
  Pick<OrderDocument, 'orderNumber' | 'createdAt' | 'status' | 'amount' | 'userId' | 'typePayment'> & {
    /** The card charge that paid the order. */
    idFicohsa?: string;
    /** The Zumio transfer that paid the order. */
    idTransfer?: string;
    typeOrder: 'EX' | 'PU';
    /** The delivery fee charged, 0 included. */
    homeDelivery: number;
    dataRoutes: RouteStop[];
    shoppingCart: CartLineInput[];
    address: CheckoutAddress;
    resumeOrder: OrderTotals;
    inputCash?: number;
    rtn?: string;
    rtnName?: string;
    orderForTomorrow: boolean;
    packagingOrder: boolean;
    productPackage: string[];
    uxaPharmacy?: StoreRoute;
    origin: string;
    attemptId: string;
    /** When the order was handed to its stores (`record-order`, `order.calculate.routes`). */
    routedAt?: Date;
    /** The `repartidor_id` of the delivery person assigned; absent until one is. */
    deliveryManNumber?: number;
    /** The customer took it out of their history; the order itself stays. */
    hiddenByUser?: true;
    deliveredAt?: Date;
  };

type CounterDoc = Doc & { value: number };

export type OrderCollections = {
  orders: Collection<OrderDoc>;
  orderCounters: Collection<CounterDoc>;
};

const opened = new WeakMap<Store, OrderCollections>();

export function orderCollections(store: Store): OrderCollections {
  let collections = opened.get(store);
  if (!collections) {
    const orders = store.collection<OrderDoc>('orders', {
      indexes: ['userId', ['userId', 'orderNumber'], 'orderNumber', ['deliveryManNumber', 'orderNumber']],
      // Each customer's screen reads the published fields of every order: they are kept beside it.
      published: publishedOrderFields,
    });
    // One order per payment attempt of a customer, however often the attempt is sent.
    orders.ensureIndex(['userId', 'attemptId'], true);
    collections = { orders, orderCounters: store.collection<CounterDoc>('orderCounters') };
    opened.set(store, collections);
  }
  return collections;
}

/** Order numbers of a back end start here, so the first order is #10001. */
export const firstOrderNumber = 10001;

/** The next order number; to be called inside the transaction that writes the order. */
export function nextOrderNumber({ orderCounters }: OrderCollections): number {
  const counter = orderCounters.findOne('orderNumber');
  if (!counter) {
    orderCounters.insert({ _id: 'orderNumber', value: firstOrderNumber });
    return firstOrderNumber;
  }
  orderCounters.update('orderNumber', { $inc: { value: 1 } });
  return counter.value + 1;
}
