import { type UnitPriceLine, unitPrice } from '../cart/cartRules';
import type { CountryKey } from '../country/CountryKey';
import type { ProductRecord, ZoneSlotId } from './ProductRecord';

/** The zone-priced slots of the second country. */
const priceSlots = 10;

/** Where the second country's logged-in customer is priced when their zones give no price. */
export type LoggedInFallback = 'Precio' | 'Zona1_Precio_con_Descuento';

export type BasePriceContext = {
  country: CountryKey;
  /** The validated senior flag (first country only). */
  senior: boolean;
  /** The logged-in customer's zones, in order; undefined for a guest. */
  userZones: readonly ZoneSlotId[] | null | undefined;
  loggedIn: boolean;
  /** The city prompt's guess: a list of zone ids, the number 1 of a cancelled prompt, or nothing. */
  guessedZones?: unknown;
  loggedInFallback: LoggedInFallback;
};

type PricedRecord = UnitPriceLine &
  Pick<ProductRecord, 'Precio' | 'Descuento_6'> &
  Partial<Pick<ProductRecord, `Zona${number}_Id` | `Zona${number}_Precio_con_Descuento`>>;

/** The first slot's price that the zone holds, set and not 0. */
function zonePrice(record: PricedRecord, zone: ZoneSlotId): number | undefined {
  for (let n = 1; n <= priceSlots; n++) {
    if (record[`Zona${n}_Id`] !== zone) continue;
    const price = record[`Zona${n}_Precio_con_Descuento`];
    if (typeof price === 'number' && price !== 0) return price;
  }
  return undefined;
}

/**
 * One unit's price before tax and before the Wednesday senior discount, for the country and the kind of
 * customer. The first country prices by discount family (seniors apart); the second by the discount of
 * the product, else by the customer's zones, and a guest by the first zone the city prompt guessed.
 */
export function productBasePrice(record: PricedRecord, context: BasePriceContext): number {
  if (context.country === 'honduras') return unitPrice(context.senior, record);
  if (context.loggedIn) {
    if (record.Descuento_6 > 0) return record.Precio - (record.Precio * record.Descuento_6) / 100;
    for (const zone of context.userZones ?? []) {
      const price = zonePrice(record, zone);
      if (price !== undefined) return price;
    }
    return context.loggedInFallback === 'Precio' ? record.Precio : (record.Zona1_Precio_con_Descuento ?? NaN);
  }
  const guessed = context.guessedZones;
  if (Array.isArray(guessed) && guessed.length > 0) {
    const price = zonePrice(record, guessed[0] as ZoneSlotId);
    if (price !== undefined) return price;
  }
  return record.Zona1_Precio_con_Descuento ?? NaN;
}
