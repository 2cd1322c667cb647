import { isValidatedSenior } from '@domain/cart/cartRules';
import { countryWeekday } from '@domain/cart/countryWeekday';
import { formatAmount } from '@domain/cart/formatMoney';
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import { productBasePrice } from '@domain/catalogue/productBasePrice';
import { isOncology, type ShopperContext } from '@domain/catalogue/productCardRules';

const WEDNESDAY = 3;

/** One unit before tax for the shopper; a logged-in second-country shopper without a zone price pays `Precio`. */
export function detailsBasePrice(record: ProductRecord, context: ShopperContext): number {
  const userZones = context.user?.profile?.listZoneId;
  return productBasePrice(record, {
    country: context.country,
    senior: isValidatedSenior(context.user),
    loggedIn: Boolean(context.user),
    userZones: Array.isArray(userZones) ? userZones : undefined,
    guessedZones: context.guessedZones,
    loggedInFallback: 'Precio',
  });
}

/** The base price less the laboratory coupon, before tax: what a line with the coupon charges. */
export function couponPrice(record: ProductRecord, base: number): number {
  return base - (record.Precio * record.Descuento_Laboratorio) / 100;
}

export type PriceRow = { label: string; amount: string };

/** The senior boxes of the first country: a heading (with its red call) and the priced rows. */
export type SeniorBlock = { heading?: string; call?: string; rows: PriceRow[] };

/** A field of the product with tax, as the boxes show it: "L. 92.00". */
function withTax(record: ProductRecord, field: keyof ProductRecord): string {
  const value = Number(record[field]);
  return `L. ${formatAmount(value * (1 + record.Porcentaje_ISV / 100))}`;
}

/** The senior boxes for the shopper; none outside the first country, for a top-up or, but on a senior Wednesday, for oncology. */
export function seniorBlock(record: ProductRecord, context: ShopperContext): SeniorBlock | undefined {
  if (context.country !== 'honduras') return undefined;
  const wednesday = countryWeekday(context.country, context.now) === WEDNESDAY;
  const senior = isValidatedSenior(context.user);
  const row = (label: string, field: keyof ProductRecord) => ({ label, amount: withTax(record, field) });
  if (wednesday && senior)
    return {
      heading: 'Descuento Incluido Miércoles de Tercera Edad.',
      call: '¡Aprovecha hoy! Promoción válida solo los miercoles.',
      rows: [
        row('Precio regular tercera edad:', 'Precio_con_Descuento_Tercera_Edad'),
        row('Precio todo público:', 'Precio_con_Descuento'),
      ],
    };
  if (isOncology(record)) return undefined;
  if (senior)
    return {
      rows: [
        row('Precio todo público:', 'Precio_con_Descuento'),
        row('Precio con descuento miércoles de tercera edad:', 'Precio_con_Descuento_miercoles_Tercera_Edad'),
      ],
    };
  if (wednesday)
    return {
      rows: [
        row('Precio con descuento miércoles de tercera edad:', 'Precio_con_Descuento_miercoles_Tercera_Edad'),
        row('Precio con descuento de tercera edad:', 'Precio_con_Descuento_Tercera_Edad'),
      ],
    };
  return { rows: [row('Precio con descuento de tercera edad:', 'Precio_con_Descuento_Tercera_Edad')] };
}

/** The laboratory coupon box of the first country: its label, the price and whether it has the coupon button. */
export type CouponBlock = { label: 'Precio con cupon:' | 'Promoción:'; amount: string; button: boolean };

export function couponBlock(record: ProductRecord, context: ShopperContext): CouponBlock | undefined {
  if (context.country !== 'honduras' || !(record.Descuento_Laboratorio > 0)) return undefined;
  const amount = `L. ${formatAmount(couponPrice(record, detailsBasePrice(record, context)), { grouping: false })}`;
  return record.Requiere_Requisitos === 'No'
    ? { label: 'Promoción:', amount, button: false }
    : { label: 'Precio con cupon:', amount, button: true };
}

/** A coupon that needs nothing further is applied from the start (in both countries). */
export function couponPreset(record: ProductRecord): boolean {
  return record.Descuento_Laboratorio > 0 && record.Requiere_Requisitos === 'No';
}
