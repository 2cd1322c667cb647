/** What the payment step shows when a PayPal attempt cannot be opened. */
export const PAYPAL_REGISTER_FAILED = 'Error al validar la compra';

/** The answer of `verifystatusPaypal`. */
export type PaypalStatus = { active: boolean; shoppingCart: unknown[]; orderNumber?: string };
