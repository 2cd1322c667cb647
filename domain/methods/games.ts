import { z } from 'zod/mini';
import { defineMethods } from './contract';

/** An invoice number as the games send it: 16 digits written ddd-ddd-dd-dddddddd. */
export const dashedInvoicePattern = /^\d{3}-\d{3}-\d{2}-\d{8}$/;

const invoiceSchema = z.string().check(z.regex(dashedInvoicePattern));

/** The events of the invoice raffle, as the customer screens name them. */
export const raffleEvents = ['Ruleta', 'Raspa'] as const;

export type RaffleEvent = (typeof raffleEvents)[number];

/** A customer's play: the identity number sent is ignored, the server reads the caller's profile. */
const customerPlaySchema = z.object({
  idNumber: z.optional(z.nullable(z.string().check(z.maxLength(40)))),
  invoice: invoiceSchema,
  event: z.enum(raffleEvents),
});

const exchangePlaySchema = z.object({
  idNumber: z.optional(z.nullable(z.string().check(z.maxLength(40)))),
  invoice: invoiceSchema,
  event: z.literal('Ruleta'),
});

const inStoreRequestSchema = z.object({
  telephone: z.string().check(z.regex(/^\d{8}$/)),
  invoice: invoiceSchema,
});

/** Only the participation's id is read back; whatever else the caller sends with it is dropped. */
const participationSchema = z.object({ _id: z.string().check(z.minLength(1), z.maxLength(64)) });

const codeSchema = z.string().check(z.maxLength(16));

export const gamesMethods = defineMethods({
  /** A customer plays an own invoice in the invoice raffle: { won, award }. */
  validateUserForTheAward: z.tuple([customerPlaySchema]),
  /** A customer plays an own invoice in the exchange raffle: { won, award, canje }. */
  validateRaffleForAwardCanje: z.tuple([exchangePlaySchema]),
  /** A store account asks for a code by SMS for an invoice of the invoice raffle: { dataParticipan }. */
  validateWinningBill: z.tuple([inStoreRequestSchema]),
  /** The same for the exchange raffle. */
  validateWinningBillCanje: z.tuple([inStoreRequestSchema]),
  /** A store account records the participation with the code the customer received. */
  saveDataWinningBill: z.tuple([participationSchema, codeSchema]),
  saveDataWinningBillCanje: z.tuple([participationSchema, codeSchema]),
});

/** What a customer's play answers. */
export type PlayResult = { won: boolean; award: string | null; canje?: string | null };

/** The participation a store account gets back with its code request (never the code). */
export type Participation = {
  _id: string;
  invoice: string;
  winner: boolean;
  award: string | null;
  expiresAt: number;
};

export const ALREADY_PLAYED = 'Esta factura ya participó en este sorteo.';
export const ALREADY_WON = 'Esta factura ya participó en este sorteo y resultó ganadora.';
export const NO_ID_NUMBER = 'Tu perfil no tiene número de identidad.';
export const INVOICE_NOT_FOUND = 'No encontramos esa factura a tu nombre.';
export const RAFFLE_INACTIVE = 'Este sorteo no está activo en este momento.';
export const TOO_MANY_CODES = 'Ya enviamos varios códigos a este número; inténtalo más tarde.';
export const WRONG_CODE = 'Código de verificación incorrecto.';
export const CODE_EXPIRED = 'El código de verificación venció; solicita uno nuevo.';
export const NOT_A_CUSTOMER = 'Esta cuenta no puede jugar con sus facturas.';
export const NOT_A_STORE = 'Solo una cuenta de tienda puede registrar facturas ganadoras.';
