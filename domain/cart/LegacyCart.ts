import type { ProductRecord } from '../catalogue/ProductRecord';
import type { LegacyCartLine } from './CartLine';

/** The product fields an entry of the older local cart copies, under the catalogue's own names. */
export type LegacyProductFields = Pick<
  ProductRecord,
  | '_id'
  | 'Articulo_Nombre'
  | 'Articulo_Id'
  | 'Precio'
  | 'Precio_con_Descuento'
  | 'Descuento'
  | 'Descuento_Tercera_Edad'
  | 'Porcentaje_ISV'
> & { imageProduct?: string };

/** One entry of the older local cart: a product and its quantity (1 or more). */
export type LegacyCartEntry = LegacyProductFields & { qty: number };

/** The older local cart: entries keyed by product id, in the order they were stored. */
export type LegacyCart = Record<string, LegacyCartEntry>;

/**
 * Money to the cent, half away from zero; six decimals first absorb what sums of doubles leave
 * (11.505 computed as 11.504999999999999 still gives 11.51), so both ends round one figure alike.
 */
export function roundToCents(amount: number): number {
  const magnitude = Math.round(Number(`${Math.abs(amount).toFixed(6)}e2`)) / 100;
  return amount < 0 ? -magnitude : magnitude;
}

/**
 * The unit price of an entry: the discounted price, or for a validated senior the list price less the
 * product's senior percentage, to the cent (the entry carries no senior price of its own).
 */
export function legacyUnitPrice(product: LegacyProductFields, senior: boolean): number {
  if (!senior) return product.Precio_con_Descuento;
  return roundToCents(product.Precio * (1 - product.Descuento_Tercera_Edad / 100));
}

/** The checkout line of one product and quantity, priced for the kind of customer. */
export function legacyCartLine(
  product: LegacyProductFields,
  amount: number,
  senior: boolean,
): LegacyCartLine {
  return {
    amount,
    idProduct: product._id,
    nameProduct: product.Articulo_Nombre,
    otherIdProduct: product.Articulo_Id,
    normalPrice: product.Precio,
    priceProduct: legacyUnitPrice(product, senior),
    discount: senior ? product.Descuento_Tercera_Edad : product.Descuento,
    tax: product.Porcentaje_ISV,
  };
}

/** The checkout lines of the cart, in its stored order. */
export function legacyCheckoutLines(cart: LegacyCart, senior: boolean): LegacyCartLine[] {
  return Object.values(cart).map((entry) => legacyCartLine(entry, entry.qty, senior));
}
