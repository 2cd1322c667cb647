/*
 * Drives the favourites and restock-notice methods through DDP clients against one seeded server
 * that all the tests share. The store is not reset in between, so order matters: the first test
 * reads the seeded lists untouched, the naming test removes the lists it added, and the product
 * added to 'Para el bebé' afterwards stays there.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { catalogueFixtures } from '../seed/catalogue';
import { DEMO_PASSWORD } from '../seed/users';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { favouriteCollections } from './favouriteCollections';

let server: TestServer;
const fixtures = catalogueFixtures.honduras;

beforeAll(async () => {
  // The tests log in again and again from one place, so the login limit is raised to 10,000
  // attempts a minute to keep it out of their way.
  server = await startTestServer({ settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } } });
});
afterEach(() => disconnectTestClients());
afterAll(() => server.close());

/**
 * Without an email the client stays a guest. With one, the login callback becomes a promise, so a
 * refused login rejects here instead of letting the test go on as a guest.
 */
async function as(email?: string): Promise<DdpClient> {
  const client = testClient(server.url);
  if (email)
    await new Promise<void>((resolve, reject) =>
      client.loginWithPassword({ email }, DEMO_PASSWORD, (error) => (error ? reject(error) : resolve())),
    );
  return client;
}

/** The error text a call fails with, or undefined when it succeeds. */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: { error?: unknown; reason?: unknown }) => (error.error === 401 ? error.reason : error.error),
  );

describe('favourites lists', () => {
  test('the seeded customer sees their own lists oldest first, another customer none, a guest []', async () => {
    const cliente = await as('cliente@demo.hn');
    // The comparison is exact, so an internal field such as position or userId in the answer would
    // fail it.
    expect(await cliente.callAsync('getFavlistsMobile')).toEqual([
      {
        nameList: 'Mis medicinas',
        productList: [fixtures.purchaseLimited, fixtures.twoSlotZone, fixtures.outOfStock],
      },
      { nameList: 'Para el bebé', productList: [] },
    ]);
    expect(await (await as('senior@demo.hn')).callAsync('getFavlistsMobile')).toEqual([]);
    expect(await (await as()).callAsync('getFavlistsMobile')).toEqual([]);
  });

  test('names are refused blank, too long, taken (trimmed, any case) or past the fifth list', async () => {
    const senior = await as('senior@demo.hn');
    const lists = () => senior.callAsync<{ nameList: string }[]>('getFavlistsMobile');
    expect(await failure(senior.callAsync('insertNewList', [], '   '))).toBe(
      'Debe ingresar un nombre para la lista.',
    );
    // 41 characters is one past the limit; a name of exactly 40 is accepted further down.
    expect(await failure(senior.callAsync('insertNewList', [], 'x'.repeat(41)))).toBe(
      'El nombre de la lista admite hasta 40 caracteres.',
    );
    // The name is stored trimmed, and the capitals in the next call reduce to the same key,
    // 'diarias', so that call collides with it.
    expect(await failure(senior.callAsync('insertNewList', [], ' Diarias '))).toBeUndefined();
    expect(await failure(senior.callAsync('insertNewList', [], 'DIARIAS'))).toBe(
      'Ya tiene una lista con ese nombre.',
    );
    // Four more names bring the lists to five, so the next one is refused for the count and not
    // for its name. The null shows that the first argument plays no part.
    for (const name of ['Dos', 'Tres', 'Cuatro', 'x'.repeat(40)])
      expect(await failure(senior.callAsync('insertNewList', null, name))).toBeUndefined();
    expect(await failure(senior.callAsync('insertNewList', [], 'Seis'))).toBe(
      'Solo puede tener un máximo de 5 listas.',
    );
    // Refused names left nothing behind, and the accepted ones come back in the order they were
    // added.
    expect((await lists()).map((list) => list.nameList)).toEqual([
      'Diarias',
      'Dos',
      'Tres',
      'Cuatro',
      'x'.repeat(40),
    ]);
    // Another customer's lists are their own: the same name is free for them.
    const cliente = await as('cliente@demo.hn');
    expect(await failure(cliente.callAsync('insertNewList', [], 'Diarias'))).toBeUndefined();
    const { favouriteLists } = favouriteCollections(server.app.store);
    // Both customers go back to their seeded state here; the second removal takes the list that
    // was just given to the other customer.
    favouriteLists.remove({ userId: 'demoHnSenior' });
    favouriteLists.remove({ nameList: 'Diarias' });
  });

  test('a product goes once into the caller’s own list only', async () => {
    const cliente = await as('cliente@demo.hn');
    const add = (name: string, id: string) => failure(cliente.callAsync('insertProductToFavList', name, id));
    expect(await add('Para el bebé', fixtures.natural)).toBeUndefined();
    // Case and the trailing space do not matter when a list is looked up. Adding the same product
    // again succeeds too, and the check below finds its id only once.
    expect(await add('para el bebé ', fixtures.natural)).toBeUndefined();
    expect(await add('Para el bebé', 'no-such-product')).toBe('Producto no encontrado');
    // The product is valid here, so the missing list is the only reason to refuse.
    expect(await add('Otra', fixtures.natural)).toBe('No se encontró la lista.');
    const lists = await cliente.callAsync<{ nameList: string; productList: string[] }[]>('getFavlistsMobile');
    expect(lists.find((list) => list.nameList === 'Para el bebé')?.productList).toEqual([fixtures.natural]);
    // The other customer cannot reach it by name.
    const senior = await as('senior@demo.hn');
    // The product exists and the list name is real, but lists are searched among the caller's own,
    // so the answer is the same as for a name nobody uses.
    expect(await failure(senior.callAsync('insertProductToFavList', 'Para el bebé', fixtures.taxed))).toBe(
      'No se encontró la lista.',
    );
  });

  test.each([
    ['getFavlistsMobile', []],
    ['insertNewList', [[], 'Lista']],
    ['insertProductToFavList', ['Mis medicinas', fixtures.natural]],
    ['insertNoticeOfProductOutOfStock', [{ idProduct: fixtures.natural }]],
  ] as const)('a guest calling %s', async (name, args) => {
    const guest = await as();
    const outcome = failure(guest.callAsync(name, ...args));
    // Reading lists as a guest succeeds with an empty answer, so no failure is expected there. The
    // three writes fail with code 401, for which the helper returns the reason text.
    expect(await outcome).toBe(name === 'getFavlistsMobile' ? undefined : 'Debes iniciar sesión.');
  });
});

describe('restock notices', () => {
  test('one per caller and product, zones from the stored profile, never another user’s', async () => {
    const cliente = await as('cliente@demo.hn');
    const senior = await as('senior@demo.hn');
    // The seed gives the first customer a notice for this product and the second none, which is
    // the starting point for the count below.
    expect(await cliente.callAsync('isNoticeProgrammed', fixtures.outOfStock)).toBe(true);
    expect(await senior.callAsync('isNoticeProgrammed', fixtures.outOfStock)).toBe(false);
    // Only idProduct is read by the handler. The other user's id and the invented zone must not
    // turn up in the stored notice.
    const hostile = {
      idProduct: fixtures.outOfStock,
      userData: { userId: 'demoHnCliente', zoneWeb: ['zz'] },
    };
    await senior.callAsync('insertNoticeOfProductOutOfStock', hostile);
    await senior.callAsync('insertNoticeOfProductOutOfStock', hostile);
    const notices = favouriteCollections(server.app.store)
      .restockNotices.find({ idProduct: fixtures.outOfStock })
      .fetch();
    // Two notices in all: the seeded one and a single one for the caller, although it asked twice.
    // Sorting makes the check independent of the order in the store.
    expect(notices.map((notice) => notice.userId).sort()).toEqual(['demoHnCliente', 'demoHnSenior']);
    const stored = server.app.store.collection('users').findOne('demoHnSenior')?.profile as {
      listZoneId: unknown[];
    };
    expect(notices.find((notice) => notice.userId === 'demoHnSenior')?.zoneWeb).toEqual(stored.listZoneId);
    expect(await senior.callAsync('isNoticeProgrammed', fixtures.outOfStock)).toBe(true);
  });

  test.each([
    ['a guest', undefined, fixtures.outOfStock],
    ['an unknown id', 'cliente@demo.hn', 'no-such-product'],
    ['a top-up', 'cliente@demo.hn', 'TOPUP'],
  ])('%s has no notice', async (_, email, id) => {
    const client = await as(email);
    // The table above is built before the server starts, so it can only carry the word TOPUP; the
    // id of a stored top-up is put in its place here.
    const topUp = server.app.store.collection('rechargeData').find({}, { limit: 1 }).fetch()[0]._id;
    expect(await client.callAsync('isNoticeProgrammed', id === 'TOPUP' ? topUp : id)).toBe(false);
  });
});
