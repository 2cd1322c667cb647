/*
 * Checks which documents a selector finds, which selectors and sorts are refused, and in what
 * order results come back. The matching and sorting tests query one in-memory store holding four
 * products and compare the ids returned. The refusal tests call the compilers directly and need no
 * database. The store is filled once and only read afterwards, so the cases don't depend on each
 * other; a change to a product can alter the expected ids of many rows.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { compileSelector, compileSort } from './compileSelector';
import { Store } from './Store';
import { StoreError } from './StoreError';
import type { Selector, SortSpec } from './types';

let store: Store;
/**
 * Keeps the order of the results, and `toEqual` compares order too, so the unsorted cases also
 * expect ids to come back from p1 to p4.
 */
const ids = (selector: Selector) =>
  store
    .collection('products')
    .find(selector)
    .fetch()
    .map((d) => d._id);

beforeAll(() => {
  store = Store.open(':memory:');
  const products = store.collection('products');
  // The only product whose price is the number 10, with a stock of 0 to tell zero from missing.
  products.insert({
    _id: 'p1',
    name: 'Acetaminofén 500mg',
    price: 10,
    stock: 0,
    tags: ['dolor', 'fiebre'],
    emails: [{ address: 'a@x.hn' }],
    at: new Date(1000),
    active: true,
    zone: { id: 3 },
  });
  // Holds the only stored `note`, a null, which separates `$exists` from a comparison with null.
  // The `%` in its name serves the literal substring cases.
  products.insert({
    _id: 'p2',
    name: 'Niño Jarabe 100%',
    price: 25.5,
    stock: 4,
    tags: ['tos'],
    active: false,
    note: null,
    at: new Date(2000),
  });
  // Its price is the text `'30'`, so number comparisons must pass it by. The name carries a quote,
  // an underscore and a single backslash, written doubled in the source.
  products.insert({
    _id: 'p3',
    name: "O'Brien_crema \\ piel",
    price: '30',
    stock: 2,
    zone: { id: 4 },
    emails: [{ address: 'b@x.hn' }, { address: 'c@x.hn' }],
  });
  // Has no price, stock or tags, so it shows how missing fields behave, and its lists inside lists
  // test a path that crosses two arrays.
  products.insert({ _id: 'p4', name: 'Gasas', items: [{ lines: [{ sku: 'Z1' }] }] });
});

afterAll(() => store.close());

describe('selectors', () => {
  // Negations keep documents without the field: `$ne: 10` on price returns p4, which has none.
  // Ranges drop them, and drop other types too, so `$gt: 10` finds 25.5 but not the text `'30'`.
  test.each<[string, Selector, string[]]>([
    ['everything', {}, ['p1', 'p2', 'p3', 'p4']],
    ['by id', { _id: 'p2' }, ['p2']],
    ['ids in a list', { _id: { $in: ['p2', 'p4', 'nope'] } }, ['p2', 'p4']],
    ['a number', { price: 10 }, ['p1']],
    ['a text is not a number', { price: '30' }, ['p3']],
    ['a number is not a text', { price: 30 }, []],
    ['true', { active: true }, ['p1']],
    ['false', { active: false }, ['p2']],
    ['1 is not true', { active: 1 }, []],
    ['an element of an array', { tags: 'tos' }, ['p2']],
    ['a whole array', { tags: ['dolor', 'fiebre'] }, ['p1']],
    ['a field of an array element', { 'emails.address': 'c@x.hn' }, ['p3']],
    ['an array element by position', { 'emails.0.address': 'b@x.hn' }, ['p3']],
    ['inside nested arrays', { 'items.lines.sku': 'Z1' }, ['p4']],
    ['a nested field', { 'zone.id': 4 }, ['p3']],
    ['a nested object', { zone: { id: 3 } }, ['p1']],
    ['null matches missing and null', { note: null }, ['p1', 'p2', 'p3', 'p4']],
    ['$exists true holds for a stored null', { note: { $exists: true } }, ['p2']],
    ['$exists false', { stock: { $exists: false } }, ['p4']],
    ['$gt leaves out other types', { price: { $gt: 10 } }, ['p2']],
    ['a range', { price: { $gte: 10, $lt: 26 } }, ['p1', 'p2']],
    ['texts compare as texts', { name: { $gt: 'N' } }, ['p2', 'p3']],
    ['dates compare by time', { at: { $gt: new Date(1500) } }, ['p2']],
    ['a date', { at: new Date(1000) }, ['p1']],
    ['$in over types', { price: { $in: [10, '30'] } }, ['p1', 'p3']],
    ['$in with null', { 'zone.id': { $in: [3, null] } }, ['p1', 'p2', 'p4']],
    ['$in over array elements', { tags: { $in: ['fiebre', 'tos'] } }, ['p1', 'p2']],
    ['$in of nothing', { price: { $in: [] } }, []],
    ['$nin keeps missing', { price: { $nin: [10] } }, ['p2', 'p3', 'p4']],
    ['$ne keeps missing', { price: { $ne: 10 } }, ['p2', 'p3', 'p4']],
    ['$ne on an array means no element', { tags: { $ne: 'tos' } }, ['p1', 'p3', 'p4']],
    ['$eq', { stock: { $eq: 4 } }, ['p2']],
    ['$or', { $or: [{ price: 10 }, { stock: 2 }] }, ['p1', 'p3']],
    ['$and', { $and: [{ stock: { $gt: 0 } }, { stock: { $lt: 3 } }] }, ['p3']],
    ['$nor', { $nor: [{ price: 10 }, { stock: 4 }] }, ['p3', 'p4']],
    ['two operators on one field', { stock: { $exists: true, $ne: 0 } }, ['p2', 'p3']],
  ])('%s', (_label, selector, expected) => {
    expect(ids(selector)).toEqual(expected);
  });
});

// `%` and `_` are wildcards in an SQL LIKE. Read that way, `n%j` would match "Niño Jarabe" and
// `a_e` the "ace" of "Acetaminofén"; both rows expect nothing.
describe('$contains: a literal, case- and accent-insensitive substring', () => {
  test.each<[string, string[]]>([
    ['acetaminofen', ['p1']],
    ['ACETAMINOFÉN', ['p1']],
    ['niño', ['p2']],
    ['NINO', ['p2']],
    ['100%', ['p2']],
    ['%', ['p2']],
    ['n%j', []],
    ['_', ['p3']],
    ['a_e', []],
    ["o'b", ['p3']],
    ["'; DROP TABLE products; --", []],
    ['\\', ['p3']],
    ['\\ p', ['p3']],
    ['', ['p1', 'p2', 'p3', 'p4']],
  ])('%j', (text, expected) => {
    expect(ids({ name: { $contains: text } })).toEqual(expected);
  });

  test('in array elements, and numbers read as text', () => {
    expect(ids({ tags: { $contains: 'FIE' } })).toEqual(['p1']);
    // The number 25.5 is searched as the text "25.5", which contains "5.5".
    expect(ids({ price: { $contains: '5.5' } })).toEqual(['p2']);
  });
});

describe('unsafe or unsupported selectors are refused before any SQL runs', () => {
  test.each<[string, unknown]>([
    ['a space in a field', { 'a b': 1 }],
    ['a quote in a field', { "name') OR 1=1 --": 1 }],
    ['a double quote in a field', { 'a"b': 1 }],
    ['a semicolon', { 'a;b': 1 }],
    ['an empty field', { '': 1 }],
    ['an empty segment', { 'a..b': 1 }],
    ['a leading dot', { '.a': 1 }],
    ['a trailing dot', { 'a.': 1 }],
    ['a positional operator', { 'emails.$': 1 }],
    ['a non-ASCII field', { precío: 1 }],
    ['$where', { $where: 'true' }],
    ['$regex', { name: { $regex: '.*' } }],
    ['an undefined value', { userId: undefined }],
    ['$gt on a boolean', { price: { $gt: true } }],
    ['$in on a non-list', { price: { $in: 5 } }],
    ['an empty $or', { $or: [] }],
    ['operators mixed with fields', { zone: { $exists: true, id: 3 } }],
    ['$contains on a number', { name: { $contains: 5 } }],
    ['not an object', 'p1'],
  ])('%s', (_label, selector) => {
    // Checks the class as well, so an accidental TypeError would fail the test. The cast lets
    // wrongly shaped values past the type checker.
    expect(() => compileSelector(selector as Selector)).toThrow(StoreError);
  });

  test.each<[string, SortSpec]>([
    ['a sort key with SQL', { 'name DESC; DROP TABLE products': 1 }],
    ['a sort direction that is not 1 or -1', { name: 2 as never }],
    ['a malformed sort list', [['name']] as never],
  ])('%s', (_label, sort) => {
    expect(() => compileSort(sort)).toThrow(StoreError);
  });

  test('values travel as bound parameters', () => {
    const { where, params } = compileSelector({ name: "x' OR '1'='1", price: { $gt: 3 } });
    expect(where).not.toContain("x' OR");
    // Parameters follow the order of the selector's fields: the name first, then the bound of
    // `$gt`.
    expect(params).toEqual(["x' OR '1'='1", 3]);
  });
});

describe('sorting', () => {
  const sorted = (sort: SortSpec, selector: Selector = {}) =>
    store
      .collection('products')
      .find(selector, { sort })
      .fetch()
      .map((d) => d._id);

  // Missing values sort below present ones, so they lead when ascending and trail when descending.
  // For `active` the order is missing (p3, p4), false (p2), true (p1). Equal values fall back to
  // ascending id, even under a descending sort, as p3 before p4 shows for `at`.
  test.each<[string, SortSpec, Selector, string[]]>([
    ['numbers ascending, missing first', { stock: 1 }, {}, ['p4', 'p1', 'p3', 'p2']],
    ['dates descending', { at: -1 }, {}, ['p2', 'p1', 'p3', 'p4']],
    ['ties by id', { active: 1 }, {}, ['p3', 'p4', 'p2', 'p1']],
    ['as a list of pairs', [['name', 'desc']], { stock: { $exists: true } }, ['p3', 'p2', 'p1']],
  ])('%s', (_label, sort, selector, expected) => {
    expect(sorted(sort, selector)).toEqual(expected);
  });
});
