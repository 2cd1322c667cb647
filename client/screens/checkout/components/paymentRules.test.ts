/*
 * Pins the money and tax-id rules of the payment step and the ready time of a pick-up route, as
 * tables of inputs and expected results. All the functions are called directly, with no rendering
 * or server.
 */
import type { CartLine } from '@domain/cart/CartLine';
import { calculateTime } from './calculateTime';
import { cardMask, dollarChange, payDecision, taxIdThresholdTotal } from './paymentRules';

const noon = new Date('2025-03-10T18:00:00Z');
/**
 * With one unit and no tax, the cart's total equals the price given, so the threshold rows can be
 * read off directly.
 */
const lineOf = (price: number): CartLine =>
  ({
    idProduct: 'p',
    nameProduct: 'P',
    otherIdProduct: 'A',
    amount: 1,
    priceProduct: price,
    normalPrice: price,
    tax: 0,
  }) as CartLine;

describe('payment step rules', () => {
  test.each([
    ['10 dollars against 300', '10', 300, 'C$ 65.00'],
    ['10 dollars against 400', '10', 400, 'C$ 0.00'],
    ['no dollars', '', 300, 'C$ 0.00'],
    ['not a number', 'abc', 300, 'C$ 0.00'],
    ['the fee counted: 300 and 10 of fee', '10', 310, 'C$ 55.00'],
  ])('change for %s', (_, dollars, total, text) => {
    // At 36.5 to the dollar, 10 dollars make 365: less 300 leaves 65.00, less 310 leaves 55.00,
    // and less 400 would be negative, so it shows 0.00.
    expect(dollarChange(dollars, 36.5, total)).toBe(text);
  });

  test.each([
    ['10 below the threshold with a fee of 20', 9990, 'EX', false, false, 'askTaxId'],
    ['a cent below the threshold on pick-up', 9999.99, 'PU', false, false, 'pay'],
    ['above it, ticked, with a tax id', 12000, 'PU', true, true, 'pay'],
    ['above it, ticked, without a tax id', 12000, 'PU', true, false, 'nothing'],
  ] as const)('pay rule: %s', (_, price, typeOrder, ticked, rtn, decision) => {
    // The huge minimum purchase keeps the fee of 20 from being waived at home: 9990 + 20 = 10010
    // crosses 10000. On pick-up no fee is added, so 9999.99 stays below.
    const threshold = taxIdThresholdTotal(
      [lineOf(price)],
      typeOrder,
      { cost: 20, minimumPurchase: 1e9 },
      'honduras',
      noon,
    );
    expect(payDecision(threshold, 'honduras', ticked, rtn)).toBe(decision);
    // The second country pays whatever the total, even with the box unticked and no tax id.
    expect(payDecision(threshold, 'nicaragua', false, false)).toBe('pay');
  });

  test('a card shows only its last three characters', () => {
    expect(cardMask('4111111111111111')).toBe('...-XXXX-X111');
    expect(cardMask(undefined)).toBe('');
  });
});

// A missing product outranks the number of pharmacies. Otherwise the time grows from 30 minutes
// for one further pharmacy to 75 for four, and is 90 for both five and seven.
describe('ready time of a pick-up route', () => {
  test.each([
    [0, [], 'Inmediato'],
    [1, [], '30 minutos'],
    [4, [], '75 minutos'],
    [5, [], '90 minutos'],
    [7, [], '90 minutos'],
    [0, [{ _id: 'x' }], 'No disponible'],
  ])('%d further pharmacies, %j missing: %s', (further, noProducts, text) => {
    const route = {
      tiendasSubAncla: Array.from({ length: further }, (_, k) => ({ id: String(k) })),
      noProducts,
    };
    expect(calculateTime(route as never)).toBe(text);
  });
});
