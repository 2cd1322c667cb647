import type { ProductRecord, ZoneSlotId } from '@domain/catalogue/ProductRecord';
import { validStockProduct } from '@domain/catalogue/validStockProduct';

/**
 * Units of the product in the user's delivery zones: every stock slot of each listed zone counts (ids
 * compared exactly); without zones, or with a negative sum, the total over all zones. Undefined when
 * the record gives no stock at all. The app's rule, without the city prompt's guess.
 */
export function userStock(
  product: ProductRecord,
  zones: readonly ZoneSlotId[] | undefined,
): number | undefined {
  const stock = validStockProduct(
    { _id: '', profile: { listZoneId: zones ? [...zones] : undefined } },
    product,
    undefined,
  );
  return typeof stock === 'number' ? stock : undefined;
}
