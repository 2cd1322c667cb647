import { z } from 'zod/mini';
import { cartLineSchema } from '../cart/cartSchemas';
import { maxOrderLines } from './checkout';
import { defineMethods } from './contract';

const ignored = z.optional(z.unknown());
const cart = z
  .array(cartLineSchema)
  .check(z.minLength(1, 'El carrito está vacío'), z.maxLength(maxOrderLines));
const moneyText = z.string().check(z.maxLength(20));

/** An oncology or exchange request: the lines and the total the notice showed (the server's is kept). */
export const lineRequestSchema = z.object({
  order: cart,
  total: z.optional(moneyText),
  /** An exchange filed after a recorded order: its number and document id. */
  idOrder: z.optional(z.union([z.string().check(z.maxLength(64)), z.number()])),
  mdbOrderId: z.optional(z.string().check(z.maxLength(64))),
});

/** An insurance purchase; who it is for and when are the server's, the identity sent is not read. */
export const insurancePurchaseSchema = z.object({
  userId: ignored,
  createdAt: ignored,
  userName: ignored,
  userTelephone: ignored,
  status: ignored,
  shoppingCart: cart,
});

export type LineRequest = z.input<typeof lineRequestSchema>;
export type InsurancePurchase = z.input<typeof insurancePurchaseSchema>;

/** `oncologicos`' answer: whether the cart holds oncology products, and those products' rows. */
export type OncologyAnswer = { isOnco: boolean; products: { nombre: string; image: string }[] };
/** `validateAgreementCompany`' answer. */
export type AgreementAnswer = { balance: number; activeAgreement: boolean; productsIdNotAllowed: string[] };

/** The checks between the checkout's steps and the requests they file. */
export const purchaseRequestMethods = defineMethods({
  oncologicos: z.tuple([z.array(cartLineSchema).check(z.maxLength(maxOrderLines))]),
  insertOnco: z.tuple([lineRequestSchema]),
  /** The exchange notice sends its cash order too; it is kept with the request, never made an order. */
  insertCanje: z.tuple([lineRequestSchema, z.optional(z.nullable(z.record(z.string(), z.unknown())))]),
  canje: z.tuple([z.array(cartLineSchema).check(z.maxLength(maxOrderLines))]),
  insertBuyByInsuranceCompany: z.tuple([insurancePurchaseSchema]),
  /** The identity number sent is not read: the caller's own is. */
  validateAgreementCompany: z.tuple([
    z.optional(z.nullable(z.string().check(z.maxLength(40)))),
    z.optional(z.array(z.string().check(z.maxLength(64))).check(z.maxLength(maxOrderLines))),
    ignored,
  ]),
});
