import type { ProductRecord, RechargeOffer } from '../catalogue/ProductRecord';
import type { CountryKey } from '../country/CountryKey';
import { countryWeekday } from './countryWeekday';

/**
 * One entry of the shopping cart. Money is in the country's currency, per unit and before tax; every
 * `Descuento…` field and `tax` are percentages. The product's price and discount fields are copied when
 * the line is built and never follow later changes of the product.
 */
type CartLineCommon = {
  /** The product's (or top-up offer's) `_id`; at most one line per id in a cart. */
  idProduct: string;
  /** Weekday when the line was built, 0 Sunday to 6 Saturday. The weekday rules never read it. */
  weekDays: number;
  Precio_con_Descuento_miercoles_Tercera_Edad: number;
  Precio_con_Descuento_Tercera_Edad: number;
  Descuento_Tercera_Edad: number;
  Descuento_34: number;
  Descuento_35: number;
  /** General discounted price; in oncology lines the unit price of the line. */
  Precio_con_Descuento: number;
  Precio_con_Descuento_34: number;
  Precio_con_Descuento_35: number;
  Descuento_miercoles_Tercera_Edad: number;
  /** General discount; in oncology lines the discount that applies to the customer. */
  Descuento: number;
  nameProduct: string;
  otherIdProduct: string;
  /** The logged-in user who added the line; null for a guest. */
  userId: string | null;
  /** Units, at least 1. */
  amount: number;
  /** Unit price charged, before tax. */
  priceProduct: number;
  /** Goes to the server with the line; no price rule reads it. */
  discount: number;
  tax: number;
  /** List price. */
  normalPrice: number;
  Costo_producto: ProductRecord['Costo_producto'];
  Descuento_Jueves_Canje_TP: number;
  Descuento_Jueves_Canje_Tercera_Edad: number;
  Precio_con_Descuento_Jueves_Canje_TP: number;
  Precio_con_Descuento_Jueves_Canje_Tercera_Edad: number;
  Valor_Aplicado_Jueves_Canje_TP: number;
  Valor_Aplicado_Jueves_Canje_Tercera_Edad: number;
  Desplegar_Web: ProductRecord['Desplegar_Web'];
  createdAt: Date;
  Descuento_Laboratorio: number;
  /** Laboratory coupon amount per unit. */
  Valor_Aplicado_Laboratorio: number;
  /** The unit price with the coupon, carried whether or not the coupon is applied. */
  Precio_con_Descuento_Laboratorio: number;
  cuponCheck: boolean;
  /** The server cart's document id; absent on guest lines. */
  _id?: string;
} & DosePackagingFields;

/** Written by the checkout's dose-packaging form onto the lines it packages; all text. */
export type DosePackagingFields = {
  amountPills?: string;
  /** Hours between doses, 1 to 24. */
  frequency?: string;
  dose?: string;
  /** YYYY-MM-DD */
  startDay?: string;
  /** H:mm */
  startHour?: string;
  /** YYYY-MM-DD */
  endDay?: string;
};

export type ProductCartLine = CartLineCommon & {
  Descuento_6: number;
  Precio_con_Descuento_6: number;
  Impuesto_Id: ProductRecord['Impuesto_Id'];
  /** Oncology lines: the prescription picture uploaded for the line. */
  recipeImage?: string | null;
  /** Absent in lines built from a favourites list. */
  Requiere_Requisitos?: string;
  Empaquetado: ProductRecord['Empaquetado'];
  telephoneNumber?: never;
};

export type RechargeCartLine = CartLineCommon & {
  Requiere_Requisitos: RechargeOffer['Requiere_Requisitos'];
  /** The carrier. */
  company: RechargeOffer['Servicio_Nombre_Proveedor'];
  type: RechargeOffer['Servicio_Pie_Pagina'];
  Emp_Id: RechargeOffer['Emp_Id'];
  Autorizador_Id: RechargeOffer['Autorizador_Id'];
  Servicio_Id: RechargeOffer['Servicio_Id'];
  Servicio_Tipo: RechargeOffer['Servicio_Tipo'];
  /** The phone number to top up, 8 digits. */
  telephoneNumber: string;
};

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
