/*
 * Runs one set of documents through two collections and checks that in-memory answers equal
 * SQLite's. For each selector, the ids fetched by SQL from the plain collection are the reference;
 * the cursor's own matching, and the collection with search tables, must give the same ids. For
 * each order, keys computed from parsed rows and compared in memory must reproduce the row order
 * SQL returned. Both collections are filled once before the tests, which only read them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Collection } from './Collection';
import { Store } from './Store';
import type { Doc, Selector, SortSpec } from './types';

// The live queries decide in memory what SQLite would answer: for every selector and order here, the
// in-memory answer must be the SQL one, over documents of every awkward shape.

let store: Store;
let plain: Collection<Doc>;
let searched: Collection<Doc>;

/**
 * The shapes are chosen to collide in SQL. json_extract reads true as 1 and false as 0, so flag
 * holds 1, 0, true and false across p1, p2, p3 and p6; price mixes numbers, the text '30', null
 * and missing; the name of p5 is the same text as the JSON of p3's zone. Changing a value can
 * leave a case below with nothing to tell apart.
 */
const docs: Doc[] = [
  {
    _id: 'p1',
    name: 'Acetaminofén 500mg',
    price: 10,
    flag: 1,
    tags: ['dolor', 'fiebre'],
    at: new Date(1000),
  },
  { _id: 'p2', name: 'Niño Jarabe 100%', price: 25.5, flag: 0, active: true, note: null, at: new Date(2000) },
  { _id: 'p3', name: "O'Brien_crema \\ piel", price: '30', flag: true, zone: { id: 4 }, tags: [] },
  { _id: 'p4', name: 'Gasas', items: [{ lines: [{ sku: 'Z1' }] }], tags: ['gasa', 1, true, null] },
  { _id: 'p5', name: '{"id":4}', zone: { id: 3 }, emails: [{ address: 'a@x.hn' }], active: false },
  { _id: 'p6', name: 'ALCOHOL 70% "GEL"', price: 1, flag: false, tags: [['x', 'y'], { k: 'v' }] },
  { _id: 'p7', name: 'Ácido fólico', price: -2, zone: 'norte', at: 'hoy' },
  { _id: 'p8', name: 7, price: null, tags: 'suelto' },
];

const ids = (collection: Collection<Doc>, selector: Selector) =>
  collection
    .find(selector)
    .fetch()
    .map((d) => d._id)
    .sort();

/**
 * The selector's cursor is never fetched here: it only judges rows that an unfiltered query reads.
 * JSON.parse leaves a date in its stored form, an object with a $date key, and that form is what
 * matches receives. Ids are sorted as in ids, so only membership is compared.
 */
const matched = (collection: Collection<Doc>, selector: Selector) => {
  const cursor = collection.find(selector);
  return collection
    .find({}, { sort: { _id: 1 } })
    .fetchRows()
    .filter((row) => cursor.matches({ id: row._id, json: JSON.parse(row.doc) }))
    .map((row) => row._id)
    .sort();
};

beforeAll(() => {
  store = Store.open(':memory:');
  plain = store.collection('plain', { indexes: ['flag', 'price'] });
  // These fields take different routes for $contains. No name is an array, so a long enough text
  // can be settled by the search index alone, while 'ni', under three characters, is checked
  // against the folded text. Some tags are arrays, so for 'fieb' the index only narrows the rows
  // before the exact condition.
  searched = store.collection('searched', { search: ['name', 'tags', 'zone'] });
  for (const doc of docs) {
    // Each collection gets its own copy, and structuredClone keeps Date values as dates, which a
    // JSON round trip would turn into texts.
    plain.insert(structuredClone(doc));
    searched.insert(structuredClone(doc));
  }
});

afterAll(() => store.close());

/**
 * A new case needs only a label and a selector, since the expected ids come from SQL. For example,
 * price $gt 1 yields p1 and p2: 10 and 25.5 pass, the 1 of p6 is not above, and the text '30' is
 * cut off by the upper bound of the empty text. With '0%' the percent sign is literal, so p2 and
 * p6 match but the '500mg' of p1 does not.
 */
const selectors: Array<[string, Selector]> = [
  ['everything', {}],
  ['an id', { _id: 'p2' }],
  ['ids', { _id: { $in: ['p2', 'p4', 'nada'] } }],
  ['an id range', { _id: { $gt: 'p3' } }],
  ['a number', { price: 10 }],
  ['a text that reads as a number', { price: '30' }],
  ['1 is neither true nor a text', { flag: 1 }],
  ['0 is not false', { flag: 0 }],
  ['true', { flag: true }],
  ['false', { active: false }],
  ['$in with 0 and 1', { flag: { $in: [0, 1] } }],
  ['$in with true', { flag: { $in: [true, 'x'] } }],
  ['$nin with 1', { flag: { $nin: [1] } }],
  ['an element of an array', { tags: 'fiebre' }],
  ['a number element', { tags: 1 }],
  ['a true element', { tags: true }],
  ['a null element and missing fields', { tags: null }],
  ['a whole array', { tags: ['dolor', 'fiebre'] }],
  ['an empty array', { tags: [] }],
  ['an array element that is an array', { tags: ['x', 'y'] }],
  ['an array element that is an object', { tags: { k: 'v' } }],
  ['a field of array elements', { 'emails.address': 'a@x.hn' }],
  ['by position', { 'emails.0.address': 'a@x.hn' }],
  ['nested arrays', { 'items.lines.sku': 'Z1' }],
  ['a nested field', { 'zone.id': 4 }],
  ['a nested object', { zone: { id: 3 } }],
  ['a text equal to an object as JSON', { name: '{"id":4}' }],
  ['an object compared with its JSON text', { zone: '{"id":4}' }],
  ['null matches missing and null', { note: null }],
  ['$exists holds for a stored null', { price: { $exists: true } }],
  ['$exists false', { price: { $exists: false } }],
  ['$ne keeps missing', { price: { $ne: 10 } }],
  ['$ne on arrays', { tags: { $ne: 'gasa' } }],
  ['numbers above', { price: { $gt: 1 } }],
  ['numbers at or above', { price: { $gte: 1 } }],
  ['numbers below', { price: { $lt: 10 } }],
  ['numbers at or below 0 and flags', { flag: { $lte: 0 } }],
  ['flags above 0', { flag: { $gt: 0 } }],
  ['texts above', { name: { $gt: 'N' } }],
  ['texts below', { name: { $lt: 'O' } }],
  ['objects among texts', { zone: { $gt: 'a' } }],
  ['texts below, objects aside', { zone: { $lte: '{' } }],
  ['dates after', { at: { $gt: new Date(1500) } }],
  ['a date', { at: new Date(1000) }],
  ['$or', { $or: [{ price: 10 }, { flag: true }] }],
  ['$and', { $and: [{ price: { $gt: 0 } }, { price: { $lt: 26 } }] }],
  ['$nor', { $nor: [{ price: 10 }, { flag: true }] }],
  ['two operators', { price: { $exists: true, $ne: null } }],
  ['contains a text', { name: { $contains: 'acetaminofen' } }],
  ['contains, case and accents aside', { name: { $contains: 'ÁCIDO' } }],
  ['contains a short text', { name: { $contains: 'ni' } }],
  ['contains one letter', { name: { $contains: 'a' } }],
  ['contains nothing', { name: { $contains: '' } }],
  ['contains %', { name: { $contains: '0%' } }],
  ['contains _', { name: { $contains: 'n_c' } }],
  ['contains quotes', { name: { $contains: '"gel"' } }],
  ['contains a backslash', { name: { $contains: '\\ p' } }],
  ['contains in a number', { name: { $contains: '7' } }],
  ['contains in elements', { tags: { $contains: 'fieb' } }],
  ['contains in an element that is an array', { tags: { $contains: '"x"' } }],
  ['contains 1 in a true element', { tags: { $contains: '1' } }],
  ['contains across the JSON of an array', { tags: { $contains: 'dolor","fie' } }],
  ['contains in an object', { zone: { $contains: '"id":4' } }],
  ['contains in a text zone', { zone: { $contains: 'nor' } }],
  ['contains in a missing field', { nada: { $contains: 'x' } }],
];

describe('a written document is matched in memory as SQLite matches it', () => {
  test.each(selectors)('%s', (_label, selector) => {
    const expected = ids(plain, selector);
    expect(matched(plain, selector)).toEqual(expected);
    // Through the search index and without type checks, SQLite itself still answers the same.
    expect(ids(searched, selector)).toEqual(expected);
    // The matcher is tried again here because this cursor belongs to a collection declared with
    // other indexes.
    expect(matched(searched, selector)).toEqual(expected);
  });
});

// Ascending price shows the whole order: p4, p5 and p8 (missing or null, tied and so by _id), then
// p7, p6, p1, p2 with -2, 1, 10, 25.5, and last p3 with a text.
describe('and sorted as SQLite sorts it', () => {
  test.each<[string, SortSpec]>([
    ['numbers, then texts, missing first', { price: 1 }],
    ['descending', { price: -1 }],
    ['by two keys', { flag: -1, price: 1 }],
    ['by a field holding dates and texts', { at: 1 }],
    ['by a nested field', { 'zone.id': -1 }],
    ['by texts, accents by code point', { name: 1 }],
    ['by arrays as JSON text', { tags: 1 }],
    ['by id, descending', { _id: -1 }],
  ])('%s', (_label, sort) => {
    const cursor = plain.find({}, { sort });
    const expected = cursor.fetchRows().map((row) => row._id);
    // Rows are read without the tested order, so the sequence must come from compareKeys alone.
    const inMemory = plain
      .find({})
      .fetchRows()
      .map((row) => ({ id: row._id, keys: cursor.sortKeysOf({ id: row._id, json: JSON.parse(row.doc) }) }))
      .sort((a, b) => cursor.compareKeys(a.keys, b.keys))
      .map((row) => row.id);
    expect(inMemory).toEqual(expected);
    for (const id of expected) {
      const row = plain.find({ _id: id }).fetchRows()[0];
      // Keys looked up by id must equal those computed from the row's JSON, so that either can be
      // compared with the other.
      expect(cursor.storedSortKeys(id)).toEqual(cursor.sortKeysOf({ id, json: JSON.parse(row.doc) }));
    }
  });
});
