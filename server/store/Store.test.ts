/*
 * Checks a document store kept in SQLite by writing through its collections and comparing what
 * comes back: documents, counts, errors, listener calls and SQLite's own query plans. Most tests
 * use one in-memory store that is opened before and closed after each of them; the last group
 * works on files in a temporary folder, because it closes a database and opens it again. Where the
 * fast path could answer wrongly, the expected value comes from a slower route, such as a second
 * collection without indexes or a parse, project and serialize of the stored text. Plan checks
 * rely on index names and on the wording of SQLite's EXPLAIN QUERY PLAN.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { RawRow } from './Cursor';
import { projectionOf } from './projection';
import { Store } from './Store';
import { DuplicateKeyError, StoreError } from './StoreError';
import { parseDoc, serializeDoc } from './serializeDoc';
import type { FieldSpec, Modifier, SortSpec } from './types';

/**
 * Assigned anew before each test. The tables given to test.each are built before that hook runs,
 * so they hold plain data only and the store is touched inside the test bodies.
 */
let store: Store;
// Each ':memory:' database starts empty and is separate from the others, which lets the tests
// reuse the name 'items' with different indexes and options.
beforeEach(() => {
  store = Store.open(':memory:');
});
afterEach(() => store.close());

describe('modifiers', () => {
  // Shared by the rows below, each of which inserts a deep copy. It has a number, a list of
  // scalars, a list of objects and a date, so each modifier finds a field of the kind it works on.
  const base = {
    name: 'Jarabe',
    n: 1,
    tags: ['a'],
    lines: [
      { sku: 'x', qty: 1 },
      { sku: 'y', qty: 5 },
    ],
    at: new Date(3),
  };

  // The third column lists only the top-level fields that differ from base afterwards, and
  // undefined marks a field that must be gone. $inc adds to what is there, 1 + 2.5 = 3.5, and
  // counts a missing field as 0, so fresh becomes -1. $addToSet drops the 'a' already present and
  // the second 'c' of its own list.
  test.each<[string, Modifier, Record<string, unknown>]>([
    [
      '$set creates nested objects',
      { $set: { 'profile.city': 'Tegucigalpa', n: 2 } },
      { n: 2, profile: { city: 'Tegucigalpa' } },
    ],
    ['$set keeps dates', { $set: { at: new Date(9) } }, { at: new Date(9) }],
    [
      '$set into an array element',
      { $set: { 'lines.1.qty': 6 } },
      {
        lines: [
          { sku: 'x', qty: 1 },
          { sku: 'y', qty: 6 },
        ],
      },
    ],
    ['$unset', { $unset: { name: '', missing: 1 } }, { name: undefined }],
    ['$inc', { $inc: { n: 2.5, fresh: -1 } }, { n: 3.5, fresh: -1 }],
    ['$push', { $push: { tags: 'b' } }, { tags: ['a', 'b'] }],
    ['$push $each onto a missing list', { $push: { more: { $each: [1, 2] } } }, { more: [1, 2] }],
    [
      '$addToSet skips present values',
      { $addToSet: { tags: { $each: ['a', 'c', 'c'] } } },
      { tags: ['a', 'c'] },
    ],
    ['$pull a value', { $pull: { tags: 'a' } }, { tags: [] }],
    ['$pull by a field', { $pull: { lines: { sku: 'x' } } }, { lines: [{ sku: 'y', qty: 5 }] }],
    ['$pull by an operator', { $pull: { lines: { qty: { $gt: 2 } } } }, { lines: [{ sku: 'x', qty: 1 }] }],
  ])('%s', (_label, modifier, changes) => {
    const items = store.collection('items');
    // structuredClone keeps Date values as dates, which a JSON round trip would turn into texts,
    // and it keeps the rows from altering each other's starting document.
    items.insert({ _id: 'i', ...structuredClone(base) });
    expect(items.update('i', modifier)).toBe(1);
    // The spread replaces whole top-level values and does not merge them, which is why the row for
    // 'lines.1.qty' has to spell out both lines.
    const expected: Record<string, unknown> = { _id: 'i', ...structuredClone(base), ...changes };
    for (const key of Object.keys(expected)) if (expected[key] === undefined) delete expected[key];
    expect(items.findOne('i')).toEqual(expected);
  });

  // The casts to never let modifiers that the types forbid reach the runtime check, which is what
  // is tested here.
  test.each<[string, Modifier]>([
    ['changing _id', { $set: { _id: 'other' } }],
    ['$inc by a text', { $inc: { n: '1' as never } }],
    ['$inc on a text', { $inc: { name: 1 } }],
    ['$push on a non-list', { $push: { name: 'x' } }],
    ['a field through a scalar', { $set: { 'name.first': 'x' } }],
    ['an unknown modifier', { $rename: { n: 'm' } } as never],
    ['a replacement document', { name: 'x' } as never],
    ['an unsafe field', { $set: { "a') --": 1 } }],
  ])('%s is refused and nothing changes', (_label, modifier) => {
    const items = store.collection('items');
    items.insert({ _id: 'i1', name: 'Jarabe', n: 1 });
    // The name is a number here and a text in i1, so '$inc on a text' is valid for this document
    // and invalid for the other. With multi, whichever is reached first, the refusal has to leave
    // both as they were.
    items.insert({ _id: 'i2', name: 7, n: 1 });
    // The valid $inc is there to expose a half-done update: had it been kept, n would read 2. Rows
    // that bring their own $inc replace it, since the spread overwrites the key.
    expect(() => items.update({}, { $inc: { n: 1 }, ...modifier }, { multi: true })).toThrow(StoreError);
    expect(items.find({}).fetch()).toEqual([
      { _id: 'i1', name: 'Jarabe', n: 1 },
      { _id: 'i2', name: 7, n: 1 },
    ]);
  });
});

describe('writes', () => {
  test('insert gives a random id unless one is given, and refuses a duplicate', () => {
    const items = store.collection('items');
    const id = items.insert({ name: 'a' });
    // Seventeen characters from digits and letters without 0, 1, I, O and l.
    expect(id).toMatch(/^[23456789A-HJ-NP-Za-km-z]{17}$/);
    expect(items.insert({ _id: 'fixed', name: 'b' })).toBe('fixed');
    expect(() => items.insert({ _id: 'fixed', name: 'c' })).toThrow(DuplicateKeyError);
    // The refused insert must not have replaced the earlier document: the name is still 'b' and
    // not 'c'.
    expect(items.findOne('fixed')).toEqual({ _id: 'fixed', name: 'b' });
  });

  test('a unique field refuses a second document with the same value', () => {
    const users = store.collection('users', { unique: ['username'] });
    // No _id is given, so both inserts get ids of their own and the username is the only value
    // that can collide.
    users.insert({ username: 'ana' });
    expect(() => users.insert({ username: 'ana' })).toThrow(DuplicateKeyError);
    expect(users.count({ username: 'ana' })).toBe(1);
  });

  test('update changes the first match, or every match with multi', () => {
    const items = store.collection('items');
    for (const _id of ['a', 'b', 'c']) items.insert({ _id, kind: 'x', n: 0 });
    // Without multi only 'a' goes to 1; the next call then adds 1 to all three, giving 2, 1, 1.
    // The return value is the number of documents updated, and 0 when none match.
    expect(items.update({ kind: 'x' }, { $inc: { n: 1 } })).toBe(1);
    expect(items.update({ kind: 'x' }, { $inc: { n: 1 } }, { multi: true })).toBe(3);
    expect(items.find({}, { sort: { _id: 1 } }).map((d) => d.n)).toEqual([2, 1, 1]);
    expect(items.update({ kind: 'none' }, { $set: { n: 5 } })).toBe(0);
  });

  test('upsert inserts the selector equalities with the modifier, then updates', () => {
    const carts = store.collection('carts');
    // Only equalities become fields of the new document: 'line.sku' is written as a nested object,
    // while the condition on n leaves no field behind. amount starts from nothing and becomes 2.
    const first = carts.upsert(
      { userId: 'u1', 'line.sku': 'x', n: { $gt: 0 } },
      { $inc: { amount: 2 }, $setOnInsert: { createdAt: new Date(1) } },
    );
    expect(first.insertedId).toEqual(expect.any(String));
    // The selector leaves out n because the inserted document has none and { n: { $gt: 0 } } would
    // not match it. This time the document is found, so amount goes from 2 to 4 and $setOnInsert
    // is ignored: createdAt stays at 1.
    carts.upsert(
      { userId: 'u1', 'line.sku': 'x' },
      { $inc: { amount: 2 }, $setOnInsert: { createdAt: new Date(2) } },
    );
    expect(carts.find({}).fetch()).toEqual([
      { _id: first.insertedId, userId: 'u1', line: { sku: 'x' }, amount: 4, createdAt: new Date(1) },
    ]);
  });

  test('remove answers how many went', () => {
    const items = store.collection('items');
    for (const n of [1, 2, 3]) items.insert({ n });
    expect(items.remove({ n: { $gte: 2 } })).toBe(2);
    expect(items.remove({ n: 9 })).toBe(0);
    expect(items.count()).toBe(1);
  });
});

describe('reads', () => {
  // Each text stresses a different step of escaping: letters outside ASCII, a character made of
  // two UTF-16 units, characters JSON itself escapes, and the largest single UTF-16 unit.
  test.each([
    ['accents', 'León, Ñandú'],
    ['a character beyond the first plane', 'Jarabe 😀'],
    ['quotes and backslashes', 'a"b\\c'],
    ['a character of the highest code', 'x\uffff'],
  ])('texts with %s are stored as ASCII and read, matched and searched as they are', (_, name) => {
    const items = store.collection('items', { indexes: ['name'], search: ['name'] });
    items.insert({ _id: 'a', name, tags: [name] });
    items.insert({ _id: 'b', name: 'otro' });
    // Reads the column directly, because findOne would decode the text and hide how it is stored.
    const stored = (store.db.prepare('SELECT doc FROM items WHERE _id = ?').get('a') as { doc: string }).doc;
    expect(stored).not.toMatch(/[^ -~]/);
    expect(items.findOne('a')).toEqual({ _id: 'a', name, tags: [name] });
    expect(items.find({ name }).map((doc) => doc._id)).toEqual(['a']);
    expect(items.find({ tags: name }).map((doc) => doc._id)).toEqual(['a']);
    // Cutting the first character makes this a match inside the text and not at its start. For the
    // last row the search text is a single character.
    expect(items.find({ name: { $contains: name.slice(1) } }).map((doc) => doc._id)).toEqual(['a']);
    // An update writes the text by another route than an insert does, so the round trip is checked
    // again on a field set by a modifier.
    items.update('a', { $set: { other: name } });
    expect(items.findOne('a', { fields: { other: 1 } })).toEqual({ _id: 'a', other: name });
  });

  test('projection, limit, skip and count', () => {
    const items = store.collection('items');
    for (const n of [1, 2, 3, 4]) items.insert({ _id: `i${n}`, n, secret: 's', profile: { a: n, b: 'x' } });
    // In descending order the documents are 4, 3, 2, 1; skipping one and taking two leaves 3 and
    // 2. The dotted field keeps only that part of profile, so b is missing from the result.
    const cursor = items.find({}, { sort: { n: -1 }, skip: 1, limit: 2, fields: { n: 1, 'profile.a': 1 } });
    expect(cursor.fetch()).toEqual([
      { _id: 'i3', n: 3, profile: { a: 3 } },
      { _id: 'i2', n: 2, profile: { a: 2 } },
    ]);
    // count() respects skip and limit: four documents match, but the cursor covers two.
    expect(cursor.count()).toBe(2);
    expect(items.findOne('i1', { fields: { secret: 0, profile: 0 } })).toEqual({ _id: 'i1', n: 1 });
    // _id is the one field that may be switched off in a list of fields to include. Any other mix
    // of 1 and 0 is refused, as with n and secret further down.
    expect(items.findOne({ n: 1 }, { fields: { _id: 0, n: 1 } })).toEqual({ n: 1 });
    // The id alone is read without the document; without the id, everything else.
    expect(items.find({ n: { $gt: 2 } }, { sort: { n: 1 }, fields: { _id: 1 } }).fetch()).toEqual([
      { _id: 'i3' },
      { _id: 'i4' },
    ]);
    // The id travels beside the text in a live row, so a projection to the id alone leaves an
    // empty object as the text.
    expect(items.find({}, { fields: { _id: 1 } }).fetchLive()[0]).toMatchObject({ text: '{}' });
    expect(items.findOne('i2', { fields: { _id: true } })).toEqual({ _id: 'i2' });
    expect(items.findOne('i2', { fields: { _id: 0 } })).toEqual({
      n: 2,
      secret: 's',
      profile: { a: 2, b: 'x' },
    });
    // Both errors come from find() itself, as nothing is fetched here; a bad option fails where
    // the query is written.
    expect(() => items.find({}, { fields: { n: 1, secret: 0 } })).toThrow(StoreError);
    expect(() => items.find({}, { limit: -1 })).toThrow(StoreError);
  });

  test('queries on indexed fields use the index', () => {
    // An entry that is a list makes one index over several fields. The index name is the
    // collection and the fields joined by double underscores, and the plan checks below depend on
    // it.
    const items = store.collection('items', { indexes: ['userId', ['Zona1_Id', 'Articulo_Nombre']] });
    items.insert({ userId: 'u', Zona1_Id: 3, Articulo_Nombre: 'Jarabe' });
    const plan = (selector: Record<string, unknown>) => items.find(selector).explain().join('\n');
    expect(plan({ userId: 'u' })).toContain('USING INDEX items__userId');
    expect(plan({ Zona1_Id: 3, Articulo_Nombre: 'Jarabe' })).toContain(
      'USING INDEX items__Zona1_Id__Articulo_Nombre',
    );
  });
});

describe('transactions and change notifications', () => {
  test('listeners hear once per committed transaction, after commit, and never on rollback', () => {
    const items = store.collection('items');
    const heard: Array<[string, number]> = [];
    // The listener queries the collection while it is being called, so the number it records shows
    // that both inserts are already visible by then.
    items.onChange(() => heard.push(['items', items.count()]));
    // Nothing writes to 'other', so an entry from this listener would mean that notices reach the
    // wrong collection.
    store.onChange('other', (name) => heard.push([name, 0]));

    store.transaction(() => {
      items.insert({ n: 1 });
      items.insert({ n: 2 });
      expect(heard).toEqual([]);
    });
    expect(heard).toEqual([['items', 2]]);

    // The error has to pass through transaction() to the caller after the rollback; otherwise a
    // cancelled write would look like a finished one.
    expect(() =>
      store.transaction(() => {
        items.insert({ n: 3 });
        throw new Error('cancelado');
      }),
    ).toThrow('cancelado');
    expect(items.count()).toBe(2);
    expect(heard).toHaveLength(1);

    // Setting n to the value it already has counts as no change, so the listener stays silent
    // although the document matched.
    items.update({ n: 1 }, { $set: { n: 1 } });
    expect(heard).toHaveLength(1);
    items.remove({ n: 1 });
    expect(heard).toEqual([
      ['items', 2],
      ['items', 1],
    ]);
  });

  test('listeners hear which documents were written', () => {
    const items = store.collection('items');
    const heard: Array<string[] | null> = [];
    // The ids are copied into a list and sorted so that the expectation does not depend on their
    // order in the set. null means the writer did not say which documents changed, and it is
    // passed on as it is.
    items.onChange((_name, ids) => heard.push(ids && [...ids].sort()));
    items.insert({ _id: 'a', n: 1 });
    // Two writes, one call: b is inserted and then both are incremented, and the listener gets the
    // union of the ids, each once.
    store.transaction(() => {
      items.insert({ _id: 'b', n: 1 });
      items.update({ n: 1 }, { $inc: { n: 1 } }, { multi: true });
    });
    items.remove({ _id: 'a' });
    store.markChanged('items');
    expect(heard).toEqual([['a'], ['a', 'b'], ['a'], null]);
  });

  // False lets a live query skip a re-read, so it is right only when the selector pins the ids and
  // none of them was written. A cursor on { n: 1 } is affected by a write to u2, since that
  // document may have started or stopped matching. Unknown ids affect even a cursor on a single
  // id.
  test.each<[string, Record<string, unknown>, string[] | null, boolean]>([
    ['a cursor on one id, another id written', { _id: 'u1' }, ['u2'], false],
    ['a cursor on one id, that id written', { _id: 'u1' }, ['u2', 'u1'], true],
    ['a cursor on listed ids', { _id: { $in: ['u1', 'u3'] } }, ['u3'], true],
    ['a cursor on an id inside $and', { $and: [{ n: 1 }, { _id: 'u1' }] }, ['u2'], false],
    ['unknown ids', { _id: 'u1' }, null, true],
    ['a cursor on other fields', { n: 1 }, ['u2'], true],
  ])('%s: affected %#', (_label, selector, ids, affected) => {
    const cursor = store.collection('items').find(selector);
    expect(cursor.affectedBy(ids && new Set(ids))).toBe(affected);
  });

  test('a failed nested transaction rolls back only its own writes', () => {
    const items = store.collection('items');
    store.transaction(() => {
      items.insert({ _id: 'kept' });
      // The inner error is caught here, inside the outer callback, so the outer transaction ends
      // normally and commits. Left uncaught, it would undo 'kept' as well.
      expect(() =>
        store.transaction(() => {
          items.insert({ _id: 'dropped' });
          throw new Error('no');
        }),
      ).toThrow('no');
    });
    expect(items.find({}).map((d) => d._id)).toEqual(['kept']);
  });
});

describe('what listeners hear of each written document', () => {
  // For each document id, the value of n before and after the transaction; null in place of the
  // record when the changes are not known.
  type Heard = Record<string, [unknown, unknown]> | null;
  const listen = () => {
    const items = store.collection('items');
    const heard: Heard[] = [];
    items.onChange((_name, _ids, changes) => {
      heard.push(
        changes &&
          Object.fromEntries(
            [...changes].map(([id, c]) => [
              id,
              [c.before && JSON.parse(c.before).n, c.after && JSON.parse(c.after).n] as [unknown, unknown],
            ]),
          ),
      );
    });
    return { items, heard };
  };

  test('its text before and after, once per transaction: first before, last after', () => {
    const { items, heard } = listen();
    items.insert({ _id: 'a', n: 1 });
    // The two increments take a from 1 to 3 and are heard as one change; the value 2 in between is
    // not reported. b is absent before and after the transaction, so it does not appear.
    store.transaction(() => {
      items.update('a', { $inc: { n: 1 } });
      items.update('a', { $inc: { n: 1 } });
      items.insert({ _id: 'b', n: 7 });
      items.remove('b');
    });
    items.remove('a');
    expect(heard).toEqual([{ a: [null, 1] }, { a: [1, 3] }, { a: [3, null] }]);
  });

  test('nothing of a savepoint that was rolled back, the rest of its transaction still', () => {
    const { items, heard } = listen();
    items.insert({ _id: 'a', n: 1 });
    store.transaction(() => {
      items.update('a', { $set: { n: 2 } });
      // After the inner rollback the last text of a must be the outer one again: the listener
      // hears 1 to 2, not 1 to 3, and nothing about b.
      expect(() =>
        store.transaction(() => {
          items.update('a', { $set: { n: 3 } });
          items.insert({ _id: 'b', n: 4 });
          throw new Error('no');
        }),
      ).toThrow('no');
    });
    expect(items.findOne('a')).toEqual({ _id: 'a', n: 2 });
    expect(heard).toEqual([{ a: [null, 1] }, { a: [1, 2] }]);
  });

  test('and, for a write outside the document API, that its documents are not known', () => {
    const { heard } = listen();
    // The id is named, but no text before or after comes with it, so the listener gets null for
    // the changes.
    store.markChanged('items', ['a']);
    expect(heard).toEqual([null]);
  });
});

describe('reads that cost what the SQL costs', () => {
  test('an order its index is made of is read from the index, without sorting', () => {
    // One index on kind and then price in descending order. With kind fixed by an equality, its
    // entries already lie in the order asked for, so skip and limit can stop early.
    const items = store.collection('items', { indexes: [['kind', ['price', -1]]] });
    for (let n = 0; n < 20; n++) items.insert({ kind: n % 2 ? 'a' : 'b', price: n, flag: n % 3 });
    const cursor = items.find({ kind: 'a' }, { sort: { price: -1 }, skip: 2, limit: 3 });
    expect(cursor.explain().join('\n')).toMatch(/USING INDEX "?items__kind__price-desc\+_id"?/);
    // TEMP B-TREE is how SQLite's plan reports a separate sorting step.
    expect(cursor.explain().join('\n')).not.toContain('TEMP B-TREE');
    // Odd numbers are of kind 'a', so the prices run 19, 17, 15, 13, 11 and so on; skipping two
    // and taking three gives 15, 13, 11.
    expect(cursor.fetch().map((d) => d.price)).toEqual([15, 13, 11]);
  });

  // Each row has two selectors and the ids each must find among the four documents inserted below.
  // d has no city, so it matches both $ne selectors but neither range. An $in that mixes a text
  // and a number still has to find the text.
  test.each<[string, Record<string, unknown>, string[], Record<string, unknown>, string[]]>([
    ['an equality', { city: 'León' }, ['a', 'c'], { city: 'Lima' }, ['b']],
    ['an id', { _id: 'b' }, ['b'], { _id: 'c' }, ['c']],
    ['$ne', { city: { $ne: 'León' } }, ['b', 'd'], { city: { $ne: 'Lima' } }, ['a', 'c', 'd']],
    ['$in with a number', { city: { $in: ['Lima', 7] } }, ['b'], { city: { $in: ['León', 7] } }, ['a', 'c']],
    ['a range of texts', { city: { $gt: 'León' } }, ['b'], { city: { $lt: 'Lima' } }, ['a', 'c']],
    ['an element of an array', { tags: 'x' }, ['a', 'b'], { tags: 'y' }, ['b']],
    [
      '$or',
      { $or: [{ city: 'Lima' }, { tags: 'z' }] },
      ['b', 'c'],
      { $or: [{ city: 'León' }, { tags: 'z' }] },
      ['a', 'c'],
    ],
    ['a text and a number', { city: 'León', n: 1 }, ['a'], { city: 'León', n: 3 }, ['c']],
    // The two differ by more than a text compared with: each has a statement of its own.
    ['$exists with texts', { city: { $exists: 'sí' } }, ['a', 'b', 'c'], { city: { $exists: '' } }, ['d']],
    // A whole object compared with is one parameter, texts and all.
    ['an object', { profile: { pin: 'a1' } }, ['a'], { profile: { pin: 'b2' } }, ['b']],
    ['a text like the marks', { city: '\uE0000\uE001' }, [], { city: 'Lima' }, ['b']],
  ])(
    'queries that differ by their texts share a statement and answer for their own: %s',
    (_, first, firstIds, second, secondIds) => {
      const items = store.collection('items', { indexes: ['city'] });
      items.insert({ _id: 'a', city: 'León', n: 1, tags: ['x'], profile: { pin: 'a1' } });
      items.insert({ _id: 'b', city: 'Lima', n: 2, tags: ['x', 'y'], profile: { pin: 'b2' } });
      items.insert({ _id: 'c', city: 'León', n: 3, tags: ['z'] });
      items.insert({ _id: 'd', n: 4 });
      const ids = (selector: Record<string, unknown>) =>
        items.find(selector, { sort: { _id: 1 } }).map((d) => d._id);
      const live = (selector: Record<string, unknown>) =>
        items
          .find(selector, { sort: { _id: 1 } })
          .fetchLive()
          .map((row) => row._id);
      // The first query is asked again after the second: if a reused statement held on to the
      // texts of the previous call, the third answer would be the second's. The live reads then
      // run in the opposite order.
      expect([ids(first), ids(second), ids(first)]).toEqual([firstIds, secondIds, firstIds]);
      expect([live(second), live(first)]).toEqual([secondIds, firstIds]);
      expect(items.find(second).count()).toBe(secondIds.length);
      // Live queries of other texts are other live queries.
      expect(items.find(first).key === items.find(second).key).toBe(false);
      // Two cursors built separately from the same selector share a key, so identical live queries
      // can be recognised as one.
      expect(items.find(first).key).toBe(items.find(first).key);
    },
  );

  test('a query made again reads what the collection holds now, its shape and its searches', () => {
    const items = store.collection('items', { search: ['name'] });
    // Both helpers build a new cursor on each call, so what is tested is anything remembered
    // between queries, not the state of one cursor.
    const tagged = () => items.find({ tag: 'x' }, { sort: { _id: 1 } }).map((d) => d._id);
    const named = () => items.find({ name: { $contains: 'jarabe' } }).map((d) => d._id);
    items.insert({ _id: 'a', tag: 'x', name: 'Jarabe' });
    expect([tagged(), named()]).toEqual([['a'], ['a']]);
    // An array arrives at the field: the same query, made again, also matches its elements.
    items.insert({ _id: 'b', tag: ['y', 'x'], name: 'Jarabe de miel' });
    for (let n = 0; n < 30; n++) items.insert({ _id: `j${n}`, name: `Jarabe ${n}` });
    expect(tagged()).toEqual(['a', 'b']);
    // The two documents named by hand plus the thirty from the loop.
    expect(named()).toHaveLength(32);
  });

  test('a comparison without type checks stays exact once a boolean or an object arrives', () => {
    // SQLite's JSON extraction gives 1 for true and a text for an object, and SQLite orders any
    // text above any number. Compared without a type check, 't' would match { flag: 1 }, 'o' and
    // 's' would match $gt 0, and 'o' would match $gte ''.
    const items = store.collection('items', { indexes: ['flag'] });
    items.insert({ _id: 'n', flag: 1 });
    const ones = () => items.find({ flag: 1 }).map((d) => d._id);
    const above = () => items.find({ flag: { $gt: 0 } }).map((d) => d._id);
    const texts = () => items.find({ flag: { $gte: '' } }).map((d) => d._id);
    expect([ones(), above(), texts()]).toEqual([['n'], ['n'], []]);
    items.insert({ _id: 't', flag: true });
    items.insert({ _id: 'o', flag: { x: 1 } });
    items.insert({ _id: 's', flag: 'x' });
    // Only the new text joins a result. The number queries still find n alone, although a boolean,
    // an object and a text now share the field.
    expect([ones(), above(), texts()]).toEqual([['n'], ['n'], ['s']]);
  });

  test('a kept projection is read as it would be projected, and follows every write', () => {
    // The same fields are given to the collection and to the queries below, so those reads can be
    // served from the kept projection.
    const fields = { secret: 0, 'profile.pin': 0 } as const;
    const items = store.collection('items', { published: fields });
    items.insert({
      _id: 'a',
      name: 'Jarabe',
      secret: 's',
      profile: { pin: 1, city: 'León' },
      at: new Date(3),
    });
    // An update and an inserting upsert follow the first insert, so the kept text has to be
    // refreshed by each kind of write. A stale one would still say 'Jarabe'.
    items.update('a', { $set: { name: 'Jarabe 2', secret: 't' } });
    items.upsert({ _id: 'b' }, { $set: { name: 'Gasa', secret: 'u' } });
    expect(items.find({}, { fields }).fetch()).toEqual([
      { _id: 'a', name: 'Jarabe 2', profile: { city: 'León' }, at: new Date(3) },
      { _id: 'b', name: 'Gasa' },
    ]);
    expect(
      items
        .find({}, { fields: { ...fields } })
        .fetchRows()
        .map((r) => r.doc),
      // Stored texts are ASCII: other characters as JSON escapes.
    ).toEqual(['{"name":"Jarabe 2","profile":{"city":"Le\\u00f3n"},"at":{"$date":3}}', '{"name":"Gasa"}']);
    // These fields are not the published ones: profile.pin is wanted here, and the kept projection
    // does not have it.
    expect(items.findOne('a', { fields: { secret: 0 } })).toEqual({
      _id: 'a',
      name: 'Jarabe 2',
      profile: { pin: 1, city: 'León' },
      at: new Date(3),
    });
  });

  test('a live read publishes the text that projecting the parsed document gives, dates and all', () => {
    const items = store.collection('items');
    const many = { a: 1, b: 1, c: 1, d: 1, e: 1, f: 1, g: 1, h: 1, at: 1, bin: 1 } as const;
    // The values are those where copying stored text and re-encoding a parsed value could differ:
    // an object that looks like an encoded date but holds a text, NaN inside a list, bytes, null,
    // and accents.
    items.insert({
      _id: 'x',
      a: 'Jarabe',
      b: 'León ñandú',
      c: { $date: 'no es fecha' },
      d: [new Date(5), { n: Number.NaN }],
      e: null,
      at: new Date(7),
      bin: new Uint8Array([1, 2, 3]),
      gone: 'fuera',
      nested: { keep: 1, drop: 2 },
    });
    items.insert({ _id: 'y', a: 'Gasa' });
    // Keeps the stored text of each document by id, from which the expected result is worked out
    // independently of the live read.
    const stored = new Map(
      (store.db.prepare('SELECT _id, doc FROM items').all() as RawRow[]).map((r) => [r._id, r.doc]),
    );
    // Ten included fields, excluded fields, an excluded nested field, and a nested field included
    // next to a top-level one. Document y lacks most of them, so missing fields are covered too.
    const specs: FieldSpec[] = [many, { gone: 0, b: 0 }, { 'nested.drop': 0 }, { at: 1, 'nested.keep': 1 }];
    for (const fields of specs) {
      const projection = projectionOf(fields);
      const live = items.find({}, { fields, sort: { _id: 1 } }).fetchLive();
      // The expectation takes the long way, parsing, projecting and serializing again, and the
      // texts must be equal character by character, including key order and escapes.
      expect(
        live.map((row) => row.text),
        JSON.stringify(fields),
      ).toEqual(['x', 'y'].map((id) => serializeDoc(projection.project(parseDoc(stored.get(id)!)))));
    }
  });

  test('a search answers the same for rare, common and very common texts as a plain scan', () => {
    const searched = store.collection('searched', { search: ['name', 'lab'], indexes: [[['rank', -1]]] });
    // Holds the same documents without any index, so its answers serve as the reference for each
    // search.
    const plain = store.collection('plain');
    store.transaction(() => {
      for (let n = 0; n < 1200; n++) {
        // Of 1200 names, 60 start with JARABE and the other 1140 with TABLETA. A third of the
        // documents have no lab, which tests a search on a missing field.
        const doc = {
          _id: `d${n}`,
          rank: n % 97,
          name: n % 20 === 0 ? `JARABE ${n}` : `TABLETA ${n} MG`,
          ...(n % 3 === 0 ? {} : { lab: n % 7 === 0 ? 'Labs. Tabletera' : 'Labs. Istmo' }),
        };
        searched.insert(doc);
        plain.insert(doc);
      }
    });
    // The texts range from one that matches nothing to ones that match nearly all names, and
    // include one of two letters, so that both selective and unselective searches are compared.
    for (const text of ['jarabe', 'jarabe 1', 'tableta', 'ta', 'mg', '11 m', 'nada']) {
      const selectors = [
        { name: { $contains: text } },
        { $or: [{ name: { $contains: text } }, { lab: { $contains: text } }] },
        { $nor: [{ name: { $contains: text } }], rank: { $gt: 50 } },
      ];
      for (const selector of selectors) {
        const label = `${text} ${JSON.stringify(selector)}`;
        // With skip 228 a search for the 60 JARABE names has an empty page, while common texts are
        // read far into the order. The empty window reads every match.
        for (const window of [{ skip: 3, limit: 20 }, { skip: 228, limit: 12 }, {}]) {
          // Ranks repeat, as only 97 values are spread over 1200 documents. Equal pages therefore
          // also require both collections to break ties in the same way.
          const page = (collection: typeof plain) =>
            collection.find(selector, { sort: { rank: -1 }, ...window }).map((d) => d._id);
          expect(page(searched), label).toEqual(page(plain));
        }
        expect(searched.count(selector), label).toBe(plain.count(selector));
      }
    }
    // Updates and removals find the same documents as the reads.
    const common = { $or: [{ name: { $contains: 'ta' } }, { lab: { $contains: 'ta' } }] };
    for (const collection of [searched, plain])
      expect(
        collection.update({ name: { $contains: 'tableta' } }, { $set: { seen: 1 } }, { multi: true }),
      ).toBe(1140);
    expect(searched.remove(common)).toBe(plain.remove(common));
    expect(searched.find({}, { sort: { _id: 1 } }).fetch()).toEqual(
      plain.find({}, { sort: { _id: 1 } }).fetch(),
    );
  });

  test('a search ordered by kept keys answers what a plain scan answers, through writes of the keys', () => {
    const searched = store.collection('searched', {
      search: ['name'],
      searchKeys: ['rank', 'name'],
      indexes: [[['rank', -1]]],
    });
    const plain = store.collection('plain');
    // Makes the same write in both collections and requires the same return value, so that the
    // later comparison of pages starts from equal contents.
    const both = (write: (collection: typeof plain) => unknown) => {
      const answers = [searched, plain].map(write);
      expect(answers[0]).toEqual(answers[1]);
    };
    store.transaction(() => {
      for (let n = 0; n < 3000; n++) {
        const doc = {
          _id: `d${n}`,
          rank: n % 13,
          shown: n % 4 === 0 ? 0 : 1,
          name: `${n % 50 === 0 ? 'Jarabe' : 'Gasa'} ${n % 7}`,
        };
        both((c) => c.insert(doc));
      }
    });
    const pages = () => {
      // The sorts cover two kept keys together, one alone, one with the id as a descending
      // tie-break, and shown, which is not a kept key. All must give the order that the plain scan
      // gives.
      for (const selector of [
        { name: { $contains: 'jarabe' } },
        { name: { $contains: 'JARABE 3' }, shown: 1 },
      ])
        for (const sort of [
          { rank: -1, name: 1 },
          { name: 1 },
          { rank: 1, _id: -1 },
          { shown: 1 },
        ] as SortSpec[])
          for (const window of [{ limit: 5 }, { skip: 4, limit: 3 }, { skip: 10, limit: 20 }, {}]) {
            const label = JSON.stringify([selector, sort, window]);
            const page = (c: typeof plain) => c.find(selector, { sort, ...window }).map((d) => d._id);
            expect(page(searched), label).toEqual(page(plain));
            expect(searched.find(selector, { sort, ...window }).count(), label).toBe(page(plain).length);
          }
    };
    // explain() is left as a list here, so toContain asks for one line that equals this text
    // exactly, not for a part of a longer line.
    expect(
      searched.find({ name: { $contains: 'jarabe' } }, { sort: { rank: -1, name: 1 }, limit: 20 }).explain(),
    ).toContain('CO-ROUTINE m');
    pages();
    // Ids that are multiples of 50 carry the name Jarabe, so these writes all hit documents the
    // searches find: a rank moves, a name changes, a rank disappears, one leaves the results by
    // renaming, one is removed and a new one arrives.
    both((c) => c.update({ _id: 'd100' }, { $set: { rank: 99 } }));
    both((c) => c.update({ _id: 'd200' }, { $set: { name: 'Jarabe 0' } }));
    both((c) => c.update({ _id: 'd300' }, { $unset: { rank: 1 } }));
    both((c) => c.update({ _id: 'd350' }, { $set: { name: 'Gasa' } }));
    both((c) => c.remove({ _id: 'd400' }));
    both((c) => c.insert({ _id: 'e1', rank: 50, shown: 1, name: 'Jarabe 3' }));
    pages();
    // A key that comes to hold a date is ordered by time: the statement no longer reads the kept values.
    both((c) => c.update({ _id: 'd450' }, { $set: { rank: new Date(5) } }));
    pages();
  });

  test('a text typed on past a rare beginning is read as that beginning decided, until a write', () => {
    const items = store.collection('items', {
      search: ['name'],
      searchKeys: ['rank'],
      indexes: [[['rank', -1]]],
    });
    store.transaction(() => {
      for (let n = 0; n < 300; n++)
        items.insert({ _id: `g${n}`, rank: n, name: n < 3 ? `Jarabe ${n}` : `Gasa ${n}` });
    });
    // The spy still calls the real method; it only records which texts were counted.
    const counted = vi.spyOn(items, 'countMatches');
    const page = (text: string) =>
      items.find({ name: { $contains: text } }, { sort: { rank: -1 }, limit: 2 }).map((d) => d._id);
    // Of the three matches, g2, g1 and g0, the limit of 2 leaves the highest ranks.
    expect(page('jara')).toEqual(['g2', 'g1']);
    expect(page('JARABE')).toEqual(['g2', 'g1']);
    expect(page('jarabe 1')).toEqual(['g1']);
    // Whatever contains 'jarabe' also contains 'jara', whatever the case, so a longer text cannot
    // match more than its beginning did. One count for 'jara' is enough for all three pages.
    expect(counted.mock.calls.map((call) => call[1])).toEqual(['"jara"']);
    items.insert({ _id: 'g900', rank: 900, name: 'Jarabe 9' });
    expect(page('jarabe')).toEqual(['g900', 'g2']);
    // The insert may have made the text common, so the earlier count no longer holds and 'jarabe'
    // is counted afresh.
    expect(counted.mock.calls.map((call) => call[1])).toEqual(['"jara"', '"jarabe"']);
  });

  test('a very common text is checked on each row read in order, joined by row number', () => {
    const items = store.collection('items', { search: ['name'], indexes: [[['rank', -1]]] });
    store.transaction(() => {
      for (let n = 0; n < 1500; n++) items.insert({ _id: `t${n}`, rank: n, name: `Tableta ${n}` });
    });
    // All 1500 names match, so reading the first 240 rows in rank order fills the page, whereas
    // collecting the matches first would mean sorting all of them.
    const plan = items
      .find({ name: { $contains: 'tableta' } }, { sort: { rank: -1 }, skip: 228, limit: 12 })
      .explain()
      .join('\n');
    expect(plan).toMatch(/USING INDEX items__rank-desc\+_id/);
    // This is the plan's wording for a lookup by row number: each row read in order is checked
    // directly in the search table, with no subquery run per row.
    expect(plan).toMatch(/SEARCH s0 USING INTEGER PRIMARY KEY/);
    expect(plan).not.toContain('CORRELATED');
    expect(plan).not.toContain('TEMP B-TREE');
  });

  test('a search that reads every match reads them by number while they are few for the collection', () => {
    const items = store.collection('items', { search: ['name'], indexes: [[['rank', -1]]] });
    store.transaction(() => {
      for (let n = 0; n < 4000; n++)
        items.insert({ _id: `r${n}`, rank: n, name: n % 40 === 0 ? `Jarabe ${n}` : `Gasa ${n}` });
    });
    // Without a limit all 100 matches are needed, and walking the order's index would pass through
    // 4000 rows to find them. The word rank would appear in the plan through that index's name.
    const all = items.find({ name: { $contains: 'jarabe' } }, { sort: { rank: -1 } });
    expect(all.explain().join(' ')).not.toContain('rank');
    const ids = all.map((d) => d._id);
    // The matches are the multiples of 40 from 0 to 3960, in descending order, even though they
    // were not read from the rank index.
    expect([ids.length, ids[0], ids[99]]).toEqual([100, 'r3960', 'r0']);
  });

  test('a search made again is read as the texts stored now decide, once they are written', () => {
    const items = store.collection('items', { search: ['name'], indexes: [[['rank', -1]]] });
    for (let n = 0; n < 5; n++) items.insert({ _id: `j${n}`, rank: n, name: `Jarabe ${n}` });
    const page = () => items.find({ name: { $contains: 'jarabe' } }, { sort: { rank: -1 }, limit: 3 });
    // True when the plan names the index on rank, which is the order's index, and false when the
    // query does without it.
    const readsByMatch = (cursor: ReturnType<typeof page>) => cursor.explain().join(' ').includes('rank');
    // Few matches: read through the search index, not the order's.
    expect(readsByMatch(page())).toBe(false);
    expect(page().map((d) => d._id)).toEqual(['j4', 'j3', 'j2']);
    store.transaction(() => {
      for (let n = 5; n < 1500; n++) items.insert({ _id: `j${n}`, rank: n, name: `Jarabe ${n}` });
    });
    // Many: the order's index is read, and the page is the new one.
    expect(readsByMatch(page())).toBe(true);
    expect(page().map((d) => d._id)).toEqual(['j1499', 'j1498', 'j1497']);
  });

  test('a search follows renames and removals, and reads the search index', () => {
    const items = store.collection('items', { search: ['name'] });
    items.insert({ _id: 'a', name: 'Acetaminofén' });
    items.insert({ _id: 'b', name: 'Ibuprofeno' });
    const found = (text: string) => items.find({ name: { $contains: text } }).map((d) => d._id);
    // SQLite's plan calls a full-text table a virtual table, so this shows that the search does
    // not scan the documents.
    expect(
      items
        .find({ name: { $contains: 'amino' } })
        .explain()
        .join('\n'),
    ).toContain('VIRTUAL TABLE');
    items.update('a', { $set: { name: 'Paracetamol' } });
    items.remove('b');
    // 'ceta' occurs in both the old and the new name of a, while 'amino' occurs only in the old
    // one and must no longer find it. The removed b is gone from the search as well.
    expect([found('amino'), found('ceta'), found('ibu'), found('pa')]).toEqual([[], ['a'], [], ['a']]);
  });
});

describe('a database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'store-'));
  });
  // Removes the whole folder, because in WAL mode SQLite may keep further files beside the
  // database. The tests close their stores before this runs.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('is WAL with foreign keys, keeps documents, and finds array fields after reopening', () => {
    // The 'data' folder does not exist yet, and SQLite does not create folders, so Store.open has
    // to. A real file is also needed for the journal mode, as an in-memory database cannot use
    // WAL.
    const file = join(dir, 'data', 'honduras.sqlite');
    const first = Store.open(file);
    expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(first.db.pragma('foreign_keys', { simple: true })).toBe(1);
    first.collection('users').insert({ _id: 'u', emails: [{ address: 'a@x.hn' }], at: new Date(4) });
    first.setMeta('seeded', { at: new Date(4) });
    first.close();

    const again = Store.open(file);
    // The new store has seen no write of emails, yet the path has to reach into the list. That the
    // field holds an array must therefore be known from the file.
    const users = again.collection('users');
    expect(users.findOne({ 'emails.address': 'a@x.hn' })).toEqual({
      _id: 'u',
      emails: [{ address: 'a@x.hn' }],
      at: new Date(4),
    });
    expect(again.getMeta('seeded')).toEqual({ at: new Date(4) });
    again.close();
  });

  test('migrations run once each, in order, and a failed one leaves no trace', () => {
    const file = join(dir, 'm.sqlite');
    const runs: number[] = [];
    // Listed with version 2 first, so running them in list order would record 2, 1 instead of 1,
    // 2.
    const migrations = [
      { version: 2, name: 'b', up: () => runs.push(2) },
      {
        version: 1,
        name: 'a',
        up: (db: Store['db']) => {
          runs.push(1);
          // Running this twice would fail, because the table would already exist.
          db.exec('CREATE TABLE t (x)');
        },
      },
    ];
    const first = Store.open(file);
    first.migrate('test', migrations);
    first.migrate('test', migrations);
    expect(runs).toEqual([1, 2]);
    // The broken migration creates its table before it throws. SQLite can roll back a CREATE
    // TABLE, so u must not exist afterwards.
    expect(() =>
      first.migrate('test', [
        ...migrations,
        {
          version: 3,
          name: 'broken',
          up: (db) => {
            db.exec('CREATE TABLE u (x)');
            throw new Error('fallo');
          },
        },
      ]),
    ).toThrow('fallo');
    expect(first.db.prepare("SELECT name FROM sqlite_master WHERE name = 'u'").all()).toEqual([]);
    first.close();
    const again = Store.open(file);
    // runs is unchanged on a store opened afresh, so the versions already applied are read from
    // the file and not from memory.
    again.migrate('test', migrations);
    expect(runs).toEqual([1, 2]);
    again.close();
  });

  test('a kept projection is made anew when its fields change, and a search index on reopening', () => {
    const file = join(dir, 'k.sqlite');
    const first = Store.open(file);
    first
      .collection('items', { published: { secret: 0 } })
      .insert({ _id: 'a', name: 'Jarabe', secret: 's', lab: 'L' });
    first.close();
    const again = Store.open(file);
    // The document was written when lab was still published and nothing was searchable. A
    // projection left over from then would show lab, and an index filled only by new writes would
    // not find the name.
    const items = again.collection('items', { published: { secret: 0, lab: 0 }, search: ['name'] });
    expect(items.find({ name: { $contains: 'jara' } }, { fields: { secret: 0, lab: 0 } }).fetch()).toEqual([
      { _id: 'a', name: 'Jarabe' },
    ]);
    again.close();
  });

  // The title prints each name as JSON, which keeps the empty one visible. The refusal comes when
  // the collection is asked for, before anything is written.
  test.each(['migrations', 'meta', 'a-b', 'x"y', ''])('refuses the collection name %j', (name) => {
    expect(() => store.collection(name)).toThrow(StoreError);
  });
});
