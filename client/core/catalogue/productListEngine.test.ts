/*
 * Exercises the pure functions behind the product list with plain values, without a connection or
 * a screen. The cases follow a listing's course: a ready subscription adjusts the pagination, the
 * page bar offers the next moves, the chosen publication gets its argument, and the records that
 * arrive are ordered and keyed. Several checks use `toBe`, because returning the very same object
 * is how these functions say that nothing changed.
 */
import { describe, expect, test } from 'vitest';
import {
  buildProductQuery,
  choosePublication,
  collectCategories,
  goToPage,
  initialPagination,
  inServerOrder,
  listDisplay,
  type PaginationState,
  pageBarPositions,
  readinessStep,
  rowsKey,
} from './productListEngine';

/**
 * Unnamed fields keep the initial values, so `state({})` as an expected result means page 0,
 * nothing pending and the last page unknown (2000).
 */
const state = (change: Partial<PaginationState>): PaginationState => ({ ...initialPagination, ...change });

describe('readiness', () => {
  // Each row gives the state before, whether a new search text is pending, the records shown, the
  // state after and whether the text is done. With both rules at once, the text first sets the
  // last page to 0, then the empty page 1 steps back to 0 and leaves `newPage` raised for another
  // round.
  test.each<[string, PaginationState, boolean, number, PaginationState, boolean]>([
    ['a new text with 5 results: no next page', state({}), true, 5, state({ lastPage: 0 }), true],
    ['a new text with 12 results: more may follow', state({ lastPage: 0 }), true, 12, state({}), true],
    [
      'an empty page 2 steps back to page 1, which becomes the last',
      state({ page: 2, newPage: true }),
      false,
      0,
      state({ page: 1, newPage: true, lastPage: 1 }),
      false,
    ],
    [
      'a page of 7 is the last one',
      state({ page: 3, newPage: true }),
      false,
      7,
      state({ page: 3, lastPage: 3 }),
      false,
    ],
    [
      'a full page leaves the last page',
      state({ page: 3, newPage: true, lastPage: 9 }),
      false,
      12,
      state({ page: 3, lastPage: 9 }),
      false,
    ],
    [
      'a short first page of a section keeps pages open',
      state({ page: 0, newPage: true }),
      false,
      5,
      state({}),
      false,
    ],
    ['nothing pending changes nothing', state({ page: 4 }), false, 0, state({ page: 4 }), false],
    [
      'both rules in one evaluation',
      state({ page: 1, newPage: true }),
      true,
      0,
      state({ page: 0, newPage: true, lastPage: 0 }),
      true,
    ],
  ])('%s', (_, before, newKeyword, shown, after, keywordDone) => {
    expect(readinessStep(before, newKeyword, shown)).toEqual({ pagination: after, keywordDone });
  });

  // A pending text outranks a pending page, and either hides rows already present. In the last
  // row, 3 records show although the subscription is not ready.
  test.each<[boolean, boolean, boolean, number, string]>([
    [true, true, true, 12, 'Buscando productos...'],
    [false, true, true, 12, 'Cargando productos...'],
    [false, false, false, 0, 'Cargando productos...'],
    [false, false, true, 0, 'empty'],
    [false, false, false, 3, 'rows'],
  ])(
    'display with newKeyword %s, newPage %s, ready %s, %d shown: %s',
    (newKeyword, newPage, ready, shown, expected) => {
      const display = listDisplay(newKeyword, newPage, ready, shown);
      expect(display.kind === 'loading' ? display.text : display.kind).toBe(expected);
    },
  );
});

describe('page bar', () => {
  // Parentheses mark a position that is neither pressable nor current, so a blank one reads "()".
  const labels = (page: number, lastPage: number) =>
    pageBarPositions({ page, lastPage }).map((position) =>
      position.enabled || position.current ? position.label : `(${position.label})`,
    );

  // Pages count from 0 but labels from 1: page 4 of last 5 shows 5 as current and 6 as the final
  // number. The left arrow stays enabled even on page 0, where `goToPage` ignores the press.
  test.each<[number, number, string[]]>([
    [0, 2000, ['left', '()', '()', '1', '2', '3', 'right']],
    [1, 2000, ['left', '()', '1', '2', '3', '4', 'right']],
    [4, 5, ['left', '3', '4', '5', '6', '()', 'right']],
    [5, 5, ['left', '4', '5', '6', '()', '()', '(right)']],
    [0, 0, ['left', '()', '()', '1', '()', '()', '(right)']],
  ])('page %d of last %d', (page, lastPage, expected) => {
    expect(labels(page, lastPage)).toEqual(expected);
  });

  test('a press goes only between 0 and the last page', () => {
    const at = state({ page: 0, lastPage: 3 });
    expect(goToPage(at, -1)).toBe(at);
    expect(goToPage(at, 4)).toBe(at);
    expect(goToPage(at, 2)).toEqual(state({ page: 2, newPage: true, lastPage: 3 }));
  });
});

describe('publication and query', () => {
  // Precedence follows `modeFlags`, not the order of the keys passed in; `sinto` comes before
  // `covid`, so the covid publication loses.
  test.each<[string, Record<string, unknown>, string]>([
    ['no flag', {}, 'Product.category'],
    ['the first true flag wins', { sinto: true, covid: true }, 'Product.category'],
    ['covid', { covid: true, dermo: true }, 'Product.covid'],
    ['dermo', { dermo: true }, 'Product.dermocosmeticos'],
    ['convenience', { convenience: true, exchange: true }, 'product.ConvStore'],
    ['exchange', { exchange: true }, 'product.promotionsPage'],
    ['offers', { offers: true, recharge: true }, 'product.discounts'],
    ['recharge', { recharge: true }, 'rechargeData.filter'],
  ])('%s', (_, flags, name) => {
    expect(choosePublication(flags, 0, null).name).toBe(name);
  });

  test('the product query carries its fields in order, the guest as null and 14 exchange flags', () => {
    const query = buildProductQuery(
      {
        searchBarCategory: 'TODAS',
        searchBarProduct: 'loratadina',
        subCategories: [],
        sort: { ABC_Valor: -1 },
        categorySelected: 'TODAS',
      },
      3,
      null,
    );
    // Key order is compared too, since string keys keep their insertion order. `secondLevel`,
    // `canje` and `sinto` are absent because undefined inputs are skipped, whereas a missing user
    // is still written as null.
    expect(Object.keys(query)).toEqual([
      'category',
      'productName',
      'page',
      'firstLevel',
      'pageSize',
      'subCategories',
      'user',
      'sort',
      'subCategoryWeb',
      'canjes',
      'app',
    ]);
    expect(query).toMatchObject({
      category: 'TODAS',
      firstLevel: 'TODAS',
      page: 3,
      pageSize: 12,
      user: null,
      app: true,
    });
    // With no `canjes` input the flags are built from the exchange types, only the first being
    // true.
    expect(query.canjes).toEqual([true, ...Array(13).fill(false)]);
  });

  test('offers and top-ups send their own arguments, no product query', () => {
    expect(choosePublication({ offers: true, min: 20, max: 35 }, 2, null).arg).toEqual({
      min: 20,
      max: 35,
      page: 2,
      pageSize: 12,
    });
    expect(choosePublication({ recharge: true, company: 'Claro', filter: 'paquete' }, 0, null)).toMatchObject(
      {
        arg: { page: 0, pageSize: 12, filter: 'paquete', company: 'Claro' },
        collection: 'rechargeData',
      },
    );
  });
});

describe('rows', () => {
  // The records arrive out of order, `c` and `a` tie on sales so that the id must decide, and `b`
  // has no sub-category to collect.
  const records = [
    { _id: 'c', Articulo_Nombre: 'BETA', ABC_Valor: 5, Sub_Categoria_Web: 'Óticos' },
    { _id: 'a', Articulo_Nombre: 'ALFA', ABC_Valor: 5, Sub_Categoria_Web: 'Asma' },
    { _id: 'b', Articulo_Nombre: 'ALFA', ABC_Valor: 9 },
  ];

  test.each<[string, Array<readonly [string, 1 | -1]>, string[]]>([
    ['by id', [], ['a', 'b', 'c']],
    ['best sellers, then id', [['ABC_Valor', -1]], ['b', 'a', 'c']],
    [
      'name, then sales',
      [
        ['Articulo_Nombre', 1],
        ['ABC_Valor', -1],
      ],
      ['b', 'a', 'c'],
    ],
  ])('rows follow the server order: %s', (_, order, expected) => {
    // Sorting works on a copy, so every case starts from the same unsorted records.
    expect(inServerOrder(records, order).map((record) => record._id)).toEqual(expected);
  });

  test('a change of any id redraws, not only of the first', () => {
    expect(rowsKey([{ _id: 'a' }, { _id: 'b' }])).not.toBe(rowsKey([{ _id: 'a' }, { _id: 'c' }]));
  });

  test('the category names grow distinct in code order; an unchanged list is the same list', () => {
    const held = collectCategories([], records);
    expect(held).toEqual(['Asma', 'Óticos']);
    // The same names again must return the held array itself, which spares the screen a redraw.
    expect(collectCategories(held, records)).toBe(held);
    // Held names stay although these records no longer carry them, and "Óticos" sorts last because
    // its accented letter has a higher code than "A".
    expect(collectCategories(held, [{ Sub_Categoria_Web: 'Anemia' }])).toEqual(['Anemia', 'Asma', 'Óticos']);
  });
});
