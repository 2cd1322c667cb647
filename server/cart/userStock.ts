import type { ProductRecord, ZoneSlotId } from '@domain/catalogue/ProductRecord';

const stockSlots = 100;

/**
 * Units of the product in the user's delivery zones: every stock slot of each listed zone counts (ids
 * compared exactly); without zones, or with a negative sum, the total over all zones. Undefined when
 * the record gives no stock at all.
 */
export function userStock(
  product: ProductRecord,
  zones: readonly ZoneSlotId[] | undefined,
): number | undefined {
  const total = typeof product.Sumatoria_Zona_unds === 'number' ? product.Sumatoria_Zona_unds : undefined;
  if (!zones || zones.length === 0) return total;
  let sum = 0;
  for (const zone of zones) {
    for (let n = 0; n < stockSlots; n++) {
      if (product[`Zona${n}_Id`] !== zone) continue;
      const units = product[`Zona${n}_unds`];
      if (typeof units === 'number' && units !== 0) sum += units;
    }
  }
  return sum >= 0 ? sum : total;
}
