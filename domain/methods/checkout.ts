import { z } from 'zod/mini';
import { cartLineSchema, idProductSchema } from '../cart/cartSchemas';
import { defineMethods } from './contract';

/** A saved address's id, as the address book stores it. */
export const addressIdSchema = z.string().check(z.maxLength(64));

/** A cart line as the routing reads it: the product and the units; everything else is ignored. */
export const routedLineSchema = z.object({
  idProduct: idProductSchema,
  amount: z.int().check(z.minimum(1), z.maximum(9999)),
  telephoneNumber: z.optional(z.string().check(z.maxLength(20))),
});

/** The most lines one order (or one routing question) may hold. */
export const maxOrderLines = 200;

export const routingRequestSchema = z.object({
  shoppingCart: z.array(routedLineSchema).check(z.maxLength(maxOrderLines)),
  idAddress: addressIdSchema,
  /** "uxa" (pick-up) or "domicilio" (home delivery); both route the same way. */
  type: z.optional(z.string().check(z.maxLength(20))),
});

export const walletQuerySchema = z.object({
  token: z.string().check(z.maxLength(128)),
  /** The identity number the app sends; the server reads the caller's own instead. */
  userId: z.optional(z.unknown()),
});

export const articleCodesSchema = z
  .array(z.string().check(z.maxLength(64)))
  .check(z.maxLength(maxOrderLines));

/** What the checkout asks the server before and while paying. */
export const checkoutMethods = defineMethods({
  /** The delivery-cost settings: `{cost, minimumPurchase, text}`. */
  getDeliveryCost: z.tuple([]),
  /** Local currency per US dollar: `{Cambio_Monto}`. */
  changeMoneyDollar: z.tuple([]),
  /** A single-use token of the caller for the wallet question, valid five minutes. */
  validToken: z.tuple([]),
  /** The caller's in-store wallet balance: `{Mov_Acumula}`. */
  checkUserOnWallet: z.tuple([walletQuerySchema]),
  /** Candidate pick-up routes for the caller's address, nearest first. */
  getRoutesProductsStoreUXA: z.tuple([routingRequestSchema]),
  /** The caller's stored cards in the gateway's form (one of them by its id). */
  getCCPayment: z.tuple([z.optional(z.string().check(z.maxLength(64)))]),
  /** Products by article code, as published. */
  getProductsByArticleId: z.tuple([articleCodesSchema]),
  /** The product's picture address. */
  getImagePrincipalProduct: z.tuple([idProductSchema]),
  /** A fresh cart line of the dose-packaging service, priced for the caller. */
  'get.product.package': z.tuple([]),
});

const amount = z.number().check(z.minimum(-10_000_000), z.maximum(100_000_000));

/** The totals the app shows; only `amountTotal` and `inputCash` are read, the server works out its own. */
export const orderTotalsSchema = z.object({
  amountArticles: z.optional(amount),
  subtotalWithoutIsv: z.optional(amount),
  homeDelivery: z.optional(amount),
  discountThursday: z.optional(amount),
  discountWenesday: z.optional(amount),
  discount: z.optional(amount),
  cupon: z.optional(amount),
  isv: z.optional(amount),
  amountTotal: amount,
  inputCash: z.optional(z.number().check(z.minimum(0), z.maximum(100_000_000))),
});

/** The id the app makes at the first press of the pay button and keeps until an order is placed. */
export const attemptIdSchema = z.string().check(z.regex(/^[A-Za-z0-9_-]{8,64}$/));

const ignored = z.optional(z.unknown());

export const orderInsertRequestSchema = z.object({
  selectedAddress: addressIdSchema,
  dataAddress: ignored,
  typeOrder: z.enum(['EX', 'PU']),
  typePayment: z.string().check(z.maxLength(40)),
  selectedCreditCard: z.nullish(z.string().check(z.maxLength(64))),
  shoppingCart: z
    .array(cartLineSchema)
    .check(z.minLength(1, 'El carrito está vacío'), z.maxLength(maxOrderLines)),
  rtnName: z.optional(z.string().check(z.maxLength(120))),
  rtn: z.optional(z.string().check(z.maxLength(40))),
  checkboxRtn: z.optional(z.boolean()),
  isSenior: ignored,
  homeDelivery: ignored,
  /** The pick-up route chosen; only its anchor store is read, the route is worked out again. */
  uxaPharmacy: z.nullish(
    z.object({
      tiendaAncla: z.optional(z.object({ id: z.union([z.string().check(z.maxLength(64)), z.number()]) })),
    }),
  ),
  creditCard: ignored,
  resumeOrder: orderTotalsSchema,
  userData: ignored,
  orderForTomorrow: z.optional(z.boolean()),
  packagingOrder: z.optional(z.boolean()),
  productPackage: z.optional(z.array(z.string().check(z.maxLength(64))).check(z.maxLength(maxOrderLines))),
  origin: z.optional(z.string().check(z.maxLength(20))),
  attemptId: attemptIdSchema,
});

export type OrderInsertRequest = z.input<typeof orderInsertRequestSchema>;
export type OrderTotalsInput = z.input<typeof orderTotalsSchema>;

export const orderIdSchema = z.string().check(z.minLength(1), z.maxLength(64));

const questionIdSchema = z.union([z.string().check(z.maxLength(64)), z.number()]);
const optionTextSchema = z.string().check(z.maxLength(200));

/** One answer as sent: the question and one value field; its shape is checked against the question. */
export const surveyAnswerSchema = z.object({
  qid: questionIdSchema,
  rating: z.optional(z.number()),
  selected: z.optional(z.union([optionTextSchema, z.array(optionTextSchema).check(z.maxLength(50))])),
  faceValue: z.optional(z.number()),
});

/** The answers of one questionnaire for one order. */
export const surveyResultsSchema = z.object({
  cai: z.optional(z.string().check(z.maxLength(64))),
  idOrder: orderIdSchema,
  /** Named by the app, never read: the answers are the caller's. */
  idUsuario: z.nullish(z.string().check(z.maxLength(64))),
  idEncuesta: z.string().check(z.minLength(1), z.maxLength(64)),
  respuestas: z.array(surveyAnswerSchema).check(z.maxLength(100)),
});

export type SurveyResultsRequest = z.input<typeof surveyResultsSchema>;

/** Placing an order and what follows it. */
export const orderMethods = defineMethods({
  /** Places the caller's order; answers `{id}`, the order number as text. */
  'order.insert.process': z.tuple([orderInsertRequestSchema]),
  /** Hands a pick-up order to its store. */
  'record-order': z.tuple([z.object({ orderId: orderIdSchema })]),
  /** Works out the stores of a home-delivery order. */
  'order.calculate.routes': z.tuple([
    z.object({
      orderId: orderIdSchema,
      idAddress: z.optional(addressIdSchema),
      shoppingCart: ignored,
      type: z.optional(z.string().check(z.maxLength(20))),
      orderForTomorrow: z.optional(z.boolean()),
      packagingOrder: z.optional(z.boolean()),
    }),
  ]),
  /** The active questionnaires for the caller's order not answered yet; the user named is not read. */
  getSurveysResultsApp: z.tuple([orderIdSchema, z.nullish(z.string().check(z.maxLength(64)))]),
  /** Keeps the answers of one questionnaire for the caller's order; answers "Respuestas guardadas". */
  guardarResultados: z.tuple([surveyResultsSchema]),
});
