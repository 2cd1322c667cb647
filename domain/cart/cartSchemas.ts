import { z } from 'zod/mini';

/** A product or top-up id as the catalogue stores it. */
export const idProductSchema = z.string().check(z.trim(), z.minLength(1), z.maxLength(64));

/** The most units one line may hold (bounded so no sum can overflow a price). */
export const maxLineAmount = 9999;

/** Units of one line: a whole number of at least 1. */
export const amountSchema = z.int().check(z.minimum(1), z.maximum(maxLineAmount));

// z.number() already refuses NaN and the infinities.
const money = z.number().check(z.minimum(0), z.maximum(10_000_000));
const percentage = z.number().check(z.minimum(0), z.maximum(100));
const text = z.string().check(z.maxLength(300));
/** Fields the app copies from the catalogue without reading them: a number or a short text. */
const carried = z.union([z.number(), z.string().check(z.maxLength(100))]);
const packagingText = z.optional(z.string().check(z.maxLength(100)));

/** Written by the checkout's dose-packaging form onto the lines it packages; all text. */
export const dosePackagingSchema = z.object({
  amountPills: packagingText,
  /** Hours between doses, 1 to 24. */
  frequency: packagingText,
  dose: packagingText,
  /** YYYY-MM-DD */
  startDay: packagingText,
  /** H:mm */
  startHour: packagingText,
  /** YYYY-MM-DD */
  endDay: packagingText,
});

/**
 * One cart line as the server takes it. Money is in the country's currency, per unit and before tax;
 * every `Descuento…` field and `tax` are percentages. The product's price and discount fields are copied
 * when the line is built and never follow later changes of the product. The prices are what the app
 * shows; the order's amounts are computed again from the catalogue. `userId`, `_id` and unknown fields
 * are dropped: the owner is the caller.
 */
export const cartLineSchema = z.object({
  /** The product's (or top-up offer's) `_id`; at most one line per id in a cart. */
  idProduct: idProductSchema,
  /** Weekday when the line was built, 0 Sunday to 6 Saturday. The weekday rules never read it. */
  weekDays: z.optional(z.int().check(z.minimum(0), z.maximum(6))),
  Precio_con_Descuento_miercoles_Tercera_Edad: z.optional(money),
  Precio_con_Descuento_Tercera_Edad: z.optional(money),
  Descuento_Tercera_Edad: z.optional(percentage),
  Descuento_6: z.optional(percentage),
  Descuento_34: z.optional(percentage),
  Descuento_35: z.optional(percentage),
  /** General discounted price; in oncology lines the unit price of the line. */
  Precio_con_Descuento: z.optional(money),
  Precio_con_Descuento_6: z.optional(money),
  Precio_con_Descuento_34: z.optional(money),
  Precio_con_Descuento_35: z.optional(money),
  Descuento_miercoles_Tercera_Edad: z.optional(percentage),
  /** General discount; in oncology lines the discount that applies to the customer. */
  Descuento: z.optional(percentage),
  nameProduct: text,
  otherIdProduct: z.string().check(z.maxLength(64)),
  /** Units, at least 1. */
  amount: amountSchema,
  /** Unit price charged, before tax. */
  priceProduct: money,
  /** A rate plus, with the coupon, an amount per unit: not bounded by 100. No price rule reads it. */
  discount: z.optional(money),
  tax: percentage,
  /** List price. */
  normalPrice: money,
  Costo_producto: z.optional(carried),
  Impuesto_Id: z.optional(carried),
  Descuento_Jueves_Canje_TP: z.optional(percentage),
  Descuento_Jueves_Canje_Tercera_Edad: z.optional(percentage),
  Precio_con_Descuento_Jueves_Canje_TP: z.optional(money),
  Precio_con_Descuento_Jueves_Canje_Tercera_Edad: z.optional(money),
  Valor_Aplicado_Jueves_Canje_TP: z.optional(money),
  Valor_Aplicado_Jueves_Canje_Tercera_Edad: z.optional(money),
  Desplegar_Web: z.optional(carried),
  createdAt: z.optional(z.date()),
  /** Oncology lines: the prescription picture uploaded for the line. */
  recipeImage: z.nullish(z.string().check(z.maxLength(64))),
  Descuento_Laboratorio: z.optional(percentage),
  /** Laboratory coupon amount per unit. */
  Valor_Aplicado_Laboratorio: z.optional(money),
  /** The unit price with the coupon, carried whether or not the coupon is applied. */
  Precio_con_Descuento_Laboratorio: z.optional(money),
  cuponCheck: z.optional(z.boolean()),
  /** Absent in product lines built from a favourites list. */
  Requiere_Requisitos: z.optional(z.string().check(z.maxLength(20))),
  Empaquetado: z.optional(carried),
  // Top-up lines
  /** The carrier. */
  company: z.optional(z.string().check(z.maxLength(100))),
  type: z.optional(z.string().check(z.maxLength(300))),
  Emp_Id: z.optional(carried),
  Autorizador_Id: z.optional(carried),
  Servicio_Id: z.optional(carried),
  Servicio_Tipo: z.optional(carried),
  /** The phone number to top up, 8 digits. */
  telephoneNumber: z.optional(
    z.string().check(z.regex(/^[0-9]{8}$/, 'El número de teléfono debe ser de exactamente 8 dígitos')),
  ),
  ...dosePackagingSchema.shape,
});

export type CartLineInput = z.output<typeof cartLineSchema>;

// Every line the app builds carries these; the server also takes a line without them (older app versions).
const builtByTheApp = {
  weekDays: true,
  Precio_con_Descuento_miercoles_Tercera_Edad: true,
  Precio_con_Descuento_Tercera_Edad: true,
  Descuento_Tercera_Edad: true,
  Descuento_34: true,
  Descuento_35: true,
  Precio_con_Descuento: true,
  Precio_con_Descuento_34: true,
  Precio_con_Descuento_35: true,
  Descuento_miercoles_Tercera_Edad: true,
  Descuento: true,
  discount: true,
  Costo_producto: true,
  Descuento_Jueves_Canje_TP: true,
  Descuento_Jueves_Canje_Tercera_Edad: true,
  Precio_con_Descuento_Jueves_Canje_TP: true,
  Precio_con_Descuento_Jueves_Canje_Tercera_Edad: true,
  Valor_Aplicado_Jueves_Canje_TP: true,
  Valor_Aplicado_Jueves_Canje_Tercera_Edad: true,
  Desplegar_Web: true,
  createdAt: true,
  Descuento_Laboratorio: true,
  Valor_Aplicado_Laboratorio: true,
  Precio_con_Descuento_Laboratorio: true,
  cuponCheck: true,
} as const;

// What the app holds beside the fields it sends: the owner (null for a guest's line) and, on a line of
// the server cart, the document id.
const heldByTheApp = { userId: z.nullable(z.string()), _id: z.optional(z.string()) };

// The fields only a top-up line has, and those only a product line has (besides its prescription picture).
const topUpFields = {
  company: true,
  type: true,
  Emp_Id: true,
  Autorizador_Id: true,
  Servicio_Id: true,
  Servicio_Tipo: true,
  telephoneNumber: true,
} as const;
const productFields = {
  Descuento_6: true,
  Precio_con_Descuento_6: true,
  Impuesto_Id: true,
  Empaquetado: true,
} as const;

/** A product line as the app builds it: the server's line without the top-up fields. */
export const productCartLineSchema = z.extend(
  z.required(z.omit(cartLineSchema, topUpFields), { ...builtByTheApp, ...productFields }),
  { ...heldByTheApp, telephoneNumber: z.optional(z.never()) },
);

/** A top-up line as the app builds it: the server's line without the product fields. */
export const rechargeCartLineSchema = z.extend(
  z.required(z.omit(cartLineSchema, { ...productFields, recipeImage: true }), {
    ...builtByTheApp,
    ...topUpFields,
    Requiere_Requisitos: true,
  }),
  heldByTheApp,
);
