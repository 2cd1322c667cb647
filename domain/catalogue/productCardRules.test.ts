/*
 * Fixes what a product card and a list item show: the price text, the discount badge, the label
 * line and the marks for oncology, unit pricing and exchange offers. Rows start from one base
 * product and change only the fields the case is about. The moment is passed in as `now`, so the
 * weekday rules give the same result whatever day the tests run. Cards and list items follow
 * different rules for badge and label, and the `listItem` option selects the second set.
 */
import { describe, expect, test } from 'vitest';
import type { CountryKey } from '../country/CountryKey';
import type { UserRecord } from '../user/UserRecord';
import type { CatalogueRecord, ProductRecord } from './ProductRecord';
import {
  discountFigure,
  exchangeKind,
  isOncology,
  isOncologyExact,
  isPricedByUnit,
  isQuotedOncology,
  labelLine,
  shownPrice,
  wednesdaySeniorAmount,
} from './productCardRules';

// Noon in Tegucigalpa and Managua (UTC-6) on fixed days of December 2026.
const tuesday = new Date('2026-12-22T18:00:00Z');
/**
 * The day of the senior amount, and also one on which an exchange offer changes the label.
 */
const wednesday = new Date('2026-12-23T18:00:00Z');
/**
 * A validated senior gets no Wednesday amount here, yet exchange offers still have a special label
 * in the first country.
 */
const thursday = new Date('2026-12-24T18:00:00Z');

/**
 * Carries 15 % tax, so a row that wants the bare price sets `Porcentaje_ISV` to 0. No slot has an
 * id, which means no zone can match unless a row adds one; the zone 1 price of 98 is then reached
 * as a fallback.
 */
const base = {
  _id: 'p1',
  Articulo_Id: 'A1',
  Articulo_Nombre: 'PRODUCTO',
  Categoria_Web: 'Medicamentos',
  Precio: 100,
  Precio_con_Descuento: 95,
  Precio_con_Descuento_34: 85,
  Precio_con_Descuento_35: 90,
  Precio_con_Descuento_Tercera_Edad: 80,
  Descuento: 5,
  Descuento_34: 15,
  Descuento_35: 10,
  Descuento_6: 0,
  Descuento_Laboratorio: 0,
  Descuento_miercoles_Tercera_Edad: 10,
  Porcentaje_ISV: 15,
  Zona1_Precio_con_Descuento: 98,
} as unknown as ProductRecord;

/**
 * A field given as `undefined` replaces the base value, which is how a product without a category
 * is made.
 */
const product = (change: Partial<Record<string, unknown>>) => ({ ...base, ...change }) as ProductRecord;

/**
 * Both flags are true, the combination that earns the senior price and the Wednesday amount.
 */
const senior: UserRecord = { _id: 's', profile: { isSenior: true, validatedSenior: true } };
/**
 * Differs from `senior` in the validation alone, so a different price can only come from that
 * flag.
 */
const unvalidated: UserRecord = { _id: 'n', profile: { isSenior: true, validatedSenior: false } };
/**
 * The order of the ids matters: the first zone with a price decides.
 */
const customer = (listZoneId?: (number | string)[]): UserRecord => ({ _id: 'c', profile: { listZoneId } });

/**
 * Derives the currency sign from the country and defaults to the card's fallback, the zone 1
 * price. Callers that test another screen pass `Precio` as the last argument.
 */
const price = (
  record: ProductRecord,
  country: CountryKey,
  user: UserRecord | null,
  now = tuesday,
  guessedZones: unknown = undefined,
  fallback: 'Precio' | 'Zona1_Precio_con_Descuento' = 'Zona1_Precio_con_Descuento',
) => shownPrice(record, { country, user, guessedZones, now }, country === 'honduras' ? 'L.' : 'C$', fallback);

describe('shown price', () => {
  // Tax is added before the Wednesday amount comes off: 80 plus 15 % is 92, less 10 is 82. Taking
  // the 10 off first would give 80.50. The other first-country rows are the chosen price plus tax:
  // 85 gives 97.75, 90 gives 103.50 and 95 gives 109.25.
  test.each<[string, ProductRecord, CountryKey, UserRecord | null, Date, unknown, string]>([
    ['validated senior, any day but Wednesday', base, 'honduras', senior, tuesday, undefined, 'L. 92.00'],
    ['validated senior on a Wednesday', base, 'honduras', senior, wednesday, undefined, 'L. 82.00'],
    [
      'an unvalidated senior pays the family price',
      base,
      'honduras',
      unvalidated,
      wednesday,
      undefined,
      'L. 97.75',
    ],
    [
      'a tie of the families takes family 35',
      product({ Descuento_34: 10 }),
      'honduras',
      null,
      tuesday,
      undefined,
      'L. 103.50',
    ],
    [
      'no family discount: the general price',
      product({ Descuento_34: 0, Descuento_35: 0 }),
      'honduras',
      null,
      tuesday,
      undefined,
      'L. 109.25',
    ],
    [
      'thousands grouped, two decimals',
      product({ Precio_con_Descuento_34: 1234.5, Porcentaje_ISV: 0 }),
      'honduras',
      null,
      tuesday,
      undefined,
      'L. 1,234.50',
    ],
    [
      'second country, zones [7, 3]: the first zone with a price',
      product({
        Porcentaje_ISV: 0,
        Zona2_Id: 3,
        Zona2_Precio_con_Descuento: 50,
        Zona5_Id: 7,
        Zona5_Precio_con_Descuento: 0,
      }),
      'nicaragua',
      customer([7, 3]),
      tuesday,
      undefined,
      'C$ 50.00',
    ],
    [
      'second country, logged in without a zone price: the card falls back to zone 1',
      product({ Porcentaje_ISV: 0 }),
      'nicaragua',
      customer([7]),
      tuesday,
      undefined,
      'C$ 98.00',
    ],
    [
      'second country, Descuento_6 wins for a logged-in customer',
      product({ Porcentaje_ISV: 0, Descuento_6: 20 }),
      'nicaragua',
      customer([7]),
      tuesday,
      undefined,
      'C$ 80.00',
    ],
    [
      'second country guest: the first guessed zone',
      product({ Porcentaje_ISV: 0, Zona4_Id: 7, Zona4_Precio_con_Descuento: 61 }),
      'nicaragua',
      null,
      tuesday,
      [7],
      'C$ 61.00',
    ],
    [
      'second country guest who cancelled the prompt',
      product({ Porcentaje_ISV: 0 }),
      'nicaragua',
      null,
      tuesday,
      1,
      'C$ 98.00',
    ],
    [
      'second country has no Wednesday senior amount',
      product({ Porcentaje_ISV: 0 }),
      'nicaragua',
      senior,
      wednesday,
      undefined,
      'C$ 98.00',
    ],
  ])('%s', (_, record, country, user, now, guessed, expected) => {
    // Compares the finished text, so the sign, the space, the grouping and the two decimals are
    // part of the check.
    expect(price(record, country, user, now, guessed)).toBe(expected);
  });

  test('elsewhere the second country falls back to the list price', () => {
    // Zone 7 is in no slot, so the fallback decides: 100 from `Precio` here, against 98 on the
    // card for the same product and customer.
    expect(
      price(product({ Porcentaje_ISV: 0 }), 'nicaragua', customer([7]), tuesday, undefined, 'Precio'),
    ).toBe('C$ 100.00');
  });

  test('the Wednesday amount is a share of the list price, for validated seniors only', () => {
    // 10 % of the list price 100 is 10; a share of the senior price 80 would be 8.
    expect(wednesdaySeniorAmount(base, { country: 'honduras', user: senior, now: wednesday })).toBe(10);
    expect(wednesdaySeniorAmount(base, { country: 'honduras', user: unvalidated, now: wednesday })).toBe(0);
    expect(wednesdaySeniorAmount(base, { country: 'honduras', user: senior, now: thursday })).toBe(0);
  });
});

describe('badge, label and marks', () => {
  // With a coupon the general discount is used in place of the families: 20 plus 5.5 is 25.5,
  // rounded to 26. The base's family discount of 15 plays no part in that row.
  test.each<[string, Partial<Record<string, unknown>>, CountryKey, number]>([
    ['the larger family', {}, 'honduras', 15],
    ['a tie', { Descuento_34: 10 }, 'honduras', 10],
    [
      'a laboratory coupon adds to the general discount, halves up',
      { Descuento: 20, Descuento_Laboratorio: 5.5 },
      'honduras',
      26,
    ],
    ['second country: Descuento_6', { Descuento_6: 12 }, 'nicaragua', 12],
  ])('discount figure: %s', (_, change, country, expected) => {
    expect(discountFigure(product(change), country)).toBe(expected);
  });

  // Has no product fields such as `Porcentaje_ISV` or `Categoria_Web`, so the label must be
  // settled from `isRecharge` without needing them.
  const recharge = {
    _id: 'r',
    isRecharge: true,
    Servicio_Nombre: 'PAQUETE',
    Servicio_Nombre_Proveedor: 'Tigo',
  } as unknown as CatalogueRecord;

  // Tax is decided first: the 15 % product keeps its tax label even on a Wednesday. The other
  // product rows set tax to 0 so that the category, the offer and the weekday can show.
  test.each<[string, CatalogueRecord, CountryKey, Date, string | undefined]>([
    ['tax 15', base, 'honduras', wednesday, 'Descuento / ISV Incluido'],
    [
      'an exchange offer on a Wednesday',
      product({ Porcentaje_ISV: 0, Tipo_de_Canje: '2+1' }),
      'honduras',
      wednesday,
      'Descuento incluido / Sin Cupón',
    ],
    [
      'an exchange offer on a Thursday, second country',
      product({ Porcentaje_ISV: 0, Tipo_de_Canje: '2+1' }),
      'nicaragua',
      thursday,
      '',
    ],
    [
      'an exchange offer on a Tuesday',
      product({ Porcentaje_ISV: 0, Tipo_de_Canje: '2+1' }),
      'honduras',
      tuesday,
      'Descuento Incluido',
    ],
    ['a plain product', product({ Porcentaje_ISV: 0 }), 'honduras', tuesday, 'Descuento Incluido'],
    [
      'oncology',
      product({ Porcentaje_ISV: 0, Categoria_Web: 'Oncológicos' }),
      'honduras',
      tuesday,
      undefined,
    ],
    ['a top-up', recharge, 'honduras', tuesday, undefined],
  ])('label line: %s', (_, record, country, now, expected) => {
    // An empty string and `undefined` are different answers here, and `toBe` keeps them apart: a
    // blank line for the exchange offer, no line for oncology and top-ups.
    expect(labelLine(record, country, now)).toBe(expected);
  });

  const exchange = product({ Porcentaje_ISV: 0, Tipo_de_Canje: '2+1' });
  // In the second country the blank line falls on Wednesday in a list and on Thursday on a card.
  // Oncology, which has no line on a card, gets the plain one in a list.
  test.each<[string, ProductRecord, CountryKey, Date, string | undefined]>([
    [
      'oncology has the plain line',
      product({ Porcentaje_ISV: 0, Categoria_Web: 'Oncológicos' }),
      'honduras',
      tuesday,
      'Descuento Incluido',
    ],
    [
      'an exchange offer on a Thursday, second country',
      exchange,
      'nicaragua',
      thursday,
      'Descuento Incluido',
    ],
    ['an exchange offer on a Wednesday, second country', exchange, 'nicaragua', wednesday, ''],
    [
      'an exchange offer on a Thursday, first country',
      exchange,
      'honduras',
      thursday,
      'Descuento incluido / Sin Cupón',
    ],
  ])('label line of a list item: %s', (_, record, country, now, expected) => {
    expect(labelLine(record, country, now, { listItem: true })).toBe(expected);
  });

  test("a list item takes the first country's badge figure in the second country too", () => {
    const record = product({ Descuento: 12.5, Descuento_Laboratorio: 10, Descuento_6: 40 });
    // 12.5 plus 10 is 22.5, rounded up to 23; the `Descuento_6` of 40 is passed over.
    expect(discountFigure(record, 'nicaragua', { listItem: true })).toBe(23);
    expect(
      discountFigure(product({ Descuento_34: 20, Descuento_35: 20, Descuento_6: 40 }), 'nicaragua', {
        listItem: true,
      }),
    ).toBe(20);
    // The same record without the option: the second country's own rule applies and the coupon is
    // not added.
    expect(discountFigure(record, 'nicaragua')).toBe(40);
  });

  test('oncology: case-blind on cards, exact for the cart; quoted up to 100', () => {
    // The price sits exactly on the limit, which shows that 100 itself is still quoted.
    const capitals = product({ Categoria_Web: 'ONCOLÓGICOS', Precio_con_Descuento: 100 });
    // The quoted check goes with the case-blind one: a category in capitals is quoted although the
    // exact test rejects it.
    expect([isOncology(capitals), isOncologyExact(capitals), isQuotedOncology(capitals)]).toEqual([
      true,
      false,
      true,
    ]);
    // One hundredth above the limit ends quoting, even with the category spelled exactly.
    expect(isQuotedOncology(product({ Categoria_Web: 'Oncológicos', Precio_con_Descuento: 100.01 }))).toBe(
      false,
    );
    // A record without a category must answer false and not throw.
    expect(isOncology(product({ Categoria_Web: undefined }))).toBe(false);
  });

  test('per-unit mark and exchange kind', () => {
    // The mark is case-sensitive, so a small "h" at the end is an ordinary article code.
    expect([
      isPricedByUnit(product({ Articulo_Id: '123H' })),
      isPricedByUnit(product({ Articulo_Id: '123h' })),
    ]).toEqual([true, false]);
    // Blanks at the end are cut while those inside the kind stay.
    expect(exchangeKind(product({ Tipo_de_Canje: '3 Tab+2 Tab ' }))).toBe('3 Tab+2 Tab');
    // Without an offer the answer is an empty string, so callers can test it or show it directly.
    expect(exchangeKind(product({}))).toBe('');
  });
});
