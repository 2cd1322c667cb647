/*
 * Runs order placement, routing and the questionnaire list against real test servers, through
 * logged-in clients. The first group shares one server and places a fresh order in each test, so
 * its checks look orders up by id. The second group starts two servers in turn on one database
 * file, to show that a payment request sent again after a restart gives the same answer and has no
 * second effect.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { disconnectTestClients } from '@client/ddp/testClient';
import type { UserRecord } from '@domain/user/UserRecord';
import { startCountryServer } from '../app';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { checkoutCollections } from '../checkout/storeCollections';
import { catalogueFixtures } from '../seed/catalogue';
import { loggedInShopper, orderRequestFor, refusal, shownLines, storedOrders } from '../testing/orderTestKit';
import { productCartLine } from '../testing/productCartLine';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { ORDER_NOT_FOUND } from './registerOrders';

afterEach(() => disconnectTestClients());

const quiet = { info() {}, warn() {}, error() {} };

const loggedIn = loggedInShopper;

describe('after the order is placed', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The tests log in again and again on this one server, so the login limit is raised well above
    // what they use.
    server = await startTestServer({ settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } } });
  });
  afterAll(() => server.close());

  // Takes the whole customer path: log in, put one unit of a taxed product in the cart, then order
  // what the client shows. A 'PU' order also names a pharmacy, which an 'EX' order leaves out.
  async function placed(typeOrder: 'EX' | 'PU') {
    const client = await loggedIn(server.url, 'cliente@demo.hn');
    const selectedAddress = 'demoHnClienteCasa';
    const product = catalogueCollections(server.app.store).products.findOne(catalogueFixtures.honduras.taxed);
    await client.callAsync('insertShoppingCart', productCartLine(product as never, 1));
    const request = orderRequestFor(server.app, client.user() as UserRecord, shownLines(client), {
      selectedAddress,
      typeOrder,
      ...(typeOrder === 'PU' ? { uxaPharmacy: { tiendaAncla: { id: '102' } } } : {}),
    });
    const { id } = await client.callAsync<{ id: string }>('order.insert.process', request);
    return { client, id };
  }

  test.each([
    ['record-order', 'PU'],
    ['order.calculate.routes', 'EX'],
  ] as const)("%s fills the stores of the caller's %s order once", async (method, typeOrder) => {
    const { client, id } = await placed(typeOrder);
    // The foreign address and the type are sent on purpose: the method takes only orderId from the
    // request.
    await client.callAsync(method, { orderId: id, idAddress: 'ajena', type: 'domicilio' });
    const [first] = storedOrders(server.app).filter((order) => order._id === id);
    expect(first.dataRoutes.length).toBeGreaterThan(0);
    // A 'PU' order is routed to the stores already saved in its uxaPharmacy, so the two lists must
    // be equal.
    if (typeOrder === 'PU') expect(first.dataRoutes).toEqual(first.uxaPharmacy?.stores);
    // Branches moved since must not change an order already routed.
    const { stores } = checkoutCollections(server.app.store);
    // Kept so that the positions can be put back, since later tests use the same server.
    const before = stores.find().fetch();
    // With every branch moved to 0, 0, a second calculation would start from other positions, so
    // unchanged routes show that the first result was kept.
    stores.update({}, { $set: { lat: 0, lng: 0 } }, { multi: true });
    try {
      await client.callAsync(method, { orderId: id });
      expect(storedOrders(server.app).find((order) => order._id === id)?.dataRoutes).toEqual(
        first.dataRoutes,
      );
    } finally {
      // Runs even when the expectation fails, so one failure does not leave the branches moved for
      // the tests that follow.
      for (const store of before) stores.update(store._id, { $set: { lat: store.lat, lng: store.lng } });
    }
  });

  test("a stranger's order is neither routed nor asked about", async () => {
    const { id } = await placed('EX');
    const stranger = await loggedIn(server.url, 'senior@demo.hn');
    expect((await refusal(stranger.callAsync('record-order', { orderId: id }))).error).toBe(ORDER_NOT_FOUND);
    // The last argument names the order's owner, yet the stranger is refused: ownership is checked
    // against the logged-in user.
    expect((await refusal(stranger.callAsync('getSurveysResultsApp', id, 'demoHnCliente'))).error).toBe(
      ORDER_NOT_FOUND,
    );
  });

  test("the questionnaires of the caller's order are the active ones", async () => {
    const { client, id } = await placed('EX');
    const surveys = await client.callAsync<{ _id: string }[]>('getSurveysResultsApp', id, 'otro');
    // The list is sorted by _id, so the expected order is fixed; the user named 'otro' changes
    // nothing.
    expect(surveys.map((survey) => survey._id)).toEqual(['encuestaCompraApp', 'encuestaFarmacia']);
  });
});

describe('a payment re-sent after a restart', () => {
  test('places one order and takes the stock once', async () => {
    // The database has to be a file on disk: the second server must find what the first one wrote.
    const folder = mkdtempSync(join(tmpdir(), 'pedido-'));
    const options = {
      country: 'honduras' as const,
      dbFile: join(folder, 'honduras.sqlite'),
      log: quiet,
      settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
    };
    try {
      const first = await startCountryServer(options);
      const client = await loggedIn(first.url, 'cliente@demo.hn');
      const selectedAddress = 'demoHnClienteCasa';
      const { products } = catalogueCollections(first.app.store);
      const id = catalogueFixtures.honduras.taxFree;
      await client.callAsync('insertShoppingCart', productCartLine(products.findOne(id) as never, 2));
      // Read after the cart is filled but before the order is placed, so the later comparison
      // measures the order alone.
      const stock = products.findOne(id)?.Sumatoria_Zona_unds ?? 0;
      const request = orderRequestFor(first.app, client.user() as UserRecord, shownLines(client), {
        selectedAddress,
      });
      const answer = await client.callAsync('order.insert.process', request);
      client.disconnect();
      // The first server is closed before the second opens the same file.
      await first.close();

      const second = await startCountryServer(options);
      try {
        const again = await loggedIn(second.url, 'cliente@demo.hn');
        // The very same request object is sent, and the whole answer must match, including the
        // order id.
        expect(await again.callAsync('order.insert.process', request)).toEqual(answer);
        expect(storedOrders(second.app)).toHaveLength(1);
        // Two units were ordered, so a stock of 10 must end at 8; placing the order twice would
        // leave 6.
        expect(catalogueCollections(second.app.store).products.findOne(id)?.Sumatoria_Zona_unds).toBe(
          stock - 2,
        );
      } finally {
        await second.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
