/** What the checkout shows when a Zumio payment does not go through. */
export const ZUMIO_PAYMENT_FAILED = 'Error no se puedo realizar la transacción';
/** The one answer for a wallet log-in that fails, whether the name or the password was wrong. */
export const ZUMIO_LOGIN_FAILED = 'Usuario o contraseña de Zumio incorrectos';
export const ZUMIO_BALANCE_SHORT = 'Tu billetera Zumio no tiene saldo suficiente para este pedido';

/** The card field of an order paid by Zumio: the transfer and who paid how much. */
export type ZumioOrderPayment = { number: string; descriptionPayment: string };

export const zumioOrderPayment = (idTransfer: string, user: string, total: string): ZumioOrderPayment => ({
  number: idTransfer,
  descriptionPayment: `${user}/${total}`,
});
