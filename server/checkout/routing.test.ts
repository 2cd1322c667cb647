/*
 * Checks the routing rules on plain objects, without a server or a database. It moves from the
 * opening hours of one store, through the units counted in a zone, to the choice of a whole route.
 * The helpers build only the fields these rules read, and the casts cover the rest.
 */
import { describe, expect, test } from 'vitest';
import type { ProductDocument } from '../catalogue/ProductDocument';
import { deliveryRoute, type RoutedLine, storeHolds, storeIsOpen, unitsInZone } from './routing';
import type { StoreDoc } from './storeCollections';

/**
 * The zone number also yields the id, name and store number, so `store(3)` can be recognised as
 * "3" in a route. `extra` comes last and can replace any default.
 */
const store = (zoneId: number, extra: Partial<StoreDoc> = {}): StoreDoc =>
  ({
    _id: `s${zoneId}`,
    pharma: `Farmacia ${zoneId}`,
    address: 'Centro',
    lat: 14.09,
    lng: -87.19,
    idGEXO: String(zoneId),
    zoneId,
    // Every weekday 08:00 to 20:00.
    hours: Object.fromEntries([0, 1, 2, 3, 4, 5, 6].map((day) => [day, { open: '08:00', close: '20:00' }])),
    ...extra,
  }) as StoreDoc;

describe('opening hours on the local clock', () => {
  // Both countries are six hours behind UTC: 14:00Z is 08:00 there.
  test.each([
    ['the last instant before opening', '2026-03-10T13:59:59.999Z', false],
    ['the opening instant', '2026-03-10T14:00:00.000Z', true],
    ['the last instant before closing', '2026-03-11T01:59:59.999Z', true],
    ['the closing instant', '2026-03-11T02:00:00.000Z', false],
  ])('%s, asked in turn of both countries and again', (_, at, open) => {
    const now = new Date(at);
    // Honduras is asked again after Nicaragua, so anything remembered for one country and wrongly
    // reused for the other would have a chance to show.
    for (const country of ['honduras', 'nicaragua', 'honduras'] as const)
      expect(storeIsOpen(store(1), country, now)).toBe(open);
  });

  // 18:00Z is noon on a Sunday, well inside 08:00 to 20:00. The second store has hours for day 1
  // only, so the missing entry for Sunday must read as closed.
  test('a day without hours is closed, whatever the time', () => {
    const sundayNoon = new Date('2026-03-08T18:00:00Z');
    expect(storeIsOpen(store(1), 'honduras', sundayNoon)).toBe(true);
    expect(
      storeIsOpen(store(1, { hours: { 1: { open: '08:00', close: '20:00' } } }), 'honduras', sundayNoon),
    ).toBe(false);
  });
});

describe('stock of a zone', () => {
  const product = (slots: Record<string, unknown>) =>
    ({
      _id: 'p1',
      Articulo_Id: 'A1',
      Articulo_Nombre: 'Acetaminofén',
      ...slots,
    }) as unknown as ProductDocument;

  test('every slot of the zone counts; empty, negative and other zones do not', () => {
    const record = product({
      Zona0_Id: 3,
      Zona0_unds: 2,
      Zona1_Id: 4,
      Zona1_unds: 7,
      Zona5_Id: 3,
      Zona5_unds: 5,
      Zona6_Id: 3,
      Zona6_unds: -4,
      Zona7_Id: 3,
      Zona7_unds: '9',
    });
    // Zone 3 adds slots 0 and 5, 2 + 5 = 7; the negative count is skipped rather than subtracted,
    // and the text '9' is not a number of units. Zone 4 has its single slot of 7, and zone 9 has
    // none.
    expect([unitsInZone(record, 3), unitsInZone(record, 4), unitsInZone(record, 9)]).toEqual([7, 7, 0]);
    const line: RoutedLine = { idProduct: 'p1', amount: 7, product: record };
    // Exactly enough is enough: 7 units serve an amount of 7 but not 8. An article listed in
    // `missingArticles` counts as not held, even though the zone still shows 7 units.
    expect(storeHolds(store(3), line)).toBe(true);
    expect(storeHolds(store(3), { ...line, amount: 8 })).toBe(false);
    expect(storeHolds(store(3, { missingArticles: ['A1'] }), line)).toBe(false);
  });

  // Both records have the id `p1`, so a count remembered by id would still answer 5. The copy is a
  // new object and must give its own count of 1.
  test('the record as read again after a write is counted anew', () => {
    const before = product({ Zona0_Id: 3, Zona0_unds: 5 });
    expect(unitsInZone(before, 3)).toBe(5);
    const after = { ...before, Zona0_unds: 1 } as ProductDocument;
    expect(unitsInZone(after, 3)).toBe(1);
  });
});

describe('home delivery route', () => {
  const from = { lat: 14.09, lng: -87.19 };
  // Stores a little further north by their number, each in its own zone.
  const at = (zoneId: number, extra: Partial<StoreDoc> = {}) =>
    store(zoneId, { lat: 14.09 + zoneId / 1000, ...extra });
  // Slots are numbered by position, not by zone: `{ 2: 1, 3: 1 }` becomes Zona0 for zone 2 and
  // Zona1 for zone 3, with one unit each.
  const record = (id: string, zones: Record<number, number>) =>
    ({
      _id: id,
      Articulo_Id: id.toUpperCase(),
      Articulo_Nombre: `Producto ${id}`,
      ...Object.fromEntries(
        Object.entries(zones).flatMap(([zone, units], n) => [
          [`Zona${n}_Id`, Number(zone)],
          [`Zona${n}_unds`, units],
        ]),
      ),
    }) as unknown as ProductDocument;
  const line = (product: ProductDocument, amount = 1): RoutedLine => ({
    idProduct: product._id,
    amount,
    product,
  });
  // Every store counts as open, so the choice rests on stock and distance alone.
  const route = (stores: StoreDoc[], lines: RoutedLine[]) => deliveryRoute(stores, lines, from, () => true);

  // The stores are given farthest first, so the answer cannot come from the order of the input.
  test('the nearest branch that holds everything', () => {
    const a = record('a', { 1: 1, 2: 1 });
    expect(route([at(2), at(1)], [line(a)])?.tiendaAncla).toEqual({ id: '1' });
  });

  // Store 1 is nearest but lacks `b` and would need a second branch. Stores 2 and 3 each hold both
  // products, and 2 is the nearer of them.
  test('a further branch holding everything before a nearer one that needs another', () => {
    const a = record('a', { 1: 1, 2: 1, 3: 1 });
    const b = record('b', { 2: 1, 3: 1 });
    const chosen = route([at(1), at(2), at(3)], [line(a), line(b)]);
    expect(chosen?.tiendaAncla).toEqual({ id: '2' });
    expect(chosen?.tiendasSubAncla).toEqual([]);
    expect(chosen?.stores.map((stop) => stop.store.idGEXO)).toEqual(['2']);
  });

  // Nobody holds `b`, so it cannot decide the anchor. Starting from store 1 or 2 would take a
  // second stop at 3 for `a`, while store 3 alone covers all that can be had.
  test('what no branch holds is listed; the anchor then takes the fewest branches', () => {
    const a = record('a', { 3: 1 });
    const b = record('b', {});
    const chosen = route([at(1), at(2), at(3)], [line(a), line(b)]);
    expect(chosen?.tiendaAncla).toEqual({ id: '3' });
    expect(chosen?.tiendasSubAncla).toEqual([]);
    expect(chosen?.noProducts.map((missing) => missing.idProduct)).toEqual(['b']);
  });

  // `b` is only in store 2, and `a` in 1 and 3, so every possible route needs two branches. The
  // tie goes to store 1 as nearest anchor, with 2 supplying `b`.
  test('between routes of as many branches, the nearest anchor, its suppliers nearest first', () => {
    const a = record('a', { 1: 1, 3: 1 });
    const b = record('b', { 2: 1 });
    const chosen = route([at(3), at(2), at(1)], [line(a), line(b)]);
    expect(chosen?.tiendaAncla).toEqual({ id: '1' });
    expect(chosen?.tiendasSubAncla).toEqual([{ id: '2' }]);
  });

  // Even an empty cart, which lacks nothing, gives undefined when there is no store to anchor a
  // route, so callers must handle that result.
  test('no branch, no route', () => {
    expect(route([], [])).toBeUndefined();
  });
});
