/*
 * Runs the product.suggestion subscription on a test server over raw DDP sockets, so that the
 * messages themselves can be checked. Each test calls start, which fills the store with known
 * products, then subscribe, which waits for the server's answer and returns a view of what a
 * client would hold. The tests share the server variable and the socket list, and the hook after
 * each test closes both.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { AppSettings } from '../CountryApp';
import { openRawDdp, type RawDdp } from '../testing/openRawDdp';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let server: TestServer;
const sockets: RawDdp[] = [];

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.close();
  await server?.close();
});

/**
 * The position gives each product its id and its ABC_Valor, so p8 ranks first and p0 last. Some
 * names are near twins that a wildcard would confuse: A_B as a pattern also finds AXB.
 */
const names = [
  'ALCOHOL 50% GEL',
  'ALCOHOL 500 ML',
  'CREMA A_B 30 G',
  'CREMA AXB 30 G',
  "GALLETAS D'ONOFRIO",
  'TAPE "DOBLE" CARA',
  'FILTRO C\\D',
  'FILTRO CXD',
  'ACETAMINOFÉN 500 MG',
];

async function start(settings: Partial<AppSettings> = {}) {
  server = await startTestServer({ seed: false, settings });
  const products = server.app.store.collection('products');
  names.forEach((name, index) => {
    products.insert({
      _id: `p${index}`,
      Articulo_Id: `A${index}`,
      Articulo_Nombre: name,
      Desplegar_Web: 1,
      ABC_Valor: index,
    });
  });
  // With the highest ABC_Valor this one would head the list if the Desplegar_Web filter let it
  // through.
  products.insert({
    _id: 'hidden',
    Articulo_Id: 'H1',
    Articulo_Nombre: 'ALCOHOL 50% OCULTO',
    Desplegar_Web: 0,
    ABC_Valor: 99,
  });
  return products;
}

async function subscribe(text: unknown) {
  const socket = await openRawDdp(server.url);
  sockets.push(socket);
  await socket.connect();
  socket.send({ msg: 'sub', id: 's1', name: 'product.suggestion', params: [text] });
  // A ready message names its subscriptions in subs, while a nosub carries the id itself.
  const end = await socket.next(
    (m) =>
      (m.msg === 'ready' || m.msg === 'nosub') &&
      (m.id === 's1' || (Array.isArray(m.subs) && m.subs.includes('s1'))),
  );
  // What the client collection holds now, replaying the messages received so far.
  const shown = () => {
    const held = new Map<unknown, string>();
    for (const m of socket.received) {
      if (m.collection !== 'suggestion') continue;
      const fields = m.fields as { name?: string } | undefined;
      if (m.msg === 'removed') held.delete(m.id);
      else if (fields?.name !== undefined) held.set(m.id, fields.name);
    }
    return [...held.values()];
  };
  return { socket, end, shown };
}

describe('product.suggestion', () => {
  test.each([
    ['50%', ['ALCOHOL 50% GEL']],
    ['a_b', ['CREMA A_B 30 G']],
    ['C\\D', ['FILTRO C\\D']],
    ["d'onofrio", ["GALLETAS D'ONOFRIO"]],
    ['"DOBLE"', ['TAPE "DOBLE" CARA']],
    ['%', ['ALCOHOL 50% GEL']],
    ['acetaminofen', ['ACETAMINOFÉN 500 MG']],
    ["') OR 1=1 --", []],
    ['', []],
  ])('%j suggests %j', async (text, expected) => {
    await start();
    const { end, shown } = await subscribe(text);
    expect(end.msg).toBe('ready');
    expect(shown()).toEqual(expected);
  });

  test('documents carry the article code and the name only, best sellers first, a bounded few', async () => {
    await start({ suggestionLimit: 2 });
    const { socket } = await subscribe(' 5');
    const added = socket.received.filter((m) => m.msg === 'added');
    // The text, with its leading space, matches p0, p1 and p8; by falling ABC_Valor that is 8, 1,
    // 0, and the limit of 2 cuts off p0.
    expect(added.map((m) => [m.collection, m.id, m.fields])).toEqual([
      ['suggestion', 'p8', { articleId: 'A8', name: 'ACETAMINOFÉN 500 MG' }],
      ['suggestion', 'p1', { articleId: 'A1', name: 'ALCOHOL 500 ML' }],
    ]);
  });

  test('follows renamed and hidden products while subscribed', async () => {
    const products = await start();
    const { socket, shown } = await subscribe('ALCOHOL');
    expect(shown().sort()).toEqual(['ALCOHOL 50% GEL', 'ALCOHOL 500 ML']);
    // The new name still holds ALCOHOL, so the product is reported as changed and not as removed.
    products.update({ _id: 'p0' }, { $set: { Articulo_Nombre: 'ALCOHOL 70% GEL' } });
    await socket.next((m) => m.msg === 'changed' && m.id === 'p0');
    products.update({ _id: 'p1' }, { $set: { Desplegar_Web: 0 } });
    await socket.next((m) => m.msg === 'removed' && m.id === 'p1');
    const changed = socket.received.find((m) => m.msg === 'changed');
    expect(changed?.fields).toEqual({ name: 'ALCOHOL 70% GEL' });
  });

  test('a text is looked up once for everyone typing it, and kept a while after the last one leaves', async () => {
    await start();
    const hub = server.app.ddp.hub;
    const first = await subscribe('ALCOHOL');
    const second = await subscribe('alcohol');
    // Both texts fold to the same key, so the hub holds one entry for two subscribers.
    expect(hub.size).toBe(1);
    first.socket.close();
    second.socket.send({ msg: 'unsub', id: 's1' });
    await second.socket.next((m) => m.msg === 'nosub');
    // The entry lingers 10 seconds after its last subscriber; the third one comes within that time
    // and causes no rerun.
    expect(hub.size).toBe(1);
    const ran: string[] = [];
    hub.onRerun((_collection, key) => ran.push(key));
    const third = await subscribe('Alcohol');
    expect(third.shown().sort()).toEqual(['ALCOHOL 50% GEL', 'ALCOHOL 500 ML']);
    expect([hub.size, ran]).toEqual([1, []]);
  });

  // The empty text gets a ready with no documents, but these values are refused with a nosub.
  test.each([[42], ['x'.repeat(101)], [{ $ne: '' }]])('%j is refused', async (text) => {
    await start();
    const { end } = await subscribe(text);
    expect(end).toMatchObject({ msg: 'nosub', error: { error: 'Datos inválidos' } });
  });
});
