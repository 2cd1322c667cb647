import { z } from 'zod/mini';
import { addressIdSchema, maxOrderLines, routedLineSchema } from './checkout';
import { defineMethods } from './contract';

/** The error of home-delivery routing for an address in a zone without home delivery. */
export const NO_HOME_DELIVERY = 'Error, no posee servicio a domicilio';

/** The longest text the pick-up store search takes. */
export const maxStoreSearchText = 60;

const lines = z.array(routedLineSchema).check(z.maxLength(maxOrderLines));

export const deliveryRoutingRequestSchema = z.object({
  idAddress: addressIdSchema,
  shoppingCart: lines,
  type: z.optional(z.string().check(z.maxLength(20))),
  /** The whole order goes tomorrow: what no store holds today is not listed. */
  orderForTomorrow: z.optional(z.boolean()),
  packagingOrder: z.optional(z.boolean()),
});

export const pickUpRoutingRequestSchema = z.object({
  idAddress: addressIdSchema,
  shoppingCart: lines,
  type: z.optional(z.string().check(z.maxLength(20))),
  packagingOrder: z.optional(z.boolean()),
});

/** A product no store could supply, as the routing listed it. */
const missingProductSchema = z.object({
  _id: z.optional(z.string().check(z.maxLength(64))),
  idProduct: z.optional(z.string().check(z.maxLength(64))),
  nameProduct: z.optional(z.string().check(z.maxLength(300))),
  Articulo_Nombre: z.optional(z.string().check(z.maxLength(300))),
});

/** Routing the cart to the pharmacies before paying, for the caller's own addresses. */
export const storeRoutingMethods = defineMethods({
  /** Home delivery: one route, or the error `NO_HOME_DELIVERY`. */
  getRoutesProductsStore: z.tuple([deliveryRoutingRequestSchema]),
  /** Pick-up: one route per candidate store, nearest first. */
  getRoutesProductsStoreUXA2: z.tuple([pickUpRoutingRequestSchema]),
  /** The route anchored at one store (by its `_id`), for the cart and the caller's address. */
  customGetRoutesProductsUXA2: z.tuple([
    z.string().check(z.minLength(1), z.maxLength(64)),
    lines,
    addressIdSchema,
  ]),
  /** Stores whose name, address or number holds the text, nearest the caller's address first. */
  getStorePharmaUxa: z.tuple([
    addressIdSchema,
    z.optional(z.unknown()),
    z.string().check(z.maxLength(maxStoreSearchText, 'El texto de búsqueda es muy largo')),
    lines,
  ]),
  /** Keeps a report of the products a route lacked. */
  sendReportProductsNotFounded: z.tuple([z.array(missingProductSchema).check(z.maxLength(maxOrderLines))]),
});
