import type { DdpClient, MethodCallback } from '@client/ddp/DdpClient';

/** The order request of the older checkout screens: the held route's fields, then the order's own. */
export type LegacyOrderRequest = Record<string, unknown> & {
  token: string;
  typePayment: string;
  attemptId: string;
};

export type ZumioPayment = { usernameZumio: string; passwordZumio: string; money: string; attemptId: string };

/** Records the order of the older checkout screens. */
export function recordLegacyOrder(
  client: Pick<DdpClient, 'apply'>,
  request: LegacyOrderRequest,
  callback: MethodCallback<unknown>,
): void {
  client.apply('recordOrder', [request], {}, callback);
}

/** Charges the Zumio wallet; the answer names the transfer. */
export function chargeZumio(
  client: Pick<DdpClient, 'apply'>,
  payment: ZumioPayment,
  callback: MethodCallback<{ idTransfer?: unknown }>,
): void {
  client.apply('payWithZumio', [payment], {}, callback);
}
