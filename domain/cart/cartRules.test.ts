/*
 * Fixes the cart's money rules by example: sums, weekday discounts, delivery fee and unit price.
 * Most cases start from one shared line of two units and change the day, country or customer
 * around it, so the expected figures can be worked out by hand. The date is passed in through the
 * context, never read from the clock. The tables double as the specification of which rule wins
 * when several apply, so a changed figure there means a changed price for customers.
 */
import { describe, expect, test } from 'vitest';
import type { UserRecord } from '../user/UserRecord';
import {
  type CouponLine,
  calculateDiscountThursday,
  calculateDiscountWenesday,
  calculateSubtotal,
  calculateTax,
  calculateTotal,
  calculateTotalDiscount,
  calculateTotalOrder,
  calculateTotalProducts,
  couponDiscount,
  couponPrice,
  type DeliveryCostSettings,
  homeDelivery,
  initialDeliveryCostSettings,
  type PriceContext,
  type TotalLine,
  type UnitPriceLine,
  unitPrice,
} from './cartRules';

// Local noon in Honduras and Nicaragua (both UTC-6, no daylight saving).
const monday = new Date('2025-01-06T18:00:00Z');
const wednesday = new Date('2025-01-08T18:00:00Z');
const thursday = new Date('2025-01-09T18:00:00Z');
// 21:00 on Wednesday locally while it is already Thursday in UTC.
const lateWednesday = new Date('2025-01-09T03:00:00Z');

/**
 * The two flags are separate because the senior rates need both: a senior who is not yet validated
 * is priced like an ordinary client.
 */
const user = (isSenior: boolean, validatedSenior: boolean): UserRecord => ({
  _id: 'u1',
  profile: { isSenior, validatedSenior },
});
const guest = null;
const client = user(false, true);
const senior = user(true, true);
const unvalidatedSenior = user(true, false);
/**
 * An account may have no profile at all; the rules must read it as a non-senior client, not fail
 * and not treat it as a guest.
 */
const bareAccount: UserRecord = { _id: 'u2' };

// Two units, list price 100, charged 80, tax 15; Wednesday 10 %, Thursday 10 % general and 20 % senior.
const line: TotalLine = {
  amount: 2,
  normalPrice: 100,
  priceProduct: 80,
  tax: 15,
  Descuento_miercoles_Tercera_Edad: 10,
  Descuento_Jueves_Canje_TP: 10,
  Descuento_Jueves_Canje_Tercera_Edad: 20,
};

describe('sums', () => {
  // List value 2 × 100 = 200, discount 2 × (100 − 80) = 40, and tax 15 % of the 160 charged = 24,
  // so the total is 160 + 24 = 184. The tax is compared loosely because it is an unrounded double,
  // while the total is a text with two decimals.
  test('two units of 100.00 charged 80.00 with tax 15', () => {
    expect(calculateSubtotal([line])).toBe(200);
    expect(calculateTotalDiscount([line])).toBe(40);
    expect(calculateTax([line])).toBeCloseTo(24, 10);
    expect(calculateTotal([line], { country: 'honduras', now: monday, user: client }, client)).toBe('184.00');
    expect(calculateTotalProducts([line])).toBe(2);
  });

  test('sums run over every line', () => {
    // Charged at its list price and untaxed, this line adds 50 to the subtotal and to the total
    // (184 + 50 = 234) and nothing to the discount.
    const other = { ...line, amount: 1, normalPrice: 50, priceProduct: 50, tax: 0 };
    expect(calculateSubtotal([line, other])).toBe(250);
    expect(calculateTotalDiscount([line, other])).toBe(40);
    expect(calculateTotalProducts([line, other])).toBe(3);
    expect(calculateTotal([line, other], { country: 'honduras', now: monday })).toBe('234.00');
  });

  test('an empty cart gives 0 everywhere, and a missing list gives no tax', () => {
    expect([
      calculateSubtotal([]),
      calculateTotalDiscount([]),
      calculateTax([]),
      calculateTax(),
      calculateTax(null),
      couponDiscount([]),
      calculateTotalProducts([]),
    ]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // Thursday with a client is a day when a discount applies, yet with no lines the total must
    // still be 0.00.
    expect(calculateTotal([], { country: 'nicaragua', now: thursday, user: client }, client)).toBe('0.00');
  });

  test('the coupon discount counts every unit of the lines whose coupon is applied', () => {
    const coupon: CouponLine = { amount: 2, normalPrice: 50, Descuento_Laboratorio: 10, cuponCheck: true };
    // 10 % of 2 × 50 is 10. The second cart repeats the line with its coupon not applied, and the
    // sum must not move.
    expect(couponDiscount([coupon])).toBe(10);
    expect(couponDiscount([coupon, { ...coupon, cuponCheck: false }])).toBe(10);
  });

  test('the total is rounded to cents and never shows grouping', () => {
    // 3 × 1000.005 is 3000.015, and the half cent goes up to 3000.02. Below, 10 plus 15.05 % is
    // 11.505 and gives 11.51, even though doubles can leave such a sum a hair under the half.
    const big = { ...line, amount: 3, normalPrice: 1000.005, priceProduct: 1000.005, tax: 0 };
    expect(calculateTotal([big], { country: 'honduras', now: monday })).toBe('3000.02');
    const oddTax = { ...line, amount: 1, normalPrice: 10, priceProduct: 10, tax: 15.05 };
    expect(calculateTotal([oddTax], { country: 'honduras', now: monday })).toBe('11.51');
  });
});

describe('weekday discounts', () => {
  // The last three columns are texts from two functions: calculateTotal with and without its user
  // argument, then calculateTotalOrder with it. "Without user" drops that argument alone; the
  // context still carries the customer.
  type Row = [
    day: string,
    now: Date,
    country: PriceContext['country'],
    who: string,
    user: UserRecord | null,
    wednesdayDiscount: number,
    thursdayDiscount: number,
    totalWithUser: string,
    totalWithoutUser: string,
    totalOrderWithUser: string,
  ];
  // Rates apply to the list value of 200, not to the 160 charged: 10 % is 20 and 20 % is 40.
  // Wednesday discounts validated seniors in Honduras only. Thursday gives logged-in accounts 10 %
  // in both countries, and 20 % to validated seniors in Honduras; guests get nothing. A senior in
  // Honduras thus pays 184 − 20 = 164 on Wednesday and 184 − 40 = 144 on Thursday.
  const rows: Row[] = [
    ['Monday', monday, 'honduras', 'senior', senior, 0, 0, '184.00', '184.00', '184.00'],
    ['Wednesday', wednesday, 'honduras', 'senior', senior, 20, 0, '164.00', '184.00', '164.00'],
    [
      'Wednesday',
      wednesday,
      'honduras',
      'unvalidated senior',
      unvalidatedSenior,
      0,
      0,
      '184.00',
      '184.00',
      '184.00',
    ],
    ['Wednesday', wednesday, 'honduras', 'client', client, 0, 0, '184.00', '184.00', '184.00'],
    [
      'Wednesday',
      wednesday,
      'honduras',
      'account without profile',
      bareAccount,
      0,
      0,
      '184.00',
      '184.00',
      '184.00',
    ],
    ['Wednesday', wednesday, 'honduras', 'guest', guest, 0, 0, '184.00', '184.00', '184.00'],
    ['Wednesday', wednesday, 'nicaragua', 'senior', senior, 0, 0, '184.00', '184.00', '184.00'],
    [
      'late Wednesday (UTC Thursday)',
      lateWednesday,
      'honduras',
      'senior',
      senior,
      20,
      0,
      '164.00',
      '184.00',
      '164.00',
    ],
    [
      'late Wednesday (UTC Thursday)',
      lateWednesday,
      'nicaragua',
      'client',
      client,
      0,
      0,
      '184.00',
      '184.00',
      '184.00',
    ],
    ['Thursday', thursday, 'honduras', 'client', client, 0, 20, '164.00', '164.00', '184.00'],
    ['Thursday', thursday, 'honduras', 'senior', senior, 0, 40, '144.00', '144.00', '184.00'],
    [
      'Thursday',
      thursday,
      'honduras',
      'unvalidated senior',
      unvalidatedSenior,
      0,
      20,
      '164.00',
      '164.00',
      '184.00',
    ],
    [
      'Thursday',
      thursday,
      'honduras',
      'account without profile',
      bareAccount,
      0,
      20,
      '164.00',
      '164.00',
      '184.00',
    ],
    ['Thursday', thursday, 'honduras', 'guest', guest, 0, 0, '184.00', '184.00', '184.00'],
    ['Thursday', thursday, 'nicaragua', 'senior', senior, 0, 20, '164.00', '164.00', '184.00'],
    ['Thursday', thursday, 'nicaragua', 'client', client, 0, 20, '164.00', '164.00', '184.00'],
    ['Thursday', thursday, 'nicaragua', 'guest', guest, 0, 0, '184.00', '184.00', '184.00'],
  ];

  test.each(rows)('%s in %s, %s', (_day, now, country, _who, who, wed, thu, withUser, withoutUser, order) => {
    const context: PriceContext = { country, now, user: who };
    expect(calculateDiscountWenesday([line], context)).toBeCloseTo(wed, 10);
    expect(calculateDiscountThursday([line], context)).toBeCloseTo(thu, 10);
    expect(calculateTotal([line], context, who)).toBe(withUser);
    // Leaving out the user loses the Wednesday discount but not the Thursday one, which follows
    // the context's user. A caller that forgets the argument would charge a senior 184.00 instead
    // of 164.00 on Wednesday.
    expect(calculateTotal([line], context)).toBe(withoutUser);
    // The order total takes off the Wednesday discount but not the Thursday one, so it stays at
    // 184.00 in the Thursday rows.
    expect(calculateTotalOrder([line], context, who)).toBe(order);
  });

  test('a Wednesday rate of 0 leaves the total to the ordinary rule', () => {
    // Day, country and customer all qualify here, so the rate of 0 is the one thing that keeps the
    // discount away.
    const noWednesday = { ...line, Descuento_miercoles_Tercera_Edad: 0 };
    const context: PriceContext = { country: 'honduras', now: wednesday, user: senior };
    expect(calculateDiscountWenesday([noWednesday], context)).toBe(0);
    expect(calculateTotal([noWednesday], context, senior)).toBe('184.00');
  });
});

describe('homeDelivery', () => {
  // One unit whose list and charged prices are equal, so the cart is worth exactly the price plus
  // its tax.
  const cartWorth = (priceProduct: number, tax = 0) => [
    { amount: 1, normalPrice: priceProduct, priceProduct, tax },
  ];
  type Row = [
    label: string,
    country: PriceContext['country'],
    pickUp: boolean,
    lines: ReturnType<typeof cartWorth>,
    settings: DeliveryCostSettings | null | undefined,
    savedFee: number | null | undefined,
    topUp: boolean,
    fee: number,
  ];
  // With these settings a cart in Honduras pays 20 below 150 and nothing from 150 on.
  const start = initialDeliveryCostSettings;
  // The order of precedence is pick-up or top-up (0), then a saved fee other than 0, then the
  // country's rule. Honduras compares the cart with the settings' minimum, Nicaragua with a fixed
  // 100 and a fee of 10, whatever the settings say. The worth includes tax: 130.44 plus 15 % is
  // 150.006, which reaches the minimum, while 130.44 untaxed does not. It must be rounded to the
  // cent before comparing, or a cart worth exactly 150.00 could still pay.
  const rows: Row[] = [
    ['first country at exactly 150', 'honduras', false, cartWorth(150), start, undefined, false, 0],
    ['first country at 149.99', 'honduras', false, cartWorth(149.99), start, undefined, false, 20],
    ['tax counts towards the minimum', 'honduras', false, cartWorth(130.44, 15), start, undefined, false, 0],
    ['the same cart without tax', 'honduras', false, cartWorth(130.44), start, undefined, false, 20],
    // 112 + 15 % is 128.80, and with 21.20 the cart is worth 150.00, though doubles sum it to 149.99999…
    [
      'first country worth 150.00 to the cent',
      'honduras',
      false,
      [...cartWorth(112, 15), ...cartWorth(21.2)],
      start,
      undefined,
      false,
      0,
    ],
    [
      'second country worth 100.00 to the cent',
      'nicaragua',
      false,
      [...cartWorth(58, 15), ...cartWorth(33.3)],
      start,
      undefined,
      false,
      0,
    ],
    [
      'server cost 0 falls back to 20',
      'honduras',
      false,
      cartWorth(100),
      { cost: 0, minimumPurchase: 200 },
      null,
      false,
      20,
    ],
    [
      'server cost below its minimum',
      'honduras',
      false,
      cartWorth(100),
      { cost: 35, minimumPurchase: 200 },
      null,
      false,
      35,
    ],
    [
      'server cost at its minimum',
      'honduras',
      false,
      cartWorth(200),
      { cost: 35, minimumPurchase: 200 },
      null,
      false,
      0,
    ],
    ['no settings: always 20', 'honduras', false, cartWorth(5000), undefined, undefined, false, 20],
    ['no minimum: always the cost', 'honduras', false, cartWorth(5000), { cost: 30 }, undefined, false, 30],
    ['an empty cart pays the fee', 'honduras', false, [], start, undefined, false, 20],
    ['a saved fee is kept', 'honduras', false, cartWorth(5000), start, 35, false, 35],
    ['a saved fee of 0 counts as none', 'honduras', false, cartWorth(10), start, 0, false, 20],
    ['pick-up beats a saved fee', 'honduras', true, cartWorth(10), start, 35, false, 0],
    ['a top-up cart beats a saved fee', 'honduras', false, cartWorth(10), start, 35, true, 0],
    ['top-up and pick-up', 'nicaragua', true, cartWorth(10), start, 35, true, 0],
    ['second country at exactly 100', 'nicaragua', false, cartWorth(100), start, undefined, false, 0],
    ['second country at 99.99', 'nicaragua', false, cartWorth(99.99), start, undefined, false, 10],
    [
      'second country ignores server settings',
      'nicaragua',
      false,
      cartWorth(200),
      { cost: 50, minimumPurchase: 500 },
      undefined,
      false,
      0,
    ],
    [
      'second country below 100 with settings',
      'nicaragua',
      false,
      cartWorth(50),
      { cost: 50, minimumPurchase: 10 },
      undefined,
      false,
      10,
    ],
    ['second country keeps a saved fee', 'nicaragua', false, cartWorth(500), start, 12.5, false, 12.5],
  ];

  test.each(rows)('%s', (_label, country, pickUp, lines, settings, savedFee, topUp, fee) => {
    expect(homeDelivery(pickUp, lines, settings, savedFee, topUp, country)).toBe(fee);
  });
});

describe('unitPrice and couponPrice', () => {
  // The four prices differ, so the number returned tells which field was chosen.
  const prices: UnitPriceLine = {
    Descuento_34: 0,
    Descuento_35: 0,
    Precio_con_Descuento: 90,
    Precio_con_Descuento_34: 80,
    Precio_con_Descuento_35: 70,
    Precio_con_Descuento_Tercera_Edad: 60,
  };

  // A senior gets the senior price even when a family discount exists. Otherwise the larger rate
  // decides, not the lower price: rates 10 and 5 give 80 although family 35 would cost 70. The
  // ordinary price of 90 is used when both rates are 0.
  test.each<[string, boolean, number, number, number]>([
    ['senior first, whatever the families', true, 10, 5, 60],
    ['senior with no family discount', true, 0, 0, 60],
    ['no family discount', false, 0, 0, 90],
    ['family 34 larger', false, 10, 5, 80],
    ['family 35 larger', false, 5, 10, 70],
    ['a tie takes family 35', false, 10, 10, 70],
    ['only family 35', false, 0, 3, 70],
  ])('%s', (_label, senior, d34, d35, expected) => {
    const line = { ...prices, Descuento_34: d34, Descuento_35: d35 };
    expect(unitPrice(senior, line)).toBe(expected);
    // The coupon's value comes off whichever unit price was chosen, as an amount and not a
    // percentage: 80 − 15 = 65 for the larger family 34.
    expect(couponPrice(senior, { ...line, Valor_Aplicado_Laboratorio: 15 })).toBe(expected - 15);
  });
});
