import { device } from '@client/platform/device';
import type { CardChargeRequest } from '@domain/methods/payments';
import type { GatewayCard } from './ShoppingCartProvider';

/** The charge request of the chosen card for an amount of this attempt; its security code is never sent. */
export function cardChargeRequest(card: GatewayCard, amount: string, attemptId: string): CardChargeRequest {
  const issuer = card.issuer ?? '';
  return {
    _id: card._id,
    number: card.number,
    issuer,
    name: card.name,
    cvc: '',
    expiry: card.expiry,
    banned: false,
    amount,
    origin: device.os,
    appVersion: '4.4',
    desc: `Pago en línea tarjeta: ${issuer}, Ecommerce Morvela total: ${amount}`,
    attemptId,
  };
}
