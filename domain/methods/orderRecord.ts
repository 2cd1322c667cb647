import { z } from 'zod/mini';
import { cartLineSchema } from '../cart/cartSchemas';
import { addressIdSchema, attemptIdSchema, maxOrderLines } from './checkout';
import { defineMethods } from './contract';

const ignored = z.optional(z.unknown());
const text = (max: number) => z.string().check(z.maxLength(max));

/** Money as the checkout sends it: a text with at most two decimals. */
export const moneyTextSchema = z.string().check(z.regex(/^\d{1,9}(\.\d{1,2})?$/, 'Datos inválidos'));

/** The payment types an order record may name. */
export const recordPaymentTypes = [
  'creditCard',
  'zumio',
  'morvelaCash',
  'morvelaBusiness',
  'efectivo',
  'pce',
] as const;
export type RecordPaymentType = (typeof recordPaymentTypes)[number];

/**
 * The fields of the chosen route the request starts from; only the anchor store is read, the route is
 * worked out again on the server.
 */
const routeFields = {
  stores: ignored,
  noProducts: ignored,
  tiendaAncla: z.optional(z.object({ id: z.union([text(64), z.number()]) })),
  tiendasSubAncla: ignored,
  open: ignored,
};

const packagingDetail = z.object({
  amountPills: z.optional(text(100)),
  dose: z.optional(text(100)),
  frequency: z.optional(text(100)),
  startDay: z.optional(text(100)),
  startHour: z.optional(text(100)),
  endDay: z.optional(text(100)),
});

/**
 * `recordOrder`'s request. The full form (the second country's checkout) sends every field below; the
 * older checkout screens send the reduced form: the route's fields, `token`, `typePayment`,
 * `otherTypePayment`, `addressUser`, `fullPayment` (left out by their wallet payment), `creditCard` (card
 * and Zumio), `dataRoutes`, `typeOrder`, `app`, `version` and their cart's lines as `shoppingCart`.
 * Without an `attemptId` the token stands for the attempt, so a re-sent request records once.
 * The amounts, the fee, the change and the route are the server's; `fullPayment` must match its total.
 */
export const recordOrderRequestSchema = z.object({
  ...routeFields,
  /** A single-use token of the caller from `validToken`. */
  token: z.string().check(z.minLength(1), z.maxLength(128)),
  typePayment: z.enum(recordPaymentTypes),
  otherTypePayment: z.optional(text(40)),
  addressUser: addressIdSchema,
  /** The order total the screen showed; absent only from the older screens' wallet payment. */
  fullPayment: z.optional(moneyTextSchema),
  shoppingCart: z
    .array(cartLineSchema)
    .check(z.minLength(1, 'El carrito está vacío'), z.maxLength(maxOrderLines)),
  homeDelivery: ignored,
  /** Card: the charged card (its `idFicohsa` names the charge); Zumio: `{number: idTransfer, …}`. */
  creditCard: ignored,
  dataRoutes: ignored,
  typeOrder: z.enum(['EX', 'PU']),
  /** Cash: the change to hand back, tendered minus total; never negative. */
  turnedCash: z.optional(z.number().check(z.minimum(0, 'Datos inválidos'), z.maximum(100_000_000))),
  /** Card: the pre-order the charge was made for. */
  preOrder: z.optional(text(64)),
  idFicohsa: z.optional(text(64)),
  app: z.optional(z.boolean()),
  platform: z.optional(text(20)),
  version: z.optional(z.union([z.number(), text(20)])),
  orderForTomorrow: z.optional(z.boolean()),
  packaging: z.optional(z.array(packagingDetail).check(z.maxLength(maxOrderLines))),
  packagingExists: z.optional(z.boolean()),
  attemptId: z.optional(attemptIdSchema),
});

export type RecordOrderRequest = z.input<typeof recordOrderRequestSchema>;
/** The older screens' reduced form of the same request. */
export type ReducedRecordOrderRequest = Pick<
  RecordOrderRequest,
  | 'stores'
  | 'noProducts'
  | 'tiendaAncla'
  | 'tiendasSubAncla'
  | 'open'
  | 'token'
  | 'typePayment'
  | 'otherTypePayment'
  | 'addressUser'
  | 'fullPayment'
  | 'creditCard'
  | 'dataRoutes'
  | 'typeOrder'
  | 'app'
  | 'version'
  | 'shoppingCart'
>;

/** `recordOrder`'s answer: the order number, the order document's id and the lines recorded. */
export type RecordOrderAnswer = { order_id: string; idOrder: string; shoppingCart: unknown[] };

/** `insertPreOrders`' request: the route's fields and the card order about to be charged. */
export const preOrderRequestSchema = z.object({
  ...routeFields,
  typePayment: ignored,
  otherTypePayment: ignored,
  creditCard: ignored,
  shoppingCart: z
    .array(cartLineSchema)
    .check(z.minLength(1, 'El carrito está vacío'), z.maxLength(maxOrderLines)),
  homeDelivery: ignored,
  addressUser: addressIdSchema,
  fullPayment: ignored,
  dataRoutes: ignored,
  typeOrder: z.enum(['EX', 'PU']),
  orderForTomorrow: z.optional(z.boolean()),
});

export type PreOrderRequest = z.input<typeof preOrderRequestSchema>;

/** Recording an order of the second country's checkout (and of the older screens). */
export const orderRecordingMethods = defineMethods({
  /** Records the caller's order once per attempt; answers `RecordOrderAnswer`. */
  recordOrder: z.tuple([recordOrderRequestSchema]),
  /** Keeps the route and the server's amount of a card order before it is charged; answers its id or "". */
  insertPreOrders: z.tuple([preOrderRequestSchema]),
  /** "closed" while the route's anchor store is closed on the server's clock, else "open". */
  checkAvailabilityPharma: z.tuple([
    z.nullish(z.object({ tiendaAncla: z.optional(z.object({ id: z.union([text(64), z.number()]) })) })),
    z.optional(text(4)),
    ignored,
    ignored,
    ignored,
  ]),
});
