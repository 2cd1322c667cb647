import type { CartLine } from '../cart/CartLine';
import type { RouteStop } from './StoreRoute';

/** An order as `order.userId` publishes it into `orders`. */
export type OrderDocument = {
  _id: string;
  orderNumber: number;
  createdAt: Date;
  status: string;
  amount: number;
  userId: string;
  typePayment: string;
  typeOrder?: 'EX' | 'PU';
  homeDelivery: number;
  deliveryManNumber?: number | string | null;
  dataRoutes?: RouteStop[];
  shoppingCart?: CartLine[];
  address?: { latitude?: number; longitude?: number } & Record<string, unknown>;
};

/** The fields of an order a customer's screens receive; nothing of the payment beyond its type. */
export const publishedOrderFields = Object.freeze({
  orderNumber: 1,
  createdAt: 1,
  status: 1,
  amount: 1,
  userId: 1,
  typePayment: 1,
  typeOrder: 1,
  homeDelivery: 1,
  deliveryManNumber: 1,
  dataRoutes: 1,
  shoppingCart: 1,
  address: 1,
} as const);
