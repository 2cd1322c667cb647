import { applyMethod } from '@client/ddp/contractCalls';
import type { DdpClient } from '@client/ddp/DdpClient';
import { orderRecordMethods } from '@domain/methods/orders';
import type { OrderDocument } from '@domain/orders/OrderDocument';
import { action, makeObservable, observable } from 'mobx';
import { hasDeliveryMan } from '../orderViews';

/**
 * The tracking screen's chosen order and its delivery person's phone. A phone reply is kept only while
 * the order it was asked for is still the chosen one.
 */
export class TrackingChoice {
  activeOrderId: string | undefined = undefined;
  deliveryManPhone = '';
  readonly #client: Pick<DdpClient, 'apply'>;

  constructor(client: Pick<DdpClient, 'apply'>, first?: OrderDocument) {
    this.#client = client;
    makeObservable(this, {
      activeOrderId: observable,
      deliveryManPhone: observable,
      choose: action,
      setPhone: action,
    });
    if (first?._id) this.choose(first._id, first);
  }

  /** Chooses an order; its delivery person's phone is asked for when it has one. */
  choose(id: string, order: OrderDocument | undefined): void {
    this.activeOrderId = id;
    this.deliveryManPhone = '';
    if (!order || !hasDeliveryMan(order)) return;
    const number = order.deliveryManNumber as number | string;
    applyMethod<typeof orderRecordMethods.getDeliveryManPhone, string>(
      this.#client,
      orderRecordMethods.getDeliveryManPhone,
      [number],
      (error, phone) => {
        if (!error && this.activeOrderId === id) this.setPhone(String(phone ?? ''));
      },
    );
  }

  setPhone(phone: string): void {
    this.deliveryManPhone = phone;
  }

  /** The chosen order among the listed ones; none when it has left the list. */
  chosen(orders: readonly OrderDocument[]): OrderDocument | undefined {
    return this.activeOrderId === undefined
      ? undefined
      : orders.find((order) => order._id === this.activeOrderId);
  }
}
