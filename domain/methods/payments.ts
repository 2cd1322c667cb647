import { z } from 'zod/mini';
import { attemptIdSchema } from './checkout';
import { defineMethods } from './contract';

const text = (max: number) => z.string().check(z.maxLength(max));
export const cardIdSchema = z.string().check(z.minLength(1), z.maxLength(64));

export const userCardSchema = z.object({
  _id: z.optional(cardIdSchema),
  creditCardType: text(20),
  nameUser: text(80),
  numberCard: text(40),
  numberCardMask: z.optional(text(40)),
  cvc: text(8),
  expirationDate: z.object({ month: text(2), year: text(4) }),
});

/** The card charge request: the chosen stored card with the amount; the number and code sent are not read. */
export const cardChargeSchema = z.object({
  _id: cardIdSchema,
  number: z.optional(text(40)),
  issuer: z.optional(text(20)),
  name: z.optional(text(80)),
  cvc: z.optional(text(8)),
  expiry: z.optional(text(8)),
  banned: z.optional(z.boolean()),
  amount: z.string().check(z.regex(/^\d{1,9}(\.\d{1,2})?$/)),
  origin: z.optional(text(20)),
  appVersion: z.optional(z.union([text(20), z.number()])),
  desc: z.optional(text(200)),
  preOrder: z.optional(text(64)),
  attemptId: attemptIdSchema,
});

export type CardChargeRequest = z.input<typeof cardChargeSchema>;

/** The caller's saved cards and card charges. */
export const paymentMethods = defineMethods({
  /** Stores a new card of the caller, or changes one of the caller's own with `_id`. */
  insertCreditCard: z.tuple([userCardSchema]),
  /** The caller's saved cards, numbers masked. */
  getUserCards: z.tuple([]),
  removeCreditCard: z.tuple([cardIdSchema]),
  /** Charges one of the caller's cards for the caller's cart total, once per attempt. */
  complete: z.tuple([cardChargeSchema]),
});

/** An amount as text with two decimals at the most. */
const moneyText = z.string().check(z.regex(/^\d{1,9}(\.\d{1,2})?$/));

export const zumioPaymentSchema = z.object({
  usernameZumio: text(80),
  passwordZumio: text(128),
  money: moneyText,
  attemptId: attemptIdSchema,
});

export type ZumioPaymentRequest = z.input<typeof zumioPaymentSchema>;

/** Paying with the Zumio wallet. */
export const zumioMethods = defineMethods({
  /** Debits the wallet named by its log-in for the caller's cart total, once per attempt: `{idTransfer}`. */
  payWithZumio: z.tuple([zumioPaymentSchema]),
});

/** What the cart screen sends to open a PayPal payment; only the delivery choice is read. */
export const paypalRegisterSchema = z.object({
  shoppingCart: z.optional(z.array(z.unknown()).check(z.maxLength(200))),
  profile: z.optional(z.unknown()),
  money: z.optional(z.union([z.number(), moneyText])),
  typeOrder: z.enum(['EX', 'PU']),
  /** The pick-up route chosen; only its anchor store is read. */
  dataRoutes: z.optional(
    z.object({
      tiendaAncla: z.optional(z.object({ id: z.union([z.string().check(z.maxLength(64)), z.number()]) })),
    }),
  ),
  homeDelivery: z.optional(z.unknown()),
  addressUser: z.string().check(z.maxLength(64)),
});

export type PaypalRegisterRequest = z.input<typeof paypalRegisterSchema>;

export const paypalIdSchema = z.string().check(z.regex(/^[A-Za-z0-9_-]{16,64}$/));

/** PayPal payments: an attempt paid on the back end's own payment page. */
export const paypalMethods = defineMethods({
  /** Keeps a payment attempt of the caller's cart at the server's total; answers its id. */
  insertPaypalRegister: z.tuple([paypalRegisterSchema]),
  /** The caller's attempt: `{active, shoppingCart, orderNumber}`; `active` false once paid. */
  verifystatusPaypal: z.tuple([paypalIdSchema]),
});

const maskedCardNumber = z.string().check(z.regex(/^[\d*•X. -]{4,40}$/));

export const rechargeHistorySchema = z.object({
  /** The card as the payment step holds it: the masked number; only its last four digits are read. */
  creditCard: maskedCardNumber,
  /** Always the caller; the server reads its own. */
  userId: z.optional(z.unknown()),
});

export const blackListReportSchema = z.object({
  number: maskedCardNumber,
  /** The moment of the report as the app saw it; the server keeps its own clock's. */
  createAt: z.optional(z.unknown()),
  type: z.optional(text(20)),
});

/** The first line of a top-up cart; its carrier is read from the caller's own cart. */
export const rechargeLineSchema = z.object({
  idProduct: z.optional(text(64)),
  company: z.optional(text(100)),
  telephoneNumber: z.optional(text(20)),
});

export const rechargeRequestSchema = z.object({
  origin: z.optional(text(20)),
  appVersion: z.optional(z.union([text(20), z.number()])),
  token: text(128),
  otherTypePayment: z.optional(text(20)),
  typePayment: z.optional(text(20)),
  /** The charge request sent to `complete`; not read, the charge is named by `idFicohsa`. */
  creditCard: z.optional(z.unknown()),
  /** The lines are the caller's own cart's. */
  shoppingCart: z.optional(z.array(z.unknown()).check(z.maxLength(200))),
  fullPayment: z.optional(z.number()),
  version: z.optional(z.union([text(20), z.number()])),
  userId: z.optional(z.unknown()),
  idFicohsa: text(64),
});

export type RechargeRequest = z.input<typeof rechargeRequestSchema>;

/** Mobile top-ups paid by card. */
export const rechargeMethods = defineMethods({
  /** How many top-ups the caller's card (named by its masked number) paid today. */
  verifiesUserRechargeTodayHistory: z.tuple([rechargeHistorySchema]),
  /** Flags one of the caller's own cards for security. */
  'blackList.insert': z.tuple([blackListReportSchema]),
  /** 200 while the carrier of the caller's top-up sells; another code outside its hours. */
  validateServiceRecharge: z.tuple([rechargeLineSchema]),
  /** Records the caller's top-up paid by a charge, once per charge: `{order_id, idOrder, shoppingCart}`. */
  recordRecharge: z.tuple([rechargeRequestSchema]),
});
