/*
 * Exercises the store routing methods as Nicaraguan shoppers logged in by phone, against one
 * server with a fixed clock. Each shopper starts with a product in the cart, and the lines shown
 * to that client are sent back as the request. Because the server is shared, the carts are emptied
 * after each test. The cases cover home delivery, pick-up candidates, a chosen store, the store
 * search and the report of missing products.
 */
import { disconnectTestClients } from '@client/ddp/testClient';
import { NO_HOME_DELIVERY } from '@domain/methods/storeRouting';
import type { StoreRoute } from '@domain/orders/StoreRoute';
import { cartCollections } from '../cart/cartCollections';
import { INVALID_ADDRESS } from '../orders/callerAddress';
import { catalogueFixtures } from '../seed/catalogue';
import { refusal, shownLines } from '../testing/orderTestKit';
import { loggedInByPhone, phoneShopperWith } from '../testing/phoneShopperKit';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { missingReports, UNKNOWN_STORE } from './registerStoreRouting';

let server: TestServer;
const fixtures = catalogueFixtures.nicaragua;
const house = 'demoNiClienteCasa';

// The clock stands at 18:00Z, which is noon in Nicaragua, six hours behind UTC.
beforeAll(async () => {
  server = await startTestServer({ country: 'nicaragua', clock: () => new Date('2025-03-10T18:00:00Z') });
});
afterAll(() => server.close());
// Cart lines live in the server's store and outlast the connection; a line left behind would be
// sent along with the next test's request for the same shopper.
afterEach(() => {
  disconnectTestClients();
  cartCollections(server.app.store).shoppingCart.remove({});
});

/**
 * `extra` is spread last, so it can replace a default field as well as add one such as
 * `orderForTomorrow`.
 */
const delivery = (lines: unknown[], extra: Record<string, unknown> = {}) => ({
  idAddress: house,
  shoppingCart: lines,
  type: 'domicilio',
  ...extra,
});

describe('home delivery', () => {
  // Both calls send the same lines. Ordering for tomorrow empties only the list of missing
  // products; the route keeps its stores.
  test('lists what no store holds, unless the whole order goes tomorrow', async () => {
    const client = await phoneShopperWith(server, fixtures.outOfStock);
    const lines = shownLines(client);
    const today = await client.callAsync<StoreRoute>('getRoutesProductsStore', delivery(lines));
    expect(today.noProducts.map((product) => product._id)).toEqual([fixtures.outOfStock]);
    const tomorrow = await client.callAsync<StoreRoute>(
      'getRoutesProductsStore',
      delivery(lines, { orderForTomorrow: true }),
    );
    expect(tomorrow.noProducts).toEqual([]);
    expect(tomorrow.stores.length).toBeGreaterThan(0);
  });

  // The first address is the caller's own and fails on its zone; the second fails earlier, when
  // the address is looked up for the caller.
  test.each([
    ['a zone without home delivery', '505 88880004', 'demoNiSeniorLeon', NO_HOME_DELIVERY],
    ["another customer's address", '505 88880001', 'demoNiSeniorCasa', INVALID_ADDRESS],
  ])('%s is refused', async (_case, username, idAddress, error) => {
    const client = await phoneShopperWith(server, fixtures.taxFree, 1, username);
    // The address is set after the spread, so it replaces the default `house`.
    const answer = client.callAsync('getRoutesProductsStore', { ...delivery(shownLines(client)), idAddress });
    expect((await refusal(answer)).error).toBe(error);
  });
});

describe('pick-up', () => {
  test('the candidates are nearest first, and one chosen store anchors its own route', async () => {
    const client = await phoneShopperWith(server, fixtures.taxed);
    const lines = shownLines(client);
    const candidates = await client.callAsync<StoreRoute[]>('getRoutesProductsStoreUXA2', {
      idAddress: house,
      shoppingCart: lines,
      type: 'uxa',
    });
    const distances = candidates.map((route) => route.stores[0].routes.distance.value);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The store is chosen by its document id, but the route names its anchor by store number:
    // `niLeon` comes back as 701.
    const custom = await client.callAsync<StoreRoute>('customGetRoutesProductsUXA2', 'niLeon', lines, house);
    expect(custom.tiendaAncla.id).toBe('701');
    const unknown = client.callAsync('customGetRoutesProductsUXA2', 'nada', lines, house);
    expect((await refusal(unknown)).error).toBe(UNKNOWN_STORE);
  });

  // Folds accents and case so that rows compare as the search does: NFD splits a letter from its
  // accent, the accents are dropped, and "León" becomes "leon".
  const fold = (text: string) =>
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();

  // `%` must find nothing; if it acted as a wildcard it would match every store. Two spaces are
  // trimmed to an empty text, which answers no rows.
  test.each([
    ['the name', 'altamira', '503'],
    ['the address', 'Carretera a Masaya', '504'],
    ['the store number', '701', '701'],
    ['a pattern sign, taken literally', '%', undefined],
    ['an empty text', '  ', undefined],
  ])('the store search by %s', async (_case, text, found) => {
    const client = await phoneShopperWith(server, fixtures.taxFree);
    const rows = await client.callAsync<
      { store: { idGEXO: string; pharma: string; address: string }; existsProducts: boolean }[]
    >('getStorePharmaUxa', house, [], text, shownLines(client));
    if (found === undefined) {
      expect(rows).toEqual([]);
      return;
    }
    expect(rows.map((row) => row.store.idGEXO)).toContain(found);
    for (const { store } of rows)
      expect(fold(`${store.pharma} ${store.address} ${store.idGEXO}`)).toContain(fold(text.trim()));
  });

  test('the search marks the stores that cannot supply the cart, and refuses long texts', async () => {
    const client = await phoneShopperWith(server, fixtures.outOfStock);
    const rows = await client.callAsync<{ existsProducts: boolean }[]>(
      'getStorePharmaUxa',
      house,
      [],
      'Morvela',
      shownLines(client),
    );
    // Checked first because the `some` below would also be false for an empty list.
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.some((row) => row.existsProducts)).toBe(false);
    const long = client.callAsync('getStorePharmaUxa', house, [], 'x'.repeat(61), []);
    expect((await refusal(long)).error).toBe('Datos inválidos');
  });
});

// `missingReports` hands back the same collection the handler writes to, so the stored report can
// be read directly. The loose match leaves aside the generated id and the time.
test('a report of the missing products is kept for the caller', async () => {
  const client = await loggedInByPhone(server.url);
  const missing = [{ _id: 'p1', idProduct: 'p1', nameProduct: 'Uno', Articulo_Nombre: 'Uno' }];
  await client.callAsync('sendReportProductsNotFounded', missing);
  expect(missingReports(server.app).find({ userId: 'demoNiCliente' }).fetch()).toEqual([
    expect.objectContaining({ products: missing }),
  ]);
});
