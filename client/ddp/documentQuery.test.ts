/*
 * Runs selectors against one nested product, and whole queries against a short list to check order
 * and paging.
 */
import { compileSelector, queryDocuments } from './documentQuery';

const product = {
  _id: 'p1',
  name: 'Acetaminofén',
  price: 25,
  stock: { zone: '4', units: 0 },
  tags: ['dolor', 'fiebre'],
  lots: [{ code: 'A', expires: new Date('2026-01-01T00:00:00Z') }],
  discontinued: null,
};

describe('compileSelector', () => {
  // A path gives a list of found values, and a found array adds its elements as candidates: `tags`
  // offers the whole list, 'dolor' and 'fiebre', so ['fiebre'] equals none. Kinds must agree, so
  // 25 is not below the text '30'.
  test.each([
    [{}, true],
    [{ _id: 'p1', name: 'Acetaminofén' }, true],
    [{ 'stock.zone': '4' }, true],
    [{ 'stock.zone': 4 }, false],
    [{ tags: 'fiebre' }, true],
    [{ tags: ['dolor', 'fiebre'] }, true],
    [{ tags: ['fiebre'] }, false],
    [{ 'lots.code': 'A' }, true],
    [{ 'lots.0.code': 'A' }, true],
    [{ missing: null }, true],
    [{ discontinued: null }, true],
    [{ price: { $in: [10, 25] } }, true],
    [{ tags: { $in: ['tos', 'dolor'] } }, true],
    [{ price: { $nin: [25] } }, false],
    [{ price: { $ne: 25 } }, false],
    [{ tags: { $ne: 'tos' } }, true],
    [{ price: { $gt: 20, $lte: 25 } }, true],
    [{ price: { $gte: 26 } }, false],
    [{ price: { $lt: '30' } }, false],
    [{ 'lots.expires': { $gt: new Date('2025-12-31T00:00:00Z') } }, true],
    [{ 'stock.units': { $exists: true } }, true],
    [{ 'stock.batch': { $exists: false } }, true],
    [{ name: { $exists: false } }, false],
    [{ $or: [{ price: 1 }, { 'stock.zone': '4' }] }, true],
    [{ $and: [{ price: 25 }, { tags: 'tos' }] }, false],
    [{ stock: { zone: '4', units: 0 } }, true],
    [{ stock: { zone: '4' } }, false],
  ])('%j matches: %s', (selector, expected) => {
    expect(compileSelector(selector)(product)).toBe(expected);
  });

  test.each([[{ price: { $regex: 'a' } }], [{ $where: 'true' }], [{ price: { $in: 3 } }]])(
    'refuses %j when compiled, not per document',
    (selector) => {
      // No document is passed, so the throw comes from compiling alone; `$in` fails because 3 is
      // not a list.
      expect(() => compileSelector(selector)).toThrow();
    },
  );
});

describe('queryDocuments', () => {
  const docs = [
    { _id: 'a', name: 'Zinc', price: 10 },
    { _id: 'b', name: 'Aspirina', price: 30 },
    { _id: 'c', name: 'Suero', price: 10 },
    { _id: 'd', name: 'Alcohol' },
  ];

  test('sorts by several keys, missing values first, and keeps equal documents in order', () => {
    // 'd' has no price, which ranks below numbers; 'a' and 'c' tie at 10, and descending names put
    // Zinc before Suero.
    const ids = queryDocuments(docs, {}, { sort: { price: 1, name: -1 } }).map((doc) => doc._id);
    expect(ids).toEqual(['d', 'a', 'c', 'b']);
  });

  test('skips and limits after filtering and sorting', () => {
    // The filter drops 'd', names order the rest as Aspirina, Suero, Zinc, and skipping one leaves
    // Suero first.
    const page = queryDocuments(docs, { price: { $exists: true } }, { sort: { name: 1 }, skip: 1, limit: 1 });
    expect(page.map((doc) => doc._id)).toEqual(['c']);
  });
});
