/** The answer of `recordRecharge`. */
export type RechargeRecorded = { order_id: string; idOrder: string; shoppingCart: unknown[] };

export const RECHARGE_DAILY_LIMIT = 'Esta tarjeta ya pagó una recarga hoy';
export const RECHARGE_TOKEN_INVALID = 'Lo sentimos no se pudo generar la orden';
export const NOT_A_RECHARGE_CART = 'Tu carrito no tiene una recarga';

/** `validateServiceRecharge`'s answer while the carrier sells, and outside its hours. */
export const RECHARGE_OPEN = 200;
export const RECHARGE_CLOSED = 423;
