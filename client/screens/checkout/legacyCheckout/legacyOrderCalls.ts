import { applyMethod } from '@client/ddp/contractCalls';
import type { DdpClient, MethodCallback } from '@client/ddp/DdpClient';
import { orderRecordingMethods, type RecordOrderRequest } from '@domain/methods/orderRecord';
import { type ZumioPaymentRequest, zumioMethods } from '@domain/methods/payments';

/** The order request of the older checkout screens: the held route's fields, then the order's own. */
export type LegacyOrderRequest = Record<string, unknown> & {
  token: string;
  typePayment: string;
  attemptId: string;
};

/** Records the order of the older checkout screens. */
export function recordLegacyOrder(
  client: Pick<DdpClient, 'apply'>,
  request: LegacyOrderRequest,
  callback: MethodCallback<unknown>,
): void {
  applyMethod(client, orderRecordingMethods.recordOrder, [request as RecordOrderRequest], callback);
}

/** Charges the Zumio wallet for the cart kept on the phone; the answer names the transfer. */
export function chargeZumio(
  client: Pick<DdpClient, 'apply'>,
  payment: ZumioPaymentRequest,
  callback: MethodCallback<{ idTransfer?: unknown }>,
): void {
  applyMethod(client, zumioMethods.payWithZumio, [payment], callback);
}
