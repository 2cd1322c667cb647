import type { UserRecord } from '../user/UserRecord';
import type { ProductRecord, ZoneSlotId } from './ProductRecord';

const stockSlots = 100;

type StockRecord = Partial<
  Pick<ProductRecord, `Zona${number}_Id` | `Zona${number}_unds` | 'Sumatoria_Zona_unds'>
>;

export type StockOptions = {
  /**
   * The carousels' list item: a logged-in customer without zones (none or an empty list) gets the total
   * stock at once instead of the city prompt's guess.
   */
  listItem?: boolean;
};

function slotUnits(product: StockRecord, n: number): number {
  const units = product[`Zona${n}_unds`];
  return typeof units === 'number' && units !== 0 ? units : 0;
}

/**
 * Units the customer can get in their zones: the profile's zones (every slot of each zone counts), else
 * the city prompt's guessed zones (the first slot of each), else the total. A negative sum falls back to
 * the total too. Zone ids are compared exactly, never converted.
 */
export function validStockProduct(
  user: UserRecord | null | undefined,
  product: StockRecord,
  guessedZones: unknown,
  { listItem = false }: StockOptions = {},
): number | undefined {
  const total = product.Sumatoria_Zona_unds;
  const userZones = user?.profile?.listZoneId;
  if (user && Array.isArray(userZones) && userZones.length > 0) {
    let sum = 0;
    for (const zone of userZones)
      for (let n = 0; n < stockSlots; n++) if (product[`Zona${n}_Id`] === zone) sum += slotUnits(product, n);
    return sum >= 0 ? sum : total;
  }
  if (listItem && user) return total;
  if (Array.isArray(guessedZones) && guessedZones.length > 0) {
    let sum = 0;
    for (const zone of guessedZones as ZoneSlotId[]) {
      for (let n = 0; n < stockSlots; n++) {
        if (product[`Zona${n}_Id`] !== zone) continue;
        sum += slotUnits(product, n);
        break;
      }
    }
    return sum >= 0 ? sum : total;
  }
  return total;
}
