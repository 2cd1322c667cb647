/*
 * Checks the summary rows as the customer reads them, label and formatted value together. The
 * fixtures set up one cart line, three users and three weekdays, and a helper turns the returned
 * rows into an object keyed by row. The cases cover which rows appear for whom and on which day,
 * how the delivery fee is chosen and rounded, and how the total adds up. The real cart rules run
 * underneath, so a change in those can fail these tests as well.
 */
import type { CartLine } from '@domain/cart/CartLine';
import type { UserRecord } from '@domain/user/UserRecord';
import { orderSummaryRows, type SummaryInputs } from './orderSummaryRows';

/**
 * The three moments are at 18:00 UTC, which is noon in both countries, so the weekday is the same
 * locally and in UTC.
 */
const monday = new Date('2025-03-10T18:00:00Z');
const wednesday = new Date('2025-03-12T18:00:00Z');
const thursday = new Date('2025-03-13T18:00:00Z');

/**
 * The default line lists at 100 and sells at 80, so percentages of the normal price read directly
 * as amounts: 10 on a Wednesday, 5 on a Thursday, 15 on a Thursday for a senior.
 */
const line = (extra: Partial<CartLine> = {}): CartLine =>
  ({
    idProduct: 'p1',
    nameProduct: 'PRODUCTO',
    otherIdProduct: 'A1',
    amount: 1,
    priceProduct: 80,
    normalPrice: 100,
    tax: 0,
    cuponCheck: false,
    Descuento_Laboratorio: 0,
    Descuento_miercoles_Tercera_Edad: 10,
    Descuento_Jueves_Canje_TP: 5,
    Descuento_Jueves_Canje_Tercera_Edad: 15,
    ...extra,
  }) as CartLine;

const senior = { _id: 's', profile: { isSenior: true, validatedSenior: true } } as UserRecord;
/**
 * Declared a senior but not validated, to show that the declaration alone brings neither the
 * Wednesday row nor the senior label.
 */
const unvalidated = { _id: 'u', profile: { isSenior: true, validatedSenior: false } } as UserRecord;
const customer = { _id: 'c', profile: {} } as UserRecord;

/**
 * Defaults to a guest with an empty cart in Honduras on a Monday, a day without special discounts,
 * so each test states only what it changes.
 */
function rows(inputs: Partial<SummaryInputs>) {
  const all = orderSummaryRows({
    arrayProducts: [],
    user: null,
    country: 'honduras',
    currency: 'L.',
    now: monday,
    ...inputs,
  });
  // Joins label and value with a bar under the row's key. A row that was not produced reads as
  // undefined, which is how the tests check for absence.
  return Object.fromEntries(all.map((row) => [row.key, `${row.label}|${row.value}`]));
}

describe('order summary rows', () => {
  test('an empty cart: 0 articles, zeros, the empty cart fee and its whole part as the total', () => {
    // The discount row is present even at zero, with its minus sign, and its label keeps a
    // trailing space that the comparison includes.
    expect(rows({})).toEqual({
      articles: 'TOTAL DE ARTÍCULOS|0',
      subtotal: 'SUBTOTAL (ANTES DE DESCUENTOS E ISV)|L. 0.00',
      delivery: 'ENVÍO A DOMICILIO|L. 20.00',
      discount: 'DESCUENTO |-L. 0.00',
      tax: 'IMPUESTO|L. 0.00',
      total: 'TOTAL|L. 20.00',
    });
    expect(rows({ country: 'nicaragua', currency: 'C$' }).delivery).toBe('ENVÍO A DOMICILIO|C$ 10.00');
  });

  test.each([
    [
      'a validated senior on a Wednesday',
      senior,
      wednesday,
      'honduras',
      true,
      'DESCUENTO DE LA TERCERA EDAD',
    ],
    ['a validated senior on a Monday', senior, monday, 'honduras', false, 'DESCUENTO DE LA TERCERA EDAD'],
    ['a senior not validated on a Wednesday', unvalidated, wednesday, 'honduras', false, 'DESCUENTO '],
    ['a senior in the second country on a Wednesday', senior, wednesday, 'nicaragua', false, 'DESCUENTO '],
    ['a guest on a Wednesday', null, wednesday, 'honduras', false, 'DESCUENTO '],
  ] as const)('%s', (_, user, now, country, wednesdayRow, label) => {
    // The currency stays 'L.' for the second country too, since only the presence of a row and the
    // label are compared. The Monday case shows that the senior label does not depend on the day.
    const shown = rows({ arrayProducts: [line()], user, now, country, currency: 'L.' });
    expect('wednesday' in shown).toBe(wednesdayRow);
    expect(shown.discount.split('|')[0]).toBe(label);
  });

  test.each([
    ['a customer', customer, 'CUPÓN DESCUENTO JUEVES DE CANJE|-L. 5.00'],
    ['a validated senior', senior, 'CUPÓN DESCUENTO JUEVES DE CANJE|-L. 15.00'],
    ['a guest', null, undefined],
  ] as const)('Thursday for %s', (_, user, row) => {
    // The amounts are percentages of the normal price of 100: 5 for a customer and 15 for a
    // validated senior. A guest gets no row.
    expect(rows({ arrayProducts: [line()], user, now: thursday }).thursday).toBe(row);
  });

  test('a top-up cart shows no delivery row and adds no fee, whatever the order type', () => {
    // Prices are set equal so that no discount interferes, and `telephoneNumber` is the other
    // field that differs from the default line.
    const topUp = line({
      telephoneNumber: '98765432',
      priceProduct: 100,
      normalPrice: 100,
    } as Partial<CartLine>);
    const shown = rows({ arrayProducts: [topUp], typeOrder: 'EX' });
    expect(shown.delivery).toBeUndefined();
    expect(shown.total).toBe('TOTAL|L. 100.00');
  });

  // A fee of 35.5 is shown in full but adds only 35 to the total: 80 + 35 = 115. A saved fee of 0
  // must be kept as 0 and not replaced by a calculated one.
  test.each([
    ['pick-up', { typeOrder: 'PU' }, 'L. 0.00', 'L. 80.00'],
    ['a fee with cents', { deliveryCost: { cost: 35.5, minimumPurchase: 150 } }, 'L. 35.50', 'L. 115.00'],
    ['a saved fee of 0', { savedDelivery: 0 }, 'L. 0.00', 'L. 80.00'],
    ['a saved fee', { savedDelivery: 20 }, 'L. 20.00', 'L. 100.00'],
  ] as const)('delivery row and total with %s', (_, inputs, delivery, total) => {
    const shown = rows({ arrayProducts: [line()], ...inputs });
    expect([shown.delivery, shown.total]).toEqual([`ENVÍO A DOMICILIO|${delivery}`, `TOTAL|${total}`]);
  });

  test('thousands are grouped in the amounts, never in the delivery row', () => {
    const big = line({ priceProduct: 1234.5, normalPrice: 1234.5 });
    const shown = rows({ arrayProducts: [big], savedDelivery: 1234.5 });
    expect(shown.subtotal).toBe('SUBTOTAL (ANTES DE DESCUENTOS E ISV)|L. 1,234.50');
    expect(shown.delivery).toBe('ENVÍO A DOMICILIO|L. 1234.50');
  });

  test('a coupon row appears only with a coupon, and the total is the signed sum of the rows', () => {
    // The full discount here is 20, of which the coupon makes up 10; the discount row shows the
    // remaining 10, so the coupon is not counted twice.
    const coupon = line({ cuponCheck: true, Descuento_Laboratorio: 10, tax: 15 });
    const shown = rows({ arrayProducts: [coupon], user: customer, typeOrder: 'PU' });
    expect(shown.coupon).toBe('CUPÓN|-L. 10.00');
    expect(shown.discount).toBe('DESCUENTO |-L. 10.00');
    // 100 − 10 − 10 + 12 of tax on 80.
    expect(shown.total).toBe('TOTAL|L. 92.00');
    expect(rows({ arrayProducts: [line()] }).coupon).toBeUndefined();
  });
});
