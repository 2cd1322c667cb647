import { z } from 'zod';

/** A product or top-up id as the catalogue stores it. */
export const idProductSchema = z.string().trim().min(1).max(64);

/** The most units one line may hold (bounded so no sum can overflow a price). */
export const maxLineAmount = 9999;

/** Units of one line: a whole number of at least 1. */
export const amountSchema = z.number().int().min(1).max(maxLineAmount);

const money = z.number().finite().min(0).max(10_000_000);
const percentage = z.number().finite().min(0).max(100);
const text = z.string().max(300);
/** Fields the app copies from the catalogue without reading them: a number or a short text. */
const carried = z.union([z.number().finite(), z.string().max(100)]);
const packagingText = z.string().max(100).optional();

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
  weekDays: z.number().int().min(0).max(6).optional(),
  Precio_con_Descuento_miercoles_Tercera_Edad: money.optional(),
  Precio_con_Descuento_Tercera_Edad: money.optional(),
  Descuento_Tercera_Edad: percentage.optional(),
  Descuento_6: percentage.optional(),
  Descuento_34: percentage.optional(),
  Descuento_35: percentage.optional(),
  /** General discounted price; in oncology lines the unit price of the line. */
  Precio_con_Descuento: money.optional(),
  Precio_con_Descuento_6: money.optional(),
  Precio_con_Descuento_34: money.optional(),
  Precio_con_Descuento_35: money.optional(),
  Descuento_miercoles_Tercera_Edad: percentage.optional(),
  /** General discount; in oncology lines the discount that applies to the customer. */
  Descuento: percentage.optional(),
  nameProduct: text,
  otherIdProduct: z.string().max(64),
  /** Units, at least 1. */
  amount: amountSchema,
  /** Unit price charged, before tax. */
  priceProduct: money,
  /** A rate plus, with the coupon, an amount per unit: not bounded by 100. No price rule reads it. */
  discount: money.optional(),
  tax: percentage,
  /** List price. */
  normalPrice: money,
  Costo_producto: carried.optional(),
  Impuesto_Id: carried.optional(),
  Descuento_Jueves_Canje_TP: percentage.optional(),
  Descuento_Jueves_Canje_Tercera_Edad: percentage.optional(),
  Precio_con_Descuento_Jueves_Canje_TP: money.optional(),
  Precio_con_Descuento_Jueves_Canje_Tercera_Edad: money.optional(),
  Valor_Aplicado_Jueves_Canje_TP: money.optional(),
  Valor_Aplicado_Jueves_Canje_Tercera_Edad: money.optional(),
  Desplegar_Web: carried.optional(),
  createdAt: z.date().optional(),
  /** Oncology lines: the prescription picture uploaded for the line. */
  recipeImage: z.string().max(64).nullish(),
  Descuento_Laboratorio: percentage.optional(),
  /** Laboratory coupon amount per unit. */
  Valor_Aplicado_Laboratorio: money.optional(),
  /** The unit price with the coupon, carried whether or not the coupon is applied. */
  Precio_con_Descuento_Laboratorio: money.optional(),
  cuponCheck: z.boolean().optional(),
  /** Absent in product lines built from a favourites list. */
  Requiere_Requisitos: z.string().max(20).optional(),
  Empaquetado: carried.optional(),
  // Top-up lines
  /** The carrier. */
  company: z.string().max(100).optional(),
  type: z.string().max(300).optional(),
  Emp_Id: carried.optional(),
  Autorizador_Id: carried.optional(),
  Servicio_Id: carried.optional(),
  Servicio_Tipo: carried.optional(),
  /** The phone number to top up, 8 digits. */
  telephoneNumber: z
    .string()
    .regex(/^[0-9]{8}$/, 'El número de teléfono debe ser de exactamente 8 dígitos')
    .optional(),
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
const heldByTheApp = { userId: z.string().nullable(), _id: z.string().optional() };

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
export const productCartLineSchema = cartLineSchema
  .omit(topUpFields)
  .required({ ...builtByTheApp, ...productFields })
  .extend({ ...heldByTheApp, telephoneNumber: z.never().optional() });

/** A top-up line as the app builds it: the server's line without the product fields. */
export const rechargeCartLineSchema = cartLineSchema
  .omit({ ...productFields, recipeImage: true })
  .required({ ...builtByTheApp, ...topUpFields, Requiere_Requisitos: true })
  .extend(heldByTheApp);
