/*
 * Fixes the text of amounts: two decimals, comma groups, the place of the symbol and the minus
 * sign.
 */
import { describe, expect, test } from 'vitest';
import { formatAmount, formatMoney } from './formatMoney';

describe('formatMoney', () => {
  // 11.504999999999999 becomes 11.505000 at six decimals, then 1150.5 cents, which rounds to 1151.
  // An amount of -0.004 rounds to zero cents and so loses its sign.
  test.each<[number, string, string]>([
    [0, 'L.', 'L. 0.00'],
    [5, 'C$', 'C$ 5.00'],
    [999.99, 'L.', 'L. 999.99'],
    [1234.5, 'L.', 'L. 1,234.50'],
    [1234567.891, 'C$', 'C$ 1,234,567.89'],
    [999.999, 'L.', 'L. 1,000.00'],
    [999.994, 'L.', 'L. 999.99'],
    [1.005, 'L.', 'L. 1.01'],
    [11.504999999999999, 'L.', 'L. 11.51'],
    [0.1 + 0.2, 'L.', 'L. 0.30'],
    [-12.5, 'C$', '-C$ 12.50'],
    [-1234.567, 'L.', '-L. 1,234.57'],
    [-0.004, 'L.', 'L. 0.00'],
  ])('%d in %s reads %j', (amount, currency, text) => {
    expect(formatMoney(amount, currency)).toBe(text);
  });

  test('grouping can be left out', () => {
    expect(formatMoney(1234.5, 'L.', { grouping: false })).toBe('L. 1234.50');
    expect(formatAmount(1234567.5, { grouping: false })).toBe('1234567.50');
    expect(formatAmount(1234567.5)).toBe('1,234,567.50');
  });

  test('an amount that is not a number shows as such instead of a made-up figure', () => {
    // Non-finite amounts return before any rounding or grouping.
    expect(formatAmount(Number.NaN)).toBe('NaN');
  });
});
