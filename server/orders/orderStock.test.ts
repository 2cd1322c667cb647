import { describe, expect, test } from 'vitest';
import type { ProductDocument } from '../catalogue/ProductDocument';
import { stockTaking } from './orderStock';

// Zone 3 holds 2 + 5 units in slots 0 and 4, zone 4 holds 7 in slot 1; slot 2 has units but no zone, slot 6
// none to give.
const product = {
  _id: 'p1',
  Zona0_Id: 3,
  Zona0_unds: 2,
  Zona1_Id: 4,
  Zona1_unds: 7,
  Zona2_unds: 9,
  Zona4_Id: 3,
  Zona4_unds: 5,
  Zona6_Id: 3,
  Zona6_unds: 0,
  Sumatoria_Zona_unds: 23,
} as unknown as ProductDocument;

describe('stock taken for an order', () => {
  test.each([
    ['from the first slot of the zone alone', [3], 2, { Zona0_unds: -2, Sumatoria_Zona_unds: -2 }],
    [
      'on into the next slot of the zone',
      [3],
      6,
      { Zona0_unds: -2, Zona4_unds: -4, Sumatoria_Zona_unds: -6 },
    ],
    [
      'from two zones, in slot order',
      [4, 3],
      10,
      { Zona0_unds: -2, Zona1_unds: -7, Zona4_unds: -1, Sumatoria_Zona_unds: -10 },
    ],
    ['from any zone when none is named', [], 9, { Zona0_unds: -2, Zona1_unds: -7, Sumatoria_Zona_unds: -9 }],
    ['none when the zone holds fewer units', [3], 8, undefined],
    ['none from a zone without stock', [9], 1, undefined],
  ])('%s', (_, zones, amount, taking) => {
    // Asked twice of the same record: the answer does not change.
    expect(stockTaking(product, zones as never, amount)).toEqual(taking);
    expect(stockTaking(product, zones as never, amount)).toEqual(taking);
  });
});
