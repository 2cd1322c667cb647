/*
 * Places orders through `recordOrder` with the record the older checkout builds, and checks the
 * price, the repeat of a request and the link to a card charge. `reducedRecord` asks the server
 * for a route and a token and adds a new attempt id; each test then adds the payment type and a
 * total worked out by `legacyOrderTotal`. For a card, `complete` has to run first under the same
 * attempt id, since the order takes up that charge. All tests use one customer, and the orders are
 * cleared between them.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import { legacyCartLine } from '@domain/cart/LegacyCart';
import { legacyOrderTotal } from '@domain/orders/legacyOrderTotal';
import type { StoreRoute } from '@domain/orders/StoreRoute';
import type { CardChargeResult } from '@domain/payments/cardCharge';
import type { GatewayCard } from '@domain/payments/cards';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { demoCardIds } from '../payments/seedCards';
import { catalogueFixtures, type FixtureKey } from '../seed/catalogue';
import { loggedInShopper, newAttemptId, refusal, storedOrders } from '../testing/orderTestKit';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { orderCollections } from './orderCollections';
import { TOTAL_CHANGED } from './placeOrder';

// Monday 10 March 2025, noon in Tegucigalpa: no weekday price.
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    clock: () => new Date('2025-03-10T18:00:00Z'),
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());
afterEach(() => {
  disconnectTestClients();
  // Lets each test expect exactly one order, or none, for the shared customer.
  orderCollections(server.app.store).orders.remove({});
});

const casa = 'demoHnClienteCasa';
const product = (key: FixtureKey) => {
  const found = catalogueCollections(server.app.store).products.findOne(
    catalogueFixtures.honduras[key] ?? '',
  );
  // Fails with the fixture's key, rather than later inside `legacyCartLine` with no hint of which
  // product was missing.
  if (!found) throw new Error(`sin producto ${key}`);
  return found;
};

/** The reduced record of the older checkout screens for these lines, as they build it. */
async function reducedRecord(client: DdpClient, lines: ReturnType<typeof legacyCartLine>[], pickUp: boolean) {
  // The route is requested for the same address and lines that the order will carry.
  const route = await client.callAsync<StoreRoute>('getRoutesProducts', {
    idAddress: casa,
    shoppingCart: lines,
  });
  const token = await client.callAsync<string>('validToken');
  // The route is spread first, so the fields named after it win over any of the same name. The
  // attempt id is made once per record: sending the same record twice repeats the attempt, while a
  // new record starts another.
  return {
    ...route,
    token,
    addressUser: casa,
    dataRoutes: route.stores,
    typeOrder: pickUp ? 'PU' : 'EX',
    shoppingCart: lines,
    app: true,
    version: 4.4,
    attemptId: newAttemptId(),
  };
}

describe("the older screens' reduced order record", () => {
  // The gel's discount family prices it below its discounted price elsewhere; these screens charge the latter.
  const lines = () => [
    legacyCartLine(product('taxed'), 1, false),
    legacyCartLine(product('taxFree'), 2, false),
  ];

  test.each([
    ['home delivery', false],
    ['pick-up', true],
  ])('a cash order of %s is priced as those screens price, and recorded once', async (_case, pickUp) => {
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    // The total is sent as text with two decimals, while the stored order holds it as the number
    // 403.01.
    const fullPayment = legacyOrderTotal(lines(), { pickUp }).total.toFixed(2);
    // Pins the sum as a literal, because the value sent comes from the function under test and
    // would follow any change in it. Delivery and pick-up come to the same amount for these lines.
    expect(fullPayment).toBe('403.01');
    const request = {
      ...(await reducedRecord(client, lines(), pickUp)),
      typePayment: 'efectivo',
      fullPayment,
    };
    const answer = await client.callAsync<{ idOrder: string }>('recordOrder', request);
    // The same request, attempt id included, must give back the first order's id instead of
    // creating a second order.
    expect(await client.callAsync<{ idOrder: string }>('recordOrder', request)).toEqual(answer);
    const [order] = storedOrders(server.app, client.userId() as string);
    expect(order).toMatchObject({ _id: answer.idOrder, amount: 403.01, typeOrder: pickUp ? 'PU' : 'EX' });
    expect(storedOrders(server.app, client.userId() as string)).toHaveLength(1);
  });

  test('a price changed on the phone is refused and nothing is written', async () => {
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    const tampered = [{ ...legacyCartLine(product('taxFree'), 1, false), priceProduct: 50 }];
    // The total is computed from the altered line, so the request agrees with itself; the refusal
    // has to come from the server's own price for the product, not from a mismatch between lines
    // and total.
    const fullPayment = legacyOrderTotal(tampered, { pickUp: false }).total.toFixed(2);
    const request = {
      ...(await reducedRecord(client, tampered, false)),
      typePayment: 'efectivo',
      fullPayment,
    };
    expect((await refusal(client.callAsync('recordOrder', request))).error).toBe(TOTAL_CHANGED);
    expect(storedOrders(server.app, client.userId() as string)).toEqual([]);
  });

  test('a card order takes the charge of its attempt, made for the copy of the card without its id', async () => {
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    const request = await reducedRecord(client, lines(), false);
    // Takes `_id` out of the card, so that what is charged and later sent with the order is the
    // copy alone.
    const [{ _id, ...copy }] = await client.callAsync<GatewayCard[]>(
      'getCCPayment',
      demoCardIds(client.userId() as string).visa,
    );
    const card = {
      ...copy,
      amount: '403.01',
      desc: 'Pago en línea tarjeta: visa, Ecommerce Morvela total: 403.01',
    };
    // The charge names its lines by product and amount only, and shares the attempt id with the
    // order that follows.
    const charge = await client.callAsync<CardChargeResult>('complete', {
      ...card,
      attemptId: request.attemptId,
      shoppingCart: lines().map((line) => ({ idProduct: line.idProduct, amount: line.amount })),
      typeOrder: 'EX',
    });
    // Nothing from the charge's answer is passed on here; the attempt id is what the two calls
    // have in common.
    const answer = await client.callAsync<{ idOrder: string }>('recordOrder', {
      ...request,
      typePayment: 'creditCard',
      otherTypePayment: 'creditCard',
      creditCard: card,
      fullPayment: '403.01',
    });
    // The stored `idFicohsa` equals the one `complete` returned, which shows that the order took
    // up that very charge.
    expect(orderCollections(server.app.store).orders.findOne(answer.idOrder)).toMatchObject({
      typePayment: 'creditCard',
      idFicohsa: charge.idFicohsa,
    });
  });
});
