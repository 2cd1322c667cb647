import type { ZoneSlotId } from '@domain/catalogue/ProductRecord';
import type { ProductDocument } from '../catalogue/ProductDocument';
import { type StockSlot, stockedSlots } from '../checkout/stockSlots';

/** The stock slots the order may take from: those of its zones, or every slot when it names none. */
function slotsFor(product: ProductDocument, zones: readonly ZoneSlotId[]): readonly StockSlot[] {
  return stockedSlots(product).filter(
    (slot) => slot.zone !== undefined && (zones.length === 0 || zones.includes(slot.zone as ZoneSlotId)),
  );
}

/**
 * The store update that takes `amount` units from the zones' slots, in slot order, and from the total;
 * undefined when the zones hold fewer units.
 */
export function stockTaking(
  product: ProductDocument,
  zones: readonly ZoneSlotId[],
  amount: number,
): Record<string, number> | undefined {
  let left = amount;
  const inc: Record<string, number> = {};
  for (const slot of slotsFor(product, zones)) {
    if (left === 0) break;
    const taken = Math.min(slot.units, left);
    inc[`Zona${slot.n}_unds`] = -taken;
    left -= taken;
  }
  if (left > 0) return undefined;
  if (typeof product.Sumatoria_Zona_unds === 'number') inc.Sumatoria_Zona_unds = -amount;
  return inc;
}
