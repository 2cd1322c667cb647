/*
 * Pins down the order in which `levelOptions` returns a level's records, since a locale-aware sort
 * would give another one.
 */
import { describe, expect, test } from 'vitest';
import { levelOptions } from './levelOptions';

describe('level options', () => {
  test('sort by code units: capitals, then small letters, then accented letters and "Ñ"; ties keep their order', () => {
    const records = [
      { _id: '1', name: 'Ñapurí' },
      { _id: '2', name: 'colonia Florencia' },
      { _id: '3', name: 'Barrio El Centro' },
      { _id: '4', name: 'Álamos' },
      { _id: '5', name: 'Zapote' },
      { _id: '6', name: 'Barrio El Centro' },
      { _id: '7', name: 'Colonia Palmira' },
    ];
    // First letters compare as B 66, C 67, Z 90, c 99, Á 193, Ñ 209; records 3 and 6 tie and stay
    // in input order.
    expect(levelOptions(records, (r) => r.name)).toEqual([
      { value: '3', label: 'Barrio El Centro' },
      { value: '6', label: 'Barrio El Centro' },
      { value: '7', label: 'Colonia Palmira' },
      { value: '5', label: 'Zapote' },
      { value: '2', label: 'colonia Florencia' },
      { value: '4', label: 'Álamos' },
      { value: '1', label: 'Ñapurí' },
    ]);
  });
});
