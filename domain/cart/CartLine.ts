import type { z } from 'zod/mini';
import type { RechargeOffer } from '../catalogue/ProductRecord';
import type { CountryKey } from '../country/CountryKey';
import type { dosePackagingSchema, productCartLineSchema, rechargeCartLineSchema } from './cartSchemas';
import { countryWeekday } from './countryWeekday';

/** One entry of the shopping cart; the fields are described on `cartLineSchema` (`cartSchemas.ts`). */
export type ProductCartLine = z.infer<typeof productCartLineSchema>;

export type RechargeCartLine = z.infer<typeof rechargeCartLineSchema>;

export type DosePackagingFields = z.infer<typeof dosePackagingSchema>;

export type CartLine = ProductCartLine | RechargeCartLine;

/** The reduced line that the older checkout screens build from the older local cart. */
export type LegacyCartLine = Pick<
  CartLine,
  | 'amount'
  | 'idProduct'
  | 'nameProduct'
  | 'otherIdProduct'
  | 'normalPrice'
  | 'priceProduct'
  | 'discount'
  | 'tax'
>;

export function isRechargeLine(line: { telephoneNumber?: string }): line is RechargeCartLine {
  return typeof line.telephoneNumber === 'string' && line.telephoneNumber !== '';
}

/** Any line with a phone number makes the whole cart a top-up cart (no delivery fee, no products). */
export function isRechargeCart(lines: readonly { telephoneNumber?: string }[]): boolean {
  return lines.some(isRechargeLine);
}

export const rechargePhoneDigits = 8;

export class CartLineError extends Error {
  override name = 'CartLineError';
}

export type CartLineContext = {
  /** The logged-in user's id, or null for a guest. */
  userId: string | null;
  country: CountryKey;
  now: Date;
};

/** A top-up line: every price field is the offer's amount, every discount and the tax are 0. */
export function buildRechargeLine(
  offer: RechargeOffer,
  telephoneNumber: string,
  { userId, country, now }: CartLineContext,
): RechargeCartLine {
  if (!new RegExp(`^[0-9]{${rechargePhoneDigits}}$`).test(telephoneNumber)) {
    throw new CartLineError('El número de teléfono debe ser de exactamente 8 dígitos');
  }
  const price = offer.Servicio_Monto;
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
    throw new CartLineError('El monto de la recarga no es válido');
  }
  return {
    idProduct: offer._id,
    weekDays: countryWeekday(country, now),
    Precio_con_Descuento_miercoles_Tercera_Edad: price,
    Precio_con_Descuento_Tercera_Edad: price,
    Descuento_Tercera_Edad: 0,
    Descuento_34: 0,
    Descuento_35: 0,
    Precio_con_Descuento: price,
    Precio_con_Descuento_34: price,
    Precio_con_Descuento_35: price,
    Descuento_miercoles_Tercera_Edad: 0,
    Descuento: 0,
    nameProduct: offer.Servicio_Nombre,
    otherIdProduct: offer.Servicio_Articulo_Id,
    userId,
    amount: 1,
    priceProduct: price,
    discount: 0,
    tax: 0,
    normalPrice: price,
    Costo_producto: price,
    Descuento_Jueves_Canje_TP: 0,
    Descuento_Jueves_Canje_Tercera_Edad: 0,
    Precio_con_Descuento_Jueves_Canje_TP: price,
    Precio_con_Descuento_Jueves_Canje_Tercera_Edad: price,
    Valor_Aplicado_Jueves_Canje_TP: 0,
    Valor_Aplicado_Jueves_Canje_Tercera_Edad: 0,
    Desplegar_Web: 1,
    createdAt: new Date(now.getTime()),
    Descuento_Laboratorio: 0,
    Valor_Aplicado_Laboratorio: 0,
    Precio_con_Descuento_Laboratorio: price,
    cuponCheck: false,
    Requiere_Requisitos: offer.Requiere_Requisitos,
    company: offer.Servicio_Nombre_Proveedor,
    type: offer.Servicio_Pie_Pagina,
    Emp_Id: offer.Emp_Id,
    Autorizador_Id: offer.Autorizador_Id,
    Servicio_Id: offer.Servicio_Id,
    Servicio_Tipo: offer.Servicio_Tipo,
    telephoneNumber,
  };
}
