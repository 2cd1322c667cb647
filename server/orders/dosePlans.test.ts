/*
 * Orders a packable product, with and without the dose-packaging service, through a real client
 * against one shared server. `packagingCart` fills the cart, `shownLines` reads it back as the
 * client sees it, the tests merge dose fields into those lines, and `order.insert.process`
 * receives the result. `storedOrders` then shows what the server wrote. Carts are emptied after
 * each test but orders stay, so tests find an order by its id or compare counts.
 */
import { disconnectTestClients } from '@client/ddp/testClient';
import type { CartLine } from '@domain/cart/CartLine';
import { packagingServiceArticle } from '@domain/cart/dosePackaging';
import type { UserRecord } from '@domain/user/UserRecord';
import { cartCollections } from '../cart/cartCollections';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { catalogueFixtures } from '../seed/catalogue';
import { loggedInShopper, orderRequestFor, refusal, shownLines, storedOrders } from '../testing/orderTestKit';
import { productCartLine } from '../testing/productCartLine';
import { startTestServer, type TestServer } from '../testing/startTestServer';

/**
 * 18:00 UTC is noon in Honduras, so the plan's start day is the current day there.
 */
const monday = new Date('2025-03-10T18:00:00Z');
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    clock: () => monday,
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());
afterEach(() => {
  disconnectTestClients();
  // The tests share one customer; a service line left in the cart would make the next test's first
  // add of it fail.
  cartCollections(server.app.store).shoppingCart.remove({});
});

/**
 * A well-formed plan that the rows below spoil one field at a time. The tags in the dose must be
 * stored unchanged, and its 25 characters pass where 41 are refused.
 */
const plan = {
  amountPills: '30',
  frequency: '8',
  dose: '1 tableta <b>con agua</b>',
  startDay: '2025-03-10',
  startHour: '14:30',
  endDay: '2025-03-20',
};

/** A customer whose cart holds the packable product and, when asked, the service line. */
async function packagingCart(withService: boolean) {
  const client = await loggedInShopper(server.url, 'cliente@demo.hn');
  const packable = catalogueCollections(server.app.store).products.findOne(
    catalogueFixtures.honduras.packable,
  );
  await client.callAsync('insertShoppingCart', productCartLine(packable as never, 1));
  if (withService)
    await client.callAsync('insertShoppingCart', await client.callAsync<CartLine>('get.product.package'));
  return client;
}

test('the service line is built fresh for the caller and a second add of it is refused by the cart', async () => {
  const client = await loggedInShopper(server.url, 'cliente@demo.hn');
  const line = await client.callAsync<CartLine>('get.product.package');
  expect(line).toMatchObject({
    otherIdProduct: packagingServiceArticle,
    idProduct: catalogueFixtures.honduras.packagingService,
    amount: 1,
    normalPrice: 50,
    tax: 15,
    userId: client.userId(),
  });
  await client.callAsync('insertShoppingCart', line);
  const again = await refusal(client.callAsync('insertShoppingCart', line));
  expect(again.error).toMatch(/carrito/);
  // The refused add must also leave the cart as it was, with the first service line still in it.
  expect(shownLines(client).filter((each) => each.otherIdProduct === packagingServiceArticle)).toHaveLength(
    1,
  );
});

test.each([
  ['with the service line', true, true],
  ['without it, whatever the app says', false, false],
])(
  'an order %s keeps the dose plan and says whether packaging was bought',
  async (_case, withService, packaging) => {
    const client = await packagingCart(withService);
    // Dose fields go on the product alone; the service line is sent back as the cart holds it.
    const lines = shownLines(client).map((line) =>
      line.otherIdProduct === packagingServiceArticle ? line : { ...line, ...plan },
    );
    // The request claims `packagingOrder: true` in both rows, so the false expected in the second
    // can only come from the server looking at the lines.
    const request = orderRequestFor(server.app, client.user() as UserRecord, lines, {
      selectedAddress: 'demoHnClienteCasa',
      packagingOrder: true,
    });
    const { id } = await client.callAsync<{ id: string }>('order.insert.process', request);
    const order = storedOrders(server.app).find((each) => each._id === id);
    expect(order?.packagingOrder).toBe(packaging);
    expect(
      order?.shoppingCart.find((line) => line.idProduct === catalogueFixtures.honduras.packable),
    ).toMatchObject(plan);
  },
);

test.each([
  ['a frequency of 25 hours', { frequency: '25' }],
  ['a start day that is no day', { startDay: '2025-02-30' }],
  ['a start hour of 7.30', { startHour: '7.30' }],
  ['a dose of 41 characters', { dose: 'x'.repeat(41) }],
  ['a pill count of 200 characters', { amountPills: '1'.repeat(200) }],
])('an order with %s is refused as malformed and nothing is written', async (_case, wrong) => {
  const client = await packagingCart(true);
  // `wrong` is spread last so that it replaces the good value; every other field stays valid and
  // the refusal is due to that one field.
  const lines = shownLines(client).map((line) =>
    line.otherIdProduct === packagingServiceArticle ? line : { ...line, ...plan, ...wrong },
  );
  // Orders from earlier tests are still stored, so the check is that the count does not grow.
  const before = storedOrders(server.app).length;
  const request = orderRequestFor(server.app, client.user() as UserRecord, lines, {
    selectedAddress: 'demoHnClienteCasa',
  });
  expect((await refusal(client.callAsync('order.insert.process', request))).error).toBe('Datos inválidos');
  expect(storedOrders(server.app)).toHaveLength(before);
  // The product and the service line both remain, so the customer can correct the plan and order
  // again.
  expect(shownLines(client)).toHaveLength(2);
});
