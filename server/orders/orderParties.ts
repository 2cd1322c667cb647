import { endedStatus, inProcessStatus } from '@domain/orders/orderStatus';
import type { UserDoc } from '../accounts/UserDoc';
import { usersCollection } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import type { Selector } from '../store';
import { orderCollections } from './orderCollections';

/** Statuses in which both parties of an order still work on it. */
export const openStatuses = inProcessStatus.filter((status) => !endedStatus.includes(status));

/** A delivery person's number as orders hold it, from its text or number; undefined when it is none. */
export function deliveryNumber(value: number | string | undefined | null): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

/**
 * Who may learn what about whom: the parties of an order are its customer and the delivery person whose
 * number it carries, and they know each other only while the order is open (or on its way, for a call).
 */
export function orderParties(app: CountryApp) {
  const { orders } = orderCollections(app.store);
  const users = usersCollection(app);

  const user = (id: string | null): UserDoc | undefined => (id ? users.findOne({ _id: id }) : undefined);
  /** The caller's number when the caller is a delivery person. */
  const ownNumber = (callerId: string | null): number | undefined => {
    const caller = user(callerId);
    return caller?.profile?.role === 'deliveryMan' ? deliveryNumber(caller.profile.repartidor_id) : undefined;
  };
  const deliveryMan = (number: number): UserDoc | undefined =>
    users
      .find({ 'profile.role': 'deliveryMan' })
      .fetch()
      .find((doc) => deliveryNumber(doc.profile?.repartidor_id) === number);
  const hasOrder = (selector: Selector, statuses: readonly string[]) =>
    orders.count({ ...selector, status: { $in: [...statuses] } }) > 0;

  return {
    user,
    ownNumber,
    deliveryMan,
    /** The caller may read this customer's name and phone. */
    mayKnowCustomer(
      callerId: string | null,
      customerId: string,
      statuses: readonly string[] = openStatuses,
    ): boolean {
      if (!callerId) return false;
      if (callerId === customerId && statuses === openStatuses) return true;
      const number = ownNumber(callerId);
      return number !== undefined && hasOrder({ userId: customerId, deliveryManNumber: number }, statuses);
    },
    /** The caller may read this delivery person's phone and user id. */
    mayKnowDeliveryMan(
      callerId: string | null,
      number: number,
      statuses: readonly string[] = openStatuses,
    ): boolean {
      if (!callerId) return false;
      if (statuses === openStatuses && ownNumber(callerId) === number) return true;
      return hasOrder({ userId: callerId, deliveryManNumber: number }, statuses);
    },
  };
}

export type OrderParties = ReturnType<typeof orderParties>;
