/*
 * Checks that live queries stay correct and do no needless work. Before each test a server starts
 * with a small `items` collection, one publication per entry of `queries`, and a method that
 * performs a named write. The first suite watches each query over its own socket, writes from
 * another connection, then compares what each client holds with a new run of the query and lists
 * which queries ran again. The last two suites call the hub directly, to cover queries kept or
 * dropped after their listeners leave.
 */
import EJSON from 'ejson';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Collection, Doc, FindOptions, Selector } from '../store';
import { openRawDdp, type RawDdp } from '../testing/openRawDdp';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import type { PublishedFields } from './MergeBox';

type Item = Doc & { owner: string; kind: string; name: string; price: number; stock: number };

// One query of each kind, each watched over its own connection.
const queries: Record<string, { selector: (userId: string) => Selector; options: FindOptions }> = {
  mine: { selector: (userId) => ({ owner: userId }), options: {} },
  names: { selector: () => ({ kind: 'jarabe' }), options: { fields: { name: 1, kind: 1 } } },
  cheapest: { selector: () => ({ kind: 'jarabe' }), options: { sort: { price: 1 }, limit: 2 } },
  nextPage: { selector: () => ({ kind: 'jarabe' }), options: { sort: { price: 1 }, skip: 2, limit: 2 } },
};
type QueryName = keyof typeof queries;

let server: TestServer;
let items: Collection<Item>;
const sockets: RawDdp[] = [];

beforeEach(async () => {
  server = await startTestServer({ seed: false });
  items = server.app.store.collection<Item>('items', { indexes: ['owner', ['kind', 'price']] });
  // The prices fix what the pages hold: by price the `jarabe` rows go b1 (5), a1 (10), b2 (20), b3
  // (30), so `cheapest` starts with b1 and a1, and `nextPage` with b2 and b3. The expected reruns
  // depend on these numbers.
  const rows: Array<[string, string, string, string, number, number]> = [
    ['a1', 'ana', 'jarabe', 'Jarabe A', 10, 5],
    ['a2', 'ana', 'gasa', 'Gasa', 3, 1],
    ['b1', 'beto', 'jarabe', 'Jarabe B', 5, 2],
    ['b2', 'beto', 'jarabe', 'Jarabe C', 20, 0],
    ['b3', 'beto', 'jarabe', 'Jarabe D', 30, 0],
  ];
  for (const [_id, owner, kind, name, price, stock] of rows)
    items.insert({ _id, owner, kind, name, price, stock });
  for (const [name, { selector, options }] of Object.entries(queries)) {
    // A plain function, since an arrow would not receive the subscription's `this.userId`.
    server.app.ddp.publish(`items.${name}`, function () {
      return items.find(selector(this.userId ?? ''), options);
    });
  }
  server.app.ddp.methods({
    actAs(id: unknown) {
      this.setUserId(String(id));
    },
    write(kind: unknown) {
      // `writes` is declared further down; this works because it is read only when the method is
      // called.
      writes[kind as keyof typeof writes]();
    },
  });
});

afterEach(async () => {
  // `splice(0)` empties the shared array while closing, so the next test does not meet old
  // sockets.
  for (const socket of sockets.splice(0)) socket.close();
  await server.close();
});

/**
 * The keys double as test titles and as the argument of the `write` method, so a renamed key must
 * change in the table too.
 */
const writes = {
  'a field the lists filter on': () => items.update('a2', { $set: { kind: 'jarabe' } }),
  'a field a list only shows': () => items.update('b2', { $set: { name: 'Jarabe C+' } }),
  'a field no list reads': () => items.update('b1', { $set: { stock: 9 } }),
  'a document entering past the pages': () =>
    items.insert({ _id: 'c1', owner: 'carla', kind: 'jarabe', name: 'Jarabe E', price: 40, stock: 1 }),
  'a document entering the first page': () =>
    items.insert({ _id: 'c2', owner: 'carla', kind: 'jarabe', name: 'Jarabe F', price: 1, stock: 1 }),
  'a document leaving a page': () => items.remove('b3'),
  "another user's document": () => items.update('b2', { $set: { stock: 4 } }),
  "the user's own document": () => items.update('a1', { $set: { stock: 4 } }),
  'an order key inside the first page': () => items.update('b1', { $set: { price: 8 } }),
};

/** What a connection's client holds of `items`, from the messages it got. */
function view(socket: RawDdp): Record<string, Record<string, unknown>> {
  const held: Record<string, Record<string, unknown>> = {};
  for (const m of socket.received) {
    if (m.collection !== 'items') continue;
    const id = m.id as string;
    if (m.msg === 'added') held[id] = { ...(m.fields as object) };
    else if (m.msg === 'changed') {
      held[id] = { ...held[id], ...(m.fields as object) };
      // Safe to delete from, because the line above has just built a new object rather than
      // reusing the received message.
      for (const key of (m.cleared as string[] | undefined) ?? []) delete held[id][key];
    } else if (m.msg === 'removed') delete held[id];
  }
  return held;
}

/** What the query answers now, as the wire carries it. */
function fresh(name: QueryName): Record<string, Record<string, unknown>> {
  const { selector, options } = queries[name];
  const out: Record<string, Record<string, unknown>> = {};
  for (const { _id, ...fields } of items.find(selector('ana'), options).fetch()) {
    // The round trip turns stored values into their EJSON wire form; `_id` stays out because
    // messages carry it as `id`, not among the fields.
    out[_id] = JSON.parse(EJSON.stringify(fields as never));
  }
  return out;
}

/**
 * The user is set before subscribing, so `mine` selects ana's documents, and `ready` is awaited so
 * that the initial rows are in before a test writes.
 */
async function watching() {
  const watchers = {} as Record<QueryName, RawDdp>;
  for (const name of Object.keys(queries) as QueryName[]) {
    const socket = await openRawDdp(server.url);
    sockets.push(socket);
    await socket.connect();
    await socket.call('actAs', 'ana');
    socket.send({ msg: 'sub', id: name, name: `items.${name}`, params: [] });
    await socket.next((m) => m.msg === 'ready');
    watchers[name] = socket;
  }
  return watchers;
}

/** Waits until everything sent to the socket before now has arrived. */
async function settled(socket: RawDdp) {
  // Messages on one socket keep their order, so the pong comes after whatever the server sent
  // before it.
  socket.send({ msg: 'ping', id: 'settled' });
  await socket.next((m) => m.msg === 'pong' && m.id === 'settled');
}

describe('a write reaches only the live queries it can change', () => {
  // A page runs again when the write may shift it. Price 40 sorts after both last rows (10 and
  // 30), so neither page runs; removing b3 (30) is past the first page but inside the second.
  // Moving b1 from 5 to 8 also reruns `nextPage`, though its rows stay the same: the hub compares
  // only with the last row, and 5 is below 30.
  test.each<[keyof typeof writes, QueryName[]]>([
    ['a field the lists filter on', ['cheapest', 'nextPage']],
    ['a field a list only shows', []],
    ['a field no list reads', []],
    ['a document entering past the pages', []],
    ['a document entering the first page', ['cheapest', 'nextPage']],
    ['a document leaving a page', ['nextPage']],
    ["another user's document", []],
    ["the user's own document", []],
    ['an order key inside the first page', ['cheapest', 'nextPage']],
  ])('%s: the right documents arrive, and only %j run again', async (write, rerun) => {
    const watchers = await watching();
    const keyOf = (name: QueryName) => items.find(queries[name].selector('ana'), queries[name].options).key;
    const ran: string[] = [];
    // Hooked after the subscriptions are ready, so their setup is not counted.
    server.app.ddp.hub.onRerun((_collection, key) => ran.push(key));

    const writer = await openRawDdp(server.url);
    sockets.push(writer);
    await writer.connect();
    await writer.call('write', write);

    for (const [name, socket] of Object.entries(watchers) as Array<[QueryName, RawDdp]>) {
      await settled(socket);
      expect(view(socket), name).toEqual(fresh(name));
    }
    // Filtering the query names gives the order of `queries` and drops repeats, so the table must
    // list its names in that order.
    const reran = (Object.keys(queries) as QueryName[]).filter((name) => ran.includes(keyOf(name)));
    expect(reran).toEqual(rerun);
  });
});

describe('a query kept after its last listener', () => {
  test('is shared by the next one asking, follows writes meanwhile, and is forgotten after its time', async () => {
    const hub = server.app.ddp.hub;
    const ran: string[] = [];
    hub.onRerun((_collection, key) => ran.push(key));
    const held = (names: Record<string, unknown>) => ({
      added: (id: string, doc: PublishedFields) => {
        names[id] = doc.fields.name;
      },
      changed: (id: string, doc: PublishedFields) => {
        names[id] = doc.fields.name;
      },
      removed: (id: string) => {
        delete names[id];
      },
    });
    // Stopped at once, the query has no listener but stays in the hub for 40 ms.
    hub.observe(items.find({ kind: 'jarabe' }), held({}), { linger: 40 }).stop();
    const before = hub.size;
    writes['a field a list only shows']();
    hub.flush();
    const second: Record<string, unknown> = {};
    const handle = hub.observe(items.find({ kind: 'jarabe' }), held(second), { linger: 40 });
    expect([before, hub.size]).toEqual([1, 1]);
    expect(second).toEqual({ a1: 'Jarabe A', b1: 'Jarabe B', b2: 'Jarabe C+', b3: 'Jarabe D' });
    // The name is not part of the selector, so the held row was updated in memory without running
    // the query.
    expect(ran).toEqual([]);
    handle.stop();
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(hub.size).toBe(0);
  });
});

describe('a collection whose queries have all gone', () => {
  test('answers the next query with the writes made meanwhile, once each', async () => {
    const hub = server.app.ddp.hub;
    const seen: string[] = [];
    const listener = (into: string[]) => ({
      added: (id: string, doc: PublishedFields) => into.push(`+${id}:${doc.fields.name}`),
      changed: (id: string, doc: PublishedFields) => into.push(`~${id}:${doc.fields.name}`),
      removed: (id: string) => into.push(`-${id}`),
    });
    // Without `linger` the query is forgotten as soon as it stops, while the hub keeps watching
    // the collection.
    hub.observe(items.find({ owner: 'ana' }), listener([])).stop();
    expect(hub.size).toBe(0);
    items.update('a1', { $set: { name: 'Jarabe A+' } });
    items.insert({ _id: 'a3', owner: 'ana', kind: 'gasa', name: 'Venda', price: 1, stock: 1 });
    // With no query left, the two writes were not queued: the new query reads them from the store.
    // Sorting by `_id` makes the order of the added rows certain.
    const handle = hub.observe(items.find({ owner: 'ana' }, { sort: { _id: 1 } }), listener(seen));
    items.update('a2', { $set: { name: 'Gasa+' } });
    hub.flush();
    // Lets the flush already scheduled by the last write run too, so a change delivered twice
    // would show in `seen`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual(['+a1:Jarabe A+', '+a2:Gasa', '+a3:Venda', '~a2:Gasa+']);
    handle.stop();
  });
});
