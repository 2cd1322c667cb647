/*
 * Calls the checkout methods through client connections against one test server that lives for the
 * whole run. The server reads its time from the mutable `now`, so a test can move the clock, and
 * must put it back because later tests share it. Clients are dropped after each test, but the
 * server and its data stay. The routing tests build carts from seeded Honduran products and
 * compare the routes' anchors, stops and missing products, while the token tests follow one token
 * from issue to refusal.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import type { StoreRoute } from '@domain/orders/StoreRoute';
import { catalogueFixtures, type FixtureKey } from '../seed/catalogue';
import { loggedInShopper, refusal } from '../testing/orderTestKit';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { INVALID_TOKEN, NO_ROUTE, tokenLifetimeMs } from './registerCheckout';
import { candidateAnchors } from './routing';

// Monday 10 March 2025 at 22:00 in Tegucigalpa: only the 24-hour branch is open.
let now = new Date('2025-03-11T04:00:00Z');
let server: TestServer;
const clienteAddress = 'demoHnClienteCasa';
const seniorAddress = 'demoHnSeniorCasa';

// The clock is passed as a function, so reassigning `now` later moves the server's time without a
// restart. The login limit is raised because almost every test logs in again within the same
// minute.
beforeAll(async () => {
  server = await startTestServer({
    clock: () => now,
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());
afterEach(() => disconnectTestClients());

/**
 * Without an email the connection is never logged in, which is how the tests act as a guest.
 */
const as = (email?: string): Promise<DdpClient> =>
  email ? loggedInShopper(server.url, email) : Promise.resolve(testClient(server.url));

/**
 * A line carries just the id and amount; the server looks the product up in its own catalogue, so
 * stock never comes from the client.
 */
const line = (key: FixtureKey, amount = 1) => ({ idProduct: catalogueFixtures.honduras[key] ?? '', amount });

describe('settings of the checkout', () => {
  // These three methods do not require a user. For the cards, a caller without a user id gets an
  // empty list instead of a refusal.
  test('delivery cost and dollar rate, for a guest too', async () => {
    const guest = await as();
    expect(await guest.callAsync('getDeliveryCost')).toMatchObject({ cost: 20, minimumPurchase: 150 });
    expect(await guest.callAsync('changeMoneyDollar')).toEqual({ Cambio_Monto: 24.75 });
    expect(await guest.callAsync('getCCPayment')).toEqual([]);
  });
});

describe('wallet balance behind a single-use token', () => {
  // The number sent as `userId` is ignored: the wallet is found through the identity number in the
  // caller's own profile. The second call reuses the token and must fail, since the token is
  // consumed before the balance is read.
  test("the caller's own balance, whatever identity number is sent; the token works once", async () => {
    const client = await as('senior@demo.hn');
    const token = await client.callAsync<string>('validToken');
    expect(await client.callAsync('checkUserOnWallet', { token, userId: '0801199012345' })).toEqual({
      Mov_Acumula: 12.5,
    });
    expect((await refusal(client.callAsync('checkUserOnWallet', { token }))).error).toBe(INVALID_TOKEN);
  });

  // Two refusals with different effects: a token tried by the wrong user stays usable for its
  // owner, while one tried too late is spent.
  test("another caller's token and an expired one are refused; the expired one is used up", async () => {
    const owner = await as('cliente@demo.hn');
    const other = await as('senior@demo.hn');
    const token = await owner.callAsync<string>('validToken');
    expect((await refusal(other.callAsync('checkUserOnWallet', { token }))).error).toBe(INVALID_TOKEN);
    // Another's try does not use the owner's token up.
    await owner.callAsync('checkUserOnWallet', { token });
    const late = await owner.callAsync<string>('validToken');
    const issued = now;
    // The clock lands exactly on the expiry instant: issued at 04:00:00Z with a lifetime of five
    // minutes, the token is tried at 04:05:00Z and is already refused, so the end of the lifetime
    // is exclusive.
    now = new Date(issued.getTime() + tokenLifetimeMs);
    try {
      expect((await refusal(owner.callAsync('checkUserOnWallet', { token: late }))).error).toBe(
        INVALID_TOKEN,
      );
    } finally {
      // Restored even when the expectation fails, otherwise the following tests would run five
      // minutes late.
      now = issued;
    }
    // The clock is back at the time of issue, when the token would still be valid, so this refusal
    // can only come from the late attempt having used it up.
    expect((await refusal(owner.callAsync('checkUserOnWallet', { token: late }))).error).toBe(INVALID_TOKEN);
  });

  test('a guest gets no token', async () => {
    expect((await refusal((await as()).callAsync('validToken'))).error).toBe(401);
  });
});

describe('getRoutesProductsStoreUXA', () => {
  // Each route starts with its anchor, so the distance of the first stop is the one that orders
  // the list.
  test('routes nearest first, completed from further branches, open by the server clock', async () => {
    const client = await as('cliente@demo.hn');
    const routes = await client.callAsync<StoreRoute[]>('getRoutesProductsStoreUXA', {
      shoppingCart: [line('taxed'), line('taxFree', 2)],
      idAddress: clienteAddress,
      type: 'uxa',
    });
    expect(routes).toHaveLength(candidateAnchors);
    const distances = routes.map((route) => route.stores[0].routes.distance.value);
    // Sorting a copy matters: `sort` works in place, and sorting `distances` itself would compare
    // the array with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The address is in Palmira, whose nearest branch is out of the gel: its route takes it from the next.
    const [nearest] = routes;
    expect(nearest.tiendaAncla).toEqual({ id: '101' });
    expect(nearest.tiendasSubAncla).toHaveLength(1);
    // The stops are the anchor followed by the branch that supplies what the anchor lacks;
    // together they leave nothing missing.
    expect(nearest.stores.map((stop) => stop.store.idGEXO)).toEqual(['101', nearest.tiendasSubAncla[0].id]);
    expect(nearest.noProducts).toEqual([]);
    expect(nearest.stores[0].routes.distance.text).toMatch(/^\d+\.\d km$/);
    expect(routes.map((route) => [route.tiendaAncla.id, route.open])).toContainEqual(['103', 'open']);
    // Together with the line above, this proves that 103 is the one open branch and that closed
    // branches are still offered as routes.
    expect(routes.filter((route) => route.open === 'open')).toHaveLength(1);
  });

  // A pick-up route is returned even when it cannot supply the cart; `getRoutesProducts` refuses
  // the same cart with `NO_ROUTE`. The request also leaves out `type`, which the first test sends.
  test('a product no branch holds is listed as missing', async () => {
    const client = await as('cliente@demo.hn');
    const [route] = await client.callAsync<StoreRoute[]>('getRoutesProductsStoreUXA', {
      shoppingCart: [line('outOfStock')],
      idAddress: clienteAddress,
    });
    expect(route.noProducts.map((product) => product._id)).toEqual([catalogueFixtures.honduras.outOfStock]);
  });

  // The address exists but belongs to the senior account. It is resolved for the calling user
  // before any line is looked up, so no route is worked out.
  test("another customer's address is refused", async () => {
    const client = await as('cliente@demo.hn');
    const error = await refusal(
      client.callAsync('getRoutesProductsStoreUXA', {
        shoppingCart: [line('taxed')],
        idAddress: seniorAddress,
      }),
    );
    expect(error.error).toBe('Seleccione una dirección válida');
  });
});

describe('getRoutesProducts', () => {
  test('one route serving every line at the address, its anchor first', async () => {
    const client = await as('cliente@demo.hn');
    const route = await client.callAsync<StoreRoute>('getRoutesProducts', {
      shoppingCart: [line('taxed'), line('taxFree', 2)],
      idAddress: clienteAddress,
    });
    expect(route.noProducts).toEqual([]);
    // The stops must list the anchor and then its suppliers in the same order as
    // `tiendasSubAncla`, so a client can pair the two lists by position.
    expect(route.stores.map((stop) => stop.store.idGEXO)).toEqual([
      route.tiendaAncla.id,
      ...route.tiendasSubAncla.map((store) => store.id),
    ]);
    expect(route.stores[0].store).toMatchObject({ pharma: expect.any(String), address: expect.any(String) });
  });

  // `as const` keeps the product keys as literals, so that they fit `FixtureKey` when passed to
  // `line`.
  test.each([
    ['a product no branch holds', 'cliente@demo.hn', clienteAddress, 'outOfStock', NO_ROUTE],
    [
      "another customer's address",
      'cliente@demo.hn',
      seniorAddress,
      'taxed',
      'Seleccione una dirección válida',
    ],
  ] as const)('%s is refused', async (_case, email, idAddress, key, error) => {
    const client = await as(email);
    const refused = await refusal(
      client.callAsync('getRoutesProducts', { shoppingCart: [line(key)], idAddress }),
    );
    expect(refused.error).toBe(error);
  });

  // The guest sends an otherwise valid request, so only the missing login can cause the 401. The
  // handler itself has no check for an empty cart, so this pins down that such a cart is refused
  // before a route is returned.
  test('a guest and an empty cart are refused', async () => {
    const guest = await as();
    const request = { shoppingCart: [line('taxed')], idAddress: clienteAddress };
    expect((await refusal(guest.callAsync('getRoutesProducts', request))).error).toBe(401);
    const client = await as('cliente@demo.hn');
    const empty = { shoppingCart: [], idAddress: clienteAddress };
    expect((await refusal(client.callAsync('getRoutesProducts', empty))).error).toBe('Datos inválidos');
  });
});

describe('product look-ups of the checkout rows', () => {
  test('by id, picture and article code', async () => {
    const client = await as();
    const id = catalogueFixtures.honduras.taxed;
    const product = await client.callAsync<{ _id: string; Articulo_Id: string; imageProduct: string }>(
      'getOneProduct',
      id,
    );
    expect(product._id).toBe(id);
    expect(await client.callAsync('getImagePrincipalProduct', id)).toBe(product.imageProduct);
    // An unknown code in the list is simply left out of the answer, whereas an unknown id given to
    // `getOneProduct` is an error.
    const found = await client.callAsync<{ _id: string }[]>('getProductsByArticleId', [
      product.Articulo_Id,
      'nada',
    ]);
    expect(found.map((record) => record._id)).toEqual([id]);
    expect((await refusal(client.callAsync('getOneProduct', 'nada'))).error).toBe('Producto no encontrado');
  });
});
