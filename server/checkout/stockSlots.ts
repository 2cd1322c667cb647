import type { ProductDocument } from '../catalogue/ProductDocument';

const stockSlots = 100;
// The slots' field names, made once: they are read for every line of every order and route.
const zoneIdFields = Array.from({ length: stockSlots }, (_, n) => `Zona${n}_Id` as const);
const zoneUnitFields = Array.from({ length: stockSlots }, (_, n) => `Zona${n}_unds` as const);

/** One stock slot of a product that holds units: its number, its zone (as stored) and its units. */
export type StockSlot = { readonly n: number; readonly zone: unknown; readonly units: number };

// A product is asked about its slots by the route (at several stores) and then by the stock taken: they
// are read once per record read (a record read again, as after a write, is another object, read anew).
const slotsOf = new WeakMap<ProductDocument, readonly StockSlot[]>();

/** The product's slots holding units (a number above 0), in slot order. */
export function stockedSlots(product: ProductDocument): readonly StockSlot[] {
  let slots = slotsOf.get(product);
  if (!slots) {
    const found: StockSlot[] = [];
    for (let n = 0; n < stockSlots; n++) {
      const units = product[zoneUnitFields[n]];
      if (typeof units === 'number' && units > 0) found.push({ n, zone: product[zoneIdFields[n]], units });
    }
    slots = found;
    slotsOf.set(product, slots);
  }
  return slots;
}
