/** The answer of a card charge. */
export type CardChargeResult = {
  statusCode: number;
  successIndicator?: string;
  message?: string | string[];
  idFicohsa?: string;
};

export const isPaidCharge = (result: CardChargeResult) =>
  result.statusCode === 200 && result.successIndicator === 'SUCCESS';

const declineTexts: Readonly<Record<string, string>> = {
  'DECLINED FOR CVV2 (N7)': 'Código CVC inválido',
  'EXPIRED CARD (54)': 'Tarjeta caducada',
  'INVALID CARD NUMBER (14)': 'Tarjeta inválida',
  'NOT SUFFICIENT FUNDS (51)': 'Fondos insuficientes',
};

/** What the customer reads for a declined charge, from the acquirer's text when it is a known one. */
export function declineMessage(result: CardChargeResult): string {
  const { message } = result;
  const raw = Array.isArray(message) ? (message.length === 1 ? message[0] : undefined) : message;
  const known = raw === undefined ? undefined : declineTexts[raw];
  return known
    ? `Estimado cliente, la institución bancaria nos notificó que tu transacción presenta un error: ${known}. Favor revisa los datos ingresados e intenta nuevamente`
    : 'Estimado cliente, la institución bancaria nos notificó que tu transacción presenta un error. Favor revisa los datos ingresados e intenta nuevamente';
}

/** The refusal of a card flagged for security, with the country's call-centre number. */
export const bannedCardMessage = (callCentre: string) =>
  `La tarjeta de crédito / débito que está utilizando presenta problemas de seguridad, por favor llamar a nuestro Call Center (${callCentre}).`;

export const CARD_NOT_FOUND = 'Tarjeta no encontrada';
export const AMOUNT_MISMATCH = 'El monto del pago no coincide con tu pedido';
export const INVALID_CARD_NUMBER = 'Número de tarjeta inválido';
export const EXPIRED_CARD = 'Tarjeta vencida';
export const INVALID_CVC = 'Código de seguridad inválido';
export const INVALID_CARD_TYPE = 'Tipo de tarjeta inválido';
export const CARD_TYPE_MISMATCH = 'El número no corresponde al tipo de tarjeta elegido';
export const MISSING_HOLDER = 'Escribe el nombre del titular';
export const PAYMENT_FAILED = 'Lo sentimos, no se pudo efectuar el pago';
export const PAYMENT_IN_PROGRESS = 'Tu pago se está procesando, espera un momento';
export const PAYMENT_NOT_FOUND = 'Pago no encontrado';

/** A payment type the order or cart cannot be paid with. */
export const PAYMENT_NOT_AVAILABLE = 'Forma de pago no disponible';
