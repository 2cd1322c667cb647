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

/**
 * One cart line as the app builds it. The prices are what the app shows; the order's amounts are computed
 * again from the catalogue. `userId`, `_id` and unknown fields are dropped: the owner is the caller.
 */
export const cartLineSchema = z.object({
  idProduct: idProductSchema,
  weekDays: z.number().int().min(0).max(6).optional(),
  Precio_con_Descuento_miercoles_Tercera_Edad: money.optional(),
  Precio_con_Descuento_Tercera_Edad: money.optional(),
  Descuento_Tercera_Edad: percentage.optional(),
  Descuento_6: percentage.optional(),
  Descuento_34: percentage.optional(),
  Descuento_35: percentage.optional(),
  Precio_con_Descuento: money.optional(),
  Precio_con_Descuento_6: money.optional(),
  Precio_con_Descuento_34: money.optional(),
  Precio_con_Descuento_35: money.optional(),
  Descuento_miercoles_Tercera_Edad: percentage.optional(),
  Descuento: percentage.optional(),
  nameProduct: text,
  otherIdProduct: z.string().max(64),
  amount: amountSchema,
  priceProduct: money,
  /** A rate plus, with the coupon, an amount per unit: not bounded by 100. */
  discount: money.optional(),
  tax: percentage,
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
  recipeImage: z.string().max(64).nullish(),
  Descuento_Laboratorio: percentage.optional(),
  Valor_Aplicado_Laboratorio: money.optional(),
  Precio_con_Descuento_Laboratorio: money.optional(),
  cuponCheck: z.boolean().optional(),
  Requiere_Requisitos: z.string().max(20).optional(),
  Empaquetado: carried.optional(),
  // Top-up lines
  company: z.string().max(100).optional(),
  type: z.string().max(300).optional(),
  Emp_Id: carried.optional(),
  Autorizador_Id: carried.optional(),
  Servicio_Id: carried.optional(),
  Servicio_Tipo: carried.optional(),
  telephoneNumber: z
    .string()
    .regex(/^[0-9]{8}$/, 'El número de teléfono debe ser de exactamente 8 dígitos')
    .optional(),
  // Written by the checkout's dose-packaging form
  amountPills: packagingText,
  frequency: packagingText,
  dose: packagingText,
  startDay: packagingText,
  startHour: packagingText,
  endDay: packagingText,
});

export type CartLineInput = z.output<typeof cartLineSchema>;

/** `{ idProduct }`, as the increment and decrement calls send it. */
export const productRefSchema = z.object({ idProduct: idProductSchema });

/** The line's server id or its product id: the app passes what it holds. */
export const lineRefSchema = z.string().trim().min(1).max(64);

/** The most lines a guest cart may hand over at log-in. */
export const maxGuestLines = 200;

export const guestCartSchema = z.array(cartLineSchema).max(maxGuestLines);

/**
 * The merge's own id, made by the app once per guest cart handed over, so that the same merge sent again
 * after a reconnect is answered without adding twice.
 */
export const mergeOptionsSchema = z.object({ mergeId: z.string().regex(/^[A-Za-z0-9_-]{8,64}$/) }).optional();

export const recipeImageIdSchema = z.string().trim().min(1).max(64);

/** Named by the app, never trusted: the picture goes to the caller. */
export const recipeOwnerSchema = z.string().max(100).nullish();

export const rtnNameSchema = z.object({ rtnName: z.string().trim().min(1, 'Escribe el nombre').max(120) });
export const rtnSchema = z.object({ rtn: z.string().max(40) });
