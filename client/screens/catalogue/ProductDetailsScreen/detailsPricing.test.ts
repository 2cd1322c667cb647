/*
 * Checks the senior boxes, the coupon box, the coupon applied from the start and the base price.
 * The cases share one fixture product and one default shopper, a guest in Honduras on a Tuesday,
 * and state only the fields that differ. Box cases call the pricing functions directly, while the
 * preset coupon is checked through a ProductDetailsModel with stubbed collaborators.
 */
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import type { ShopperContext } from '@domain/catalogue/productCardRules';
import type { UserRecord } from '@domain/user/UserRecord';
import { describe, expect, test } from 'vitest';
import { couponBlock, detailsBasePrice, seniorBlock } from './detailsPricing';
import { context, wednesday, withFields } from './detailsTestProduct';
import { ProductDetailsModel } from './ProductDetailsModel';

/**
 * Without tax the expected amounts equal the stored fields, so 140 reads "L. 140.00"; the fixture
 * itself carries 15 percent.
 */
const product = withFields({ Porcentaje_ISV: 0 });

const senior: UserRecord = { _id: 's', profile: { isSenior: true, validatedSenior: true } };
const unvalidated: UserRecord = { _id: 'u', profile: { isSenior: true, validatedSenior: false } };
/**
 * Flattens a block to its heading followed by "label amount" strings. A block without a heading
 * starts with undefined, and a missing block stays undefined; the call text is not compared.
 */
const rows = (block: ReturnType<typeof seniorBlock>) =>
  block && [block.heading, ...block.rows.map((row) => `${row.label} ${row.amount}`)];

describe('senior boxes', () => {
  // A case without its own time runs on the Tuesday. The taxed case expects 140 * 1.15 = 161.00.
  test.each<[string, ProductRecord, Partial<ShopperContext>, unknown]>([
    [
      'validated senior on a Wednesday',
      product,
      { user: senior, now: wednesday },
      [
        'Descuento Incluido Miércoles de Tercera Edad.',
        'Precio regular tercera edad: L. 140.00',
        'Precio todo público: L. 180.00',
      ],
    ],
    [
      'validated senior on another day',
      product,
      { user: senior },
      [
        undefined,
        'Precio todo público: L. 180.00',
        'Precio con descuento miércoles de tercera edad: L. 120.00',
      ],
    ],
    [
      'anyone else on a Wednesday (isSenior without validatedSenior too)',
      product,
      { user: unvalidated, now: wednesday },
      [
        undefined,
        'Precio con descuento miércoles de tercera edad: L. 120.00',
        'Precio con descuento de tercera edad: L. 140.00',
      ],
    ],
    ['a guest on another day', product, {}, [undefined, 'Precio con descuento de tercera edad: L. 140.00']],
    [
      'oncology, not a senior Wednesday',
      withFields({ Categoria_Web: 'oncológicos' }),
      { user: senior },
      undefined,
    ],
    ['the second country', product, { country: 'nicaragua' }, undefined],
    [
      'prices carry the tax',
      withFields({ Porcentaje_ISV: 15 }),
      {},
      [undefined, 'Precio con descuento de tercera edad: L. 161.00'],
    ],
  ])('%s', (_, record, change, expected) => {
    expect(rows(seniorBlock(record, context(change)))).toEqual(expected);
  });
});

describe('coupon', () => {
  // The coupon takes its percentage from the list price, not from the base: 10 percent of 200 is
  // 20, and the guest's base of 150 less 20 gives 130.00.
  test.each<[string, ProductRecord, Partial<ShopperContext>, unknown]>([
    [
      'with requirements: a button',
      product,
      {},
      { label: 'Precio con cupon:', amount: 'L. 130.00', button: true },
    ],
    [
      'without: a promotion',
      withFields({ Requiere_Requisitos: 'No' }),
      {},
      { label: 'Promoción:', amount: 'L. 130.00', button: false },
    ],
    ['no laboratory discount', withFields({ Descuento_Laboratorio: 0 }), {}, undefined],
    ['the second country shows none', product, { country: 'nicaragua' }, undefined],
  ])('%s', (_, record, change, expected) => {
    expect(couponBlock(record, context(change))).toEqual(expected);
  });

  test.each(['honduras', 'nicaragua'] as const)(
    'in %s a coupon without requirements is applied at once',
    (country) => {
      // The stubs only satisfy the constructor; no product is added to the cart in this test.
      const model = new ProductDetailsModel(withFields({ Requiere_Requisitos: 'No' }), {
        client: { apply: () => {}, user: () => null, userId: () => null },
        cart: { addProduct: () => Promise.reject(), shownCart: () => [] },
        shopper: () => context({ country }),
        toast: () => {},
      });
      model.show(withFields({ Requiere_Requisitos: 'No' }));
      expect(model.cuponCheck).toBe(true);
      // This product has another _id and keeps the fixture's 'Si', so the flag has to fall back to
      // false instead of carrying over from the product shown before.
      model.show(withFields({ _id: 'p2' }));
      expect(model.cuponCheck).toBe(false);
    },
  );

  test('a logged-in second-country shopper without a zone price pays the list price', () => {
    const user: UserRecord = { _id: 'n', profile: { listZoneId: ['z9'] } };
    // Zone z9 matches neither z1 nor z2 of the product, so the logged-in shopper falls back to
    // Precio, 200. The guest below gets 184, the discounted price of zone z1.
    expect(detailsBasePrice(product, context({ country: 'nicaragua', user }))).toBe(200);
    expect(detailsBasePrice(product, context({ country: 'nicaragua' }))).toBe(184);
  });
});
