/*
 * Drives publications over raw sockets and compares the data messages that reach the client, in
 * content and in order. Before each test a new server gets an `items` collection, publications
 * over it and methods that write to it; the helpers then connect, subscribe, and cut a socket's
 * log at a method's `updated`. The suites cover live queries, the merging of overlapping
 * subscriptions, re-runs on a change of user, publishing by hand, failures, and publications with
 * contract-checked arguments.
 */
import { definePublications } from '@domain/methods/contract';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { z } from 'zod/mini';
import type { Collection, Doc } from '../store';
import { openRawDdp, type RawDdp, type RawMessage } from '../testing/openRawDdp';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { MethodError } from './MethodError';
import { parseArgs } from './parseArgs';
import { servePublications } from './servePublications';
import type { PublishHandler } from './types';

type Item = Doc & { owner: string; name: string; price?: number; note?: string };

let server: TestServer;
let items: Collection<Item>;
/**
 * Filled by `connected` and emptied after each test, so a test need not close its own sockets.
 */
const sockets: RawDdp[] = [];

beforeEach(async () => {
  server = await startTestServer({ seed: false });
  items = server.app.store.collection<Item>('items', { indexes: ['owner'] });
  // The tests count on these ids, prices and this order: two items of ana's, one of beto's, none
  // with a note yet.
  items.insert({ _id: 'a1', owner: 'ana', name: 'Jarabe', price: 10 });
  items.insert({ _id: 'a2', owner: 'ana', name: 'Gasas', price: 3 });
  items.insert({ _id: 'b1', owner: 'beto', name: 'Vendas', price: 5 });
  const ddp = server.app.ddp;
  ddp.publish('items.owner', (owner: unknown) =>
    items.find({ owner: parseArgs(z.string().check(z.maxLength(20)), owner) }),
  );
  // A plain function, since an arrow function could not read the user from `this`.
  ddp.publish('items.mine', function () {
    return items.find({ owner: this.userId ?? '' });
  });
  // This publication and the next pick different fields of the same documents, so a test can tell
  // what each subscription contributes to the merged view.
  ddp.publish('items.names', () => items.find({}, { fields: { name: 1 } }));
  ddp.publish('items.prices', () => items.find({}, { fields: { price: 1 } }));
  ddp.methods({
    // Changes the connection's user from inside a method; null turns it back into a guest.
    actAs(id: unknown) {
      this.setUserId(parseArgs(z.nullable(z.string()), id));
    },
    addItem(doc: unknown) {
      return items.insert(
        parseArgs(z.object({ owner: z.string(), name: z.string(), price: z.number() }), doc),
      );
    },
    reprice(id: unknown, price: unknown) {
      // Sets a note besides the price, so the first reprice of an item changes two fields and
      // `dropNote` has something to clear.
      items.update(String(id), { $set: { price: Number(price), note: 'rebajado' } });
    },
    dropNote(id: unknown) {
      items.update(String(id), { $unset: { note: 1 } });
    },
    removeItem(id: unknown) {
      items.remove(String(id));
    },
  });
});

afterEach(async () => {
  // `splice(0)` hands over the sockets and empties the shared array in one step, so the next test
  // does not close them again.
  for (const socket of sockets.splice(0)) socket.close();
  await server.close();
});

async function connected() {
  const socket = await openRawDdp(server.url);
  sockets.push(socket);
  await socket.connect();
  return socket;
}

/**
 * Resolves once a `ready` names this subscription. Its `subs` is a list, so the id is looked for
 * inside it. Tests read the log straight afterwards, counting on the initial documents having come
 * before `ready`.
 */
async function subscribe(socket: RawDdp, id: string, name: string, ...params: unknown[]) {
  socket.send({ msg: 'sub', id, name, params });
  await socket.next((m) => m.msg === 'ready' && (m.subs as string[]).includes(id));
}

const data = (messages: RawMessage[]) =>
  messages.filter((m) => m.msg === 'added' || m.msg === 'changed' || m.msg === 'removed');

/** Data messages that arrived after `from`, up to and including the method's `updated`. */
async function callAndCollect(socket: RawDdp, method: string, ...params: unknown[]) {
  // Marks the end of the log before the call, so documents sent by earlier subscriptions are not
  // counted as effects of this method.
  const from = socket.received.length;
  const result = await socket.call(method, ...params);
  const window = socket.received.slice(from);
  // Takes the first `updated` in the window without looking at its method id, so calls on one
  // socket have to be made one at a time.
  const updatedAt = window.findIndex((m) => m.msg === 'updated');
  return { result, before: data(window.slice(0, updatedAt)), window };
}

describe('live queries', () => {
  test('a subscription follows inserts, changes and removals, each before the method is "updated"', async () => {
    const socket = await connected();
    await subscribe(socket, 's1', 'items.owner', 'ana');
    expect(data(socket.received).map((m) => m.id)).toEqual(['a1', 'a2']);

    // The store chooses the new document's id, so the expected message takes it from the method's
    // result.
    const inserted = await callAndCollect(socket, 'addItem', { owner: 'ana', name: 'Alcohol', price: 2 });
    expect(inserted.before).toEqual([
      {
        msg: 'added',
        collection: 'items',
        id: inserted.result.result,
        fields: { owner: 'ana', name: 'Alcohol', price: 2 },
      },
    ]);
    // Only fields whose value changed are sent: `owner` and `name` stay out. A field that is
    // removed, as in the next step, is listed under `cleared` with no `fields` at all.
    expect((await callAndCollect(socket, 'reprice', 'a1', 9)).before).toEqual([
      { msg: 'changed', collection: 'items', id: 'a1', fields: { price: 9, note: 'rebajado' } },
    ]);
    expect((await callAndCollect(socket, 'dropNote', 'a1')).before).toEqual([
      { msg: 'changed', collection: 'items', id: 'a1', cleared: ['note'] },
    ]);
    expect((await callAndCollect(socket, 'removeItem', 'a2')).before).toEqual([
      { msg: 'removed', collection: 'items', id: 'a2' },
    ]);
    // Writes outside the subscription's query send nothing.
    expect((await callAndCollect(socket, 'reprice', 'b1', 1)).before).toEqual([]);
  });

  test('a subscription to one document by id follows it and ignores the others', async () => {
    server.app.ddp.publish('items.one', (id: unknown) => items.find({ _id: parseArgs(z.string(), id) }));
    const socket = await connected();
    await subscribe(socket, 's1', 'items.one', 'a1');
    // The same method gives no message for a2 and one for a1, so the difference comes from the id
    // in the query.
    expect((await callAndCollect(socket, 'reprice', 'a2', 1)).before).toEqual([]);
    expect((await callAndCollect(socket, 'reprice', 'a1', 2)).before).toEqual([
      { msg: 'changed', collection: 'items', id: 'a1', fields: { price: 2, note: 'rebajado' } },
    ]);
    expect((await callAndCollect(socket, 'removeItem', 'a1')).before).toEqual([
      { msg: 'removed', collection: 'items', id: 'a1' },
    ]);
  });

  test('identical queries share one observer across subscriptions and connections', async () => {
    const [one, two] = [await connected(), await connected()];
    await subscribe(one, 's1', 'items.owner', 'ana');
    await subscribe(two, 's1', 'items.owner', 'ana');
    await subscribe(two, 's2', 'items.owner', 'beto');
    // Three subscriptions but two distinct queries: both for ana share one observer, and the one
    // for beto has its own.
    expect(server.app.ddp.hub.size).toBe(2);
    await callAndCollect(one, 'reprice', 'a1', 8);
    // `callAndCollect` waits only for the calling socket, so the other connection's copy of the
    // change is awaited separately.
    await two.next((m) => m.msg === 'changed' && m.id === 'a1');
    one.send({ msg: 'unsub', id: 's1' });
    await one.next('nosub');
    two.send({ msg: 'unsub', id: 's1' });
    await two.next('nosub');
    // The observer for ana survives the first unsubscription, because `two` still uses it, and
    // goes with the second. Only the one for beto is left.
    expect(server.app.ddp.hub.size).toBe(1);
  });

  test('an unsubscription takes the documents back before nosub', async () => {
    const socket = await connected();
    await subscribe(socket, 's1', 'items.owner', 'ana');
    const from = socket.received.length;
    socket.send({ msg: 'unsub', id: 's1' });
    await socket.next('nosub');
    // The ids are compared along with the kinds, so this also fixes the order: the removals first,
    // then `nosub` with the subscription's own id.
    expect(socket.received.slice(from).map((m) => [m.msg, m.id])).toEqual([
      ['removed', 'a1'],
      ['removed', 'a2'],
      ['nosub', 's1'],
    ]);
  });
});

describe('overlapping subscriptions on one connection', () => {
  test('the client sees the union of fields; a document goes when no subscription holds it', async () => {
    const socket = await connected();
    await subscribe(socket, 'names', 'items.names');
    await subscribe(socket, 'prices', 'items.prices');
    await subscribe(socket, 'ana', 'items.owner', 'ana');
    const a1 = data(socket.received).filter((m) => m.id === 'a1');
    // Each subscription adds only what the client lacks. The first sends `name`, the second
    // `price`; the third holds `owner`, `name` and `price`, but only `owner` is new, so it arrives
    // as `changed` and not as a second `added`.
    expect(a1).toEqual([
      { msg: 'added', collection: 'items', id: 'a1', fields: { name: 'Jarabe' } },
      { msg: 'changed', collection: 'items', id: 'a1', fields: { price: 10 } },
      { msg: 'changed', collection: 'items', id: 'a1', fields: { owner: 'ana' } },
    ]);

    let from = socket.received.length;
    socket.send({ msg: 'unsub', id: 'prices' });
    await socket.next('nosub');
    // a1 and a2 keep their price through the owner subscription; b1 loses it.
    expect(data(socket.received.slice(from))).toEqual([
      { msg: 'changed', collection: 'items', id: 'b1', cleared: ['price'] },
    ]);

    from = socket.received.length;
    socket.send({ msg: 'unsub', id: 'names' });
    await socket.next('nosub');
    // With `names` gone, only the subscription to ana's items remains. It holds a1 and a2 with all
    // their fields, so nothing is sent for them, while b1 has no holder left and is removed.
    expect(data(socket.received.slice(from))).toEqual([{ msg: 'removed', collection: 'items', id: 'b1' }]);
  });
});

describe('setUserId', () => {
  test('re-runs the subscriptions for the new user, sending only the differences, before "updated"', async () => {
    const socket = await connected();
    await subscribe(socket, 'mine', 'items.mine');
    await subscribe(socket, 'ana', 'items.owner', 'ana');
    // `mine` finds nothing for a guest, so both documents come from the `ana` subscription.
    expect(data(socket.received).map((m) => m.id)).toEqual(['a1', 'a2']);

    // a1 and a2 are already on the client through the other subscription: nothing to send.
    expect((await callAndCollect(socket, 'actAs', 'ana')).before).toEqual([]);
    // `mine` lets go of a1 and a2 and takes b1. The first two are still held by `ana`, so the
    // client hears only of b1.
    expect((await callAndCollect(socket, 'actAs', 'beto')).before).toEqual([
      { msg: 'added', collection: 'items', id: 'b1', fields: { owner: 'beto', name: 'Vendas', price: 5 } },
    ]);
    const out = await callAndCollect(socket, 'actAs', null);
    expect(out.before).toEqual([{ msg: 'removed', collection: 'items', id: 'b1' }]);
    // The re-runs are invisible as such: subscriptions that were already ready do not announce it
    // again.
    expect(out.window.filter((m) => m.msg === 'ready')).toEqual([]);
  });

  test('a universal publication re-runs too', async () => {
    // A null name makes the publication run for a connection without any `sub` message. For a
    // guest it returns undefined and publishes nothing, so b1 appears only once `actAs` has set a
    // user, and then with just its `name`.
    server.app.ddp.publish(null, function () {
      return this.userId ? items.find({ owner: this.userId }, { fields: { name: 1 } }) : undefined;
    });
    const socket = await connected();
    const login = await callAndCollect(socket, 'actAs', 'beto');
    expect(login.before).toEqual([
      { msg: 'added', collection: 'items', id: 'b1', fields: { name: 'Vendas' } },
    ]);
  });
});

describe('publication API', () => {
  test('the low-level API publishes by hand; stop() ends it with nosub', async () => {
    let stops = 0;
    server.app.ddp.publish('manual', function () {
      // The nested date shows that values are encoded at depth: `new Date(7)` arrives as `{ $date:
      // 7 }`.
      this.added('things', 't1', { a: 1, b: { c: new Date(7) } });
      // An undefined value means that the field is to be cleared, so one call yields both `fields`
      // and `cleared`.
      this.changed('things', 't1', { a: undefined, d: 'x' });
      // A document without fields is still announced, but its message leaves `fields` out
      // altogether.
      this.added('things', 't2', {});
      this.removed('things', 't2');
      this.onStop(() => {
        stops++;
      });
      this.ready();
    });
    const socket = await connected();
    await subscribe(socket, 's1', 'manual');
    expect(data(socket.received)).toEqual([
      { msg: 'added', collection: 'things', id: 't1', fields: { a: 1, b: { c: { $date: 7 } } } },
      { msg: 'changed', collection: 'things', id: 't1', fields: { d: 'x' }, cleared: ['a'] },
      { msg: 'added', collection: 'things', id: 't2' },
      { msg: 'removed', collection: 'things', id: 't2' },
    ]);
    socket.send({ msg: 'unsub', id: 's1' });
    await socket.next('nosub');
    // The callback has run exactly once by the time `nosub` is received.
    expect(stops).toBe(1);
  });

  test.each<[string, PublishHandler, Record<string, unknown>]>([
    [
      'throws a MethodError',
      () => {
        throw new MethodError('prohibido', 'Sin permiso');
      },
      { error: 'prohibido', reason: 'Sin permiso' },
    ],
    [
      'throws anything else',
      () => {
        // An error that is not a `MethodError` is answered as 500 with a general Spanish reason,
        // so the text `interno` does not reach the client.
        throw new Error('interno');
      },
      { error: 500, reason: 'Error interno del servidor' },
    ],
    ['rejects', () => Promise.reject(new Error('interno')), { error: 500 }],
    [
      'calls error()',
      function () {
        this.error(new MethodError(403, 'No'));
      },
      { error: 403 },
    ],
    [
      'gets bad arguments',
      () => {
        parseArgs(z.string(), 5);
      },
      { error: 'Datos inválidos' },
    ],
    ['returns something that is not a cursor', () => [1, 2] as never, { error: 500 }],
  ])('a publication that %s answers nosub with the error', async (_label, handler, error) => {
    server.app.ddp.publish('failing', handler);
    const socket = await connected();
    socket.send({ msg: 'sub', id: 's1', name: 'failing', params: [] });
    expect(await socket.next('nosub')).toEqual({
      msg: 'nosub',
      id: 's1',
      error: expect.objectContaining(error),
    });
  });

  test('stop() from the publication sends its removals and nosub without error', async () => {
    server.app.ddp.publish('brief', function () {
      this.added('things', 't1', { a: 1 });
      this.ready();
      // Deferred until the handler has returned, so this covers a publication that ends itself
      // later, when it is already ready.
      setImmediate(() => this.stop());
    });
    const socket = await connected();
    socket.send({ msg: 'sub', id: 's1', name: 'brief' });
    // The expected message has no `error` key, which is what tells a normal stop from the failures
    // above.
    expect(await socket.next('nosub')).toEqual({ msg: 'nosub', id: 's1' });
    expect(data(socket.received).map((m) => m.msg)).toEqual(['added', 'removed']);
  });
});

describe('servePublications', () => {
  // Each tuple has one schema per positional argument. Trimming makes the parsed value differ from
  // the one sent, so the tests can tell which of the two a handler was given.
  const contracts = definePublications({
    'items.byOwner': z.tuple([z.string().check(z.trim(), z.maxLength(20))]),
    'items.byQuery': z.tuple([z.object({ owner: z.string().check(z.trim()), tags: z.array(z.string()) })]),
  });

  // Runs after the outer `beforeEach`, which it needs: `server` and `items` are assigned there.
  beforeEach(() => {
    servePublications(server.app.ddp, contracts, {
      'items.byOwner'(owner) {
        return items.find({ owner });
      },
      'items.byQuery'(query) {
        // Built from the owner before the argument is altered below, so this run itself still
        // answers for the owner that was asked for.
        const cursor = items.find({ owner: query.owner });
        // A handler that changes its own arguments must not change the next run's.
        query.owner = 'ana';
        // Alters a nested array as well, so a copy of only the top level would not keep the runs
        // apart.
        query.tags.push('visto');
        return cursor;
      },
    });
  });

  test('each run gets the arguments as parsed, whatever an earlier run did with its copy', async () => {
    const socket = await connected();
    // The same arguments are sent three times. If a run received what an earlier one had altered,
    // it would query ana's items and give a1 and a2 instead of b1. Each round unsubscribes first,
    // since b1 would otherwise already be on the client and no `added` would be sent for it.
    for (const id of ['s1', 's2', 's3']) {
      const from = socket.received.length;
      await subscribe(socket, id, 'items.byQuery', { owner: ' beto ', tags: [] });
      expect(data(socket.received.slice(from)).map((m) => m.id)).toEqual(['b1']);
      socket.send({ msg: 'unsub', id });
      await socket.next('nosub');
    }
  });

  test('hands the handler the arguments as the contract parsed them', async () => {
    const socket = await connected();
    await subscribe(socket, 's1', 'items.byOwner', ' beto ');
    // Without the trimmed value the query would look for an owner with spaces around the name and
    // find nothing.
    expect(data(socket.received).map((m) => m.id)).toEqual(['b1']);
  });

  // Each row wraps one `params` array, because `test.each` spreads a row into the test's
  // arguments. The cases are a number, a text of 21 characters where 20 is the maximum, an object
  // in place of a text, and one argument too many.
  test.each([[[5]], [['x'.repeat(21)]], [[{ $ne: '' }]], [['beto', 'sobra']]])(
    'refuses %j with nosub before the handler runs',
    async (params) => {
      const socket = await connected();
      // Refused the second time too: a refusal is never kept as if it were an answer.
      for (const id of ['s1', 's2']) {
        socket.send({ msg: 'sub', id, name: 'items.byOwner', params });
        expect(await socket.next('nosub')).toEqual({
          msg: 'nosub',
          id,
          error: expect.objectContaining({ error: 'Datos inválidos' }),
        });
      }
      expect(data(socket.received)).toEqual([]);
    },
  );
});
