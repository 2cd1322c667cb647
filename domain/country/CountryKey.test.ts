/*
 * Checks that the guard accepts just the exact lower-case keys, and that the labels follow the
 * order of countryKeys.
 */
import { countryKeys, isCountryKey } from './CountryKey';
import { taxIdLabel } from './taxIdLabel';

describe('isCountryKey', () => {
  // Membership is tested on the array's elements, so an inherited name such as 'toString' fails.
  test.each<[unknown, boolean]>([
    ['honduras', true],
    ['nicaragua', true],
    ['Honduras', false],
    ['', false],
    ['toString', false],
    [undefined, false],
    [1, false],
  ])('%j: %s', (value, expected) => {
    expect(isCountryKey(value)).toBe(expected);
  });
});

describe('taxIdLabel', () => {
  test('names the tax id of every country', () => {
    expect(countryKeys.map(taxIdLabel)).toEqual(['RTN', 'RUC']);
  });
});
