import { couponPrice, unitPrice } from '@domain/cart/cartRules';
import type { CartLineInput } from '@domain/cart/cartSchemas';
import type { CountryKey } from '@domain/country/CountryKey';

export const unitPriceFields = [
  'Descuento_34',
  'Descuento_35',
  'Precio_con_Descuento',
  'Precio_con_Descuento_34',
  'Precio_con_Descuento_35',
  'Precio_con_Descuento_Tercera_Edad',
] as const;

/** The price fields of a line as the catalogue holds them now, so a merge never prices from a client's copy. */
export function cataloguePriceFields(product: Record<string, unknown>): Partial<CartLineInput> {
  const fields: Record<string, unknown> = {};
  for (const field of [...unitPriceFields, 'Valor_Aplicado_Laboratorio'] as const) {
    if (typeof product[field] === 'number') fields[field] = product[field];
  }
  return fields as Partial<CartLineInput>;
}

/**
 * The unit price the app would charge this kind of customer for the line, from the prices copied into
 * it: the coupon price when the coupon applies, else the unit price. Only the first country's lines are
 * priced by these fields (the second prices by zone); there, and for a line that lacks a price field, the
 * line keeps its price.
 */
export function repricedUnitPrice(country: CountryKey, senior: boolean, line: CartLineInput): number {
  if (country !== 'honduras') return line.priceProduct;
  const fields = {} as Record<(typeof unitPriceFields)[number], number>;
  for (const field of unitPriceFields) {
    const value = line[field];
    if (typeof value !== 'number') return line.priceProduct;
    fields[field] = value;
  }
  if (line.cuponCheck === true) {
    if (typeof line.Valor_Aplicado_Laboratorio !== 'number') return line.priceProduct;
    return Math.max(
      0,
      couponPrice(senior, { ...fields, Valor_Aplicado_Laboratorio: line.Valor_Aplicado_Laboratorio }),
    );
  }
  return unitPrice(senior, fields);
}
