/*
 * Runs the order method end to end: real client connections log in to one test server, fill a
 * cart, and send the request the checkout would build from it. The tests then read the server's
 * collections directly to see what was stored, charged or left alone. They cover the agreement on
 * totals, the refusals, the accepted payments, the numbering, repeated attempts and a race for
 * stock. A clock variable moves the server between weekdays, and the server's collections are
 * shared, so what a test changes outlives it unless it is cleared or put back.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import type { DdpError } from '@client/ddp/DdpError';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { orderSummaryRows } from '@client/screens/checkout/components/OrderSummaryPanel/orderSummaryRows';
import type { CartLine } from '@domain/cart/CartLine';
import { formatMoney } from '@domain/cart/formatMoney';
import type { OrderInsertRequest } from '@domain/methods/checkout';
import { PAYMENT_NOT_FOUND } from '@domain/payments/cardCharge';
import type { UserRecord } from '@domain/user/UserRecord';
import { walletsCollection } from '../accounts/wallets';
import { cartCollections } from '../cart/cartCollections';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { deliveryCostSettings } from '../checkout/checkoutSettings';
import { catalogueFixtures, type FixtureKey } from '../seed/catalogue';
import { loggedInShopper, orderRequestFor, refusal, shownLines, storedOrders } from '../testing/orderTestKit';
import { productCartLine } from '../testing/productCartLine';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { INVALID_ADDRESS } from './callerAddress';
import { orderCollections } from './orderCollections';
import {
  CASH_SHORT,
  CHOOSE_PHARMACY,
  notEnoughUnits,
  PAYMENT_NOT_AVAILABLE,
  TOTAL_CHANGED,
  WALLET_SHORT,
} from './placeOrder';

// Monday 10 March 2025, noon in Tegucigalpa; the table moves it to the Wednesday and the Thursday.
const monday = new Date('2025-03-10T18:00:00Z');
const wednesday = new Date('2025-03-12T18:00:00Z');
const thursday = new Date('2025-03-13T18:00:00Z');
/**
 * The server's clock and the expected summaries both follow this variable, so a test must set it
 * before it builds its request.
 */
let now = monday;

let server: TestServer;
// The demo customers' seeded default addresses.
const addresses: Record<string, string> = {
  demoHnCliente: 'demoHnClienteCasa',
  demoHnSenior: 'demoHnSeniorCasa',
};

// One server serves all the tests. The login limit is raised because nearly every test logs in
// afresh, which could otherwise run into the limit.
beforeAll(async () => {
  server = await startTestServer({
    country: 'honduras',
    // A function and not a fixed date, so that a later assignment to the variable reaches the
    // running server.
    clock: () => now,
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());
// Clears connections, day, orders and carts only. Stock, wallet balances and the order counter
// carry over, which is why tests compare stock with an earlier reading or restore what they
// changed.
afterEach(() => {
  disconnectTestClients();
  now = monday;
  orderCollections(server.app.store).orders.remove({});
  cartCollections(server.app.store).shoppingCart.remove({});
});

/**
 * Queries the store on every call, so a reading taken after an order shows the stock that order
 * left.
 */
const product = (key: FixtureKey) => {
  const found = catalogueCollections(server.app.store).products.findOne(
    catalogueFixtures.honduras[key] ?? '',
  );
  if (!found) throw new Error(`sin producto ${key}`);
  return found;
};

/**
 * Logs in and fills the cart through the same method the app calls, one line after another, so the
 * lines the client shows come from the server.
 */
async function shopper(email: string, cart: [FixtureKey, number][]): Promise<DdpClient> {
  const client = await loggedInShopper(server.url, email);
  for (const [key, amount] of cart)
    await client.callAsync('insertShoppingCart', productCartLine(product(key), amount));
  return client;
}

/** What the checkout sends for the cart it shows, with its own totals. */
function requestOf(client: DdpClient, request: Partial<OrderInsertRequest> = {}): OrderInsertRequest {
  // The user must be logged in by now, since the address is looked up by user id. The overrides
  // are spread last, so a test can replace any field, the address included.
  const user = client.user() as UserRecord;
  return orderRequestFor(server.app, user, shownLines(client), {
    selectedAddress: addresses[user._id],
    ...request,
  });
}

/**
 * A product without a total counts as zero units.
 */
const stockOf = (key: FixtureKey) => product(key).Sumatoria_Zona_unds ?? 0;

describe('order.insert.process: the app and the server agree on the total', () => {
  const carts: Record<string, [FixtureKey, number][]> = {
    // ACETAMINOFÉN X 10 is under the free-delivery minimum; the other cart is above it.
    'below the minimum': [['taxFree', 1]],
    'above the minimum': [
      ['seniorPriced', 2],
      ['thursdayDiscount', 1],
    ],
  };
  // Three days, two customers and three cart and delivery pairs make 18 cases. The date in a
  // test's name is cut from the UTC time, which at 18:00 is the same calendar day as in Honduras.
  const cases = [monday, wednesday, thursday].flatMap((day) =>
    ['cliente@demo.hn', 'senior@demo.hn'].flatMap((email) =>
      [
        ['below the minimum', 'EX'],
        ['above the minimum', 'EX'],
        ['above the minimum', 'PU'],
      ].map(([cart, typeOrder]) => [day.toISOString().slice(0, 10), email, cart, typeOrder, day] as const),
    ),
  );

  test.each(cases)('%s, %s, %s, %s', async (_, email, cart, typeOrder, day) => {
    now = day;
    const client = await shopper(email, carts[cart]);
    // A pick-up must name a pharmacy, or it would be refused before any total could be compared; a
    // delivery sends none.
    const request = requestOf(client, {
      typeOrder: typeOrder as 'EX' | 'PU',
      ...(typeOrder === 'PU' ? { uxaPharmacy: { tiendaAncla: { id: '103' } } } : {}),
    });
    // The summary the screen shows reads the same total.
    const summary = orderSummaryRows({
      arrayProducts: request.shoppingCart as CartLine[],
      typeOrder,
      deliveryCost: deliveryCostSettings(server.app),
      user: client.user(),
      country: 'honduras',
      currency: 'L.',
      now: day,
    });
    // The last summary row is the total, compared as formatted text because that is what the
    // customer reads.
    expect(summary.at(-1)?.value).toBe(formatMoney(request.resumeOrder.amountTotal, 'L.'));
    const answer = await client.callAsync<{ id: string }>('order.insert.process', request);
    const [order] = storedOrders(server.app, (client.user() as UserRecord)._id);
    expect(answer).toEqual({ id: order._id });
    expect(order.amount).toBe(request.resumeOrder.amountTotal);
    expect(order.homeDelivery).toBe(request.resumeOrder.homeDelivery);
    // The fee of 20 is left only for a delivery below the minimum; a pick-up or the larger cart
    // pays none.
    expect(order.homeDelivery).toBe(typeOrder === 'PU' || cart === 'above the minimum' ? 0 : 20);
    // An accepted order empties the cart, and the client's own view has to show it.
    expect(shownLines(client)).toEqual([]);
  });

  test('a validated senior pays the senior price on a Wednesday, whatever the phone sent', async () => {
    now = wednesday;
    const client = await shopper('senior@demo.hn', [['seniorPriced', 1]]);
    const request = requestOf(client);
    // The senior price 80 with its 15 % tax, less the Wednesday 10 % of the list price, plus the fee.
    expect(request.resumeOrder.amountTotal).toBe(102);
    // Only the line prices and the senior flag are falsified, while the totals stay right. The
    // order can therefore pass only if the server prices the line from its own records.
    const forged = { ...request.shoppingCart[0], priceProduct: 1, normalPrice: 1 };
    await client.callAsync('order.insert.process', { ...request, shoppingCart: [forged], isSenior: false });
    expect(storedOrders(server.app)[0].shoppingCart[0].priceProduct).toBe(
      request.shoppingCart[0].priceProduct,
    );
  });
});

describe('order.insert.process refusals write nothing', () => {
  test('a changed price is refused and the cart is priced again for the screen', async () => {
    const client = await shopper('cliente@demo.hn', [['taxed', 2]]);
    const request = requestOf(client);
    const stock = stockOf('taxed');
    const { shoppingCart } = cartCollections(server.app.store);
    const line = shoppingCart.findOne({ userId: 'demoHnCliente' });
    // Spoils the stored cart price, so that the last check can tell a cart that was priced again
    // from one that was merely left alone.
    shoppingCart.update(line?._id ?? '', { $set: { priceProduct: 1 } });
    const error = await refusal(
      client.callAsync('order.insert.process', {
        ...request,
        resumeOrder: { ...request.resumeOrder, amountTotal: 3 },
      }),
    );
    expect(error.error).toBe(TOTAL_CHANGED);
    expect(storedOrders(server.app)).toEqual([]);
    expect(stockOf('taxed')).toBe(stock);
    expect(shoppingCart.findOne({ userId: 'demoHnCliente' })?.priceProduct).toBe(line?.priceProduct);
  });

  // Each row alters an otherwise valid request for one tax-free unit, whose total includes the fee
  // of 20. The pick-up row also takes those 20 off, so that its totals fit a pick-up and the
  // missing pharmacy is what gets refused. The dollar row offers 24.75, the worth of a single
  // dollar at the rate used further down, which is less than the total.
  test.each([
    [
      "a stranger's address",
      (request: OrderInsertRequest) => ({ ...request, selectedAddress: addresses.demoHnSenior }),
      INVALID_ADDRESS,
    ],
    ['no address', (request: OrderInsertRequest) => ({ ...request, selectedAddress: '' }), INVALID_ADDRESS],
    [
      'a pick-up without a pharmacy',
      (request: OrderInsertRequest) => ({
        ...request,
        typeOrder: 'PU' as const,
        resumeOrder: {
          ...request.resumeOrder,
          amountTotal: request.resumeOrder.amountTotal - 20,
          homeDelivery: 0,
        },
      }),
      CHOOSE_PHARMACY,
    ],
    [
      'an unknown payment type',
      (request: OrderInsertRequest) => ({ ...request, typePayment: 'trueque' }),
      PAYMENT_NOT_AVAILABLE,
    ],
    [
      'a card without a paid charge',
      (request: OrderInsertRequest) => ({ ...request, typePayment: 'creditCard' }),
      PAYMENT_NOT_FOUND,
    ],
    [
      'cash a cent short',
      (request: OrderInsertRequest) => ({
        ...request,
        typePayment: 'efectivo',
        resumeOrder: { ...request.resumeOrder, inputCash: request.resumeOrder.amountTotal - 0.01 },
      }),
      CASH_SHORT,
    ],
    [
      'cash not given',
      (request: OrderInsertRequest) => ({ ...request, typePayment: 'efectivo' }),
      CASH_SHORT,
    ],
    [
      'dollars short of the total',
      (request: OrderInsertRequest) => ({
        ...request,
        typePayment: 'efectivoDolar',
        resumeOrder: { ...request.resumeOrder, inputCash: 24.75 },
      }),
      CASH_SHORT,
    ],
    [
      'a fee sent as free',
      (request: OrderInsertRequest) => ({
        ...request,
        homeDelivery: 0,
        resumeOrder: { ...request.resumeOrder, amountTotal: request.resumeOrder.amountTotal - 20 },
      }),
      TOTAL_CHANGED,
    ],
  ])('%s', async (_, change, expected) => {
    const client = await shopper('cliente@demo.hn', [['taxFree', 1]]);
    // Read before the call, because earlier tests may already have taken units.
    const stock = stockOf('taxFree');
    const error = await refusal(client.callAsync('order.insert.process', change(requestOf(client))));
    expect(error.error).toBe(expected);
    expect(storedOrders(server.app)).toEqual([]);
    expect(stockOf('taxFree')).toBe(stock);
    // The refused customer keeps the cart and can correct the order and send it again.
    expect(shownLines(client)).toHaveLength(1);
  });

  test('a wallet too poor for the cart is not debited', async () => {
    const client = await shopper('senior@demo.hn', [['taxed', 1]]);
    const error = await refusal(
      client.callAsync('order.insert.process', requestOf(client, { typePayment: 'morvelaCash' })),
    );
    expect(error.error).toBe(WALLET_SHORT);
    expect(storedOrders(server.app)).toEqual([]);
    // The exact seeded balance must remain, which rules out a partial debit.
    expect(walletsCollection(server.app).findOne({ idNumber: '0801195503021' })?.Mov_Acumula).toBe(12.5);
  });

  test('a purchase over the limit is refused with the cart limit', async () => {
    const client = await shopper('cliente@demo.hn', [['purchaseLimited', 3]]);
    const request = requestOf(client);
    // The cart itself was filled with 3 units, which was accepted; only the request is raised to
    // 4. Its totals still belong to 3 units, so this answer also shows that the limit is checked
    // before the totals are compared.
    request.shoppingCart = request.shoppingCart.map((line) => ({ ...line, amount: 4 }));
    const error = await refusal(client.callAsync('order.insert.process', request));
    expect(error.error).toBe('Cantidad no permitida');
    expect(storedOrders(server.app)).toEqual([]);
  });

  test('a guest is asked to log in', async () => {
    const guest = testClient(server.url);
    // The empty request would be invalid as well, so a 401 shows that the login is checked first.
    const error = await refusal(guest.callAsync('order.insert.process', {}));
    expect(error.error).toBe(401);
  });
});

describe('order.insert.process accepted payments', () => {
  // The third entry derives the cash from the total. The dollar row rounds up to whole dollars and
  // then to cents: a total of 40 needs 2 dollars, which is 49.50. Pay on delivery gives no cash at
  // all.
  test.each([
    ['cash equal to the total', 'efectivo', (total: number) => total],
    [
      'dollars changed at the rate',
      'efectivoDolar',
      (total: number) => Math.round(Math.ceil(total / 24.75) * 24.75 * 100) / 100,
    ],
    ['pay on delivery', 'pce', undefined],
  ] as const)('%s', async (_, typePayment, cash) => {
    const client = await shopper('cliente@demo.hn', [['taxFree', 1]]);
    const request = requestOf(client, { typePayment });
    // The cash depends on the total, so it can be added only once the request has been built.
    if (cash)
      request.resumeOrder = { ...request.resumeOrder, inputCash: cash(request.resumeOrder.amountTotal) };
    await client.callAsync('order.insert.process', request);
    const [order] = storedOrders(server.app);
    expect(order).toMatchObject({ typePayment, status: 'Orden', typeOrder: 'EX', userId: 'demoHnCliente' });
    expect(order.inputCash).toBe(cash ? request.resumeOrder.inputCash : undefined);
  });

  test('the in-store wallet is debited by the total', async () => {
    const client = await shopper('cliente@demo.hn', [['taxed', 1]]);
    const request = requestOf(client, { typePayment: 'morvelaCash' });
    await client.callAsync('order.insert.process', request);
    const wallet = walletsCollection(server.app).findOne({ idNumber: '0801199012345' });
    // Compared to six decimals, since subtracting fractional amounts can leave a tiny binary
    // remainder.
    expect(wallet?.Mov_Acumula).toBeCloseTo(5000 - request.resumeOrder.amountTotal, 6);
    // Wallets are not reset between tests, so the balance goes back to 5000 for the next one.
    wallet && walletsCollection(server.app).update(wallet._id, { $set: { Mov_Acumula: 5000 } });
  });

  test('orders are numbered from 10001 without gaps, a refusal taking no number', async () => {
    const client = await shopper('cliente@demo.hn', [['taxFree', 1]]);
    await client.callAsync('order.insert.process', requestOf(client));
    // The first order emptied the cart, so it needs a new line before anything can be ordered
    // again.
    await client.callAsync('insertShoppingCart', productCartLine(product('taxFree'), 1));
    // The refused call leaves the cart as it was, and the next request is built from the same
    // line.
    await refusal(client.callAsync('order.insert.process', requestOf(client, { typePayment: 'nada' })));
    await client.callAsync('order.insert.process', requestOf(client));
    const orders = storedOrders(server.app);
    // The counter outlives the cleanup between tests, so the first number depends on which tests
    // ran before. The check is therefore relative: if the first order is 10012, the second must be
    // 10013 despite the refusal in between.
    expect(orders.map((order) => order._id)).toEqual([
      String(orders[0].orderNumber),
      String(orders[0].orderNumber + 1),
    ]);
  });

  test('the same attempt answers its first order; another cart under it is refused', async () => {
    const client = await shopper('cliente@demo.hn', [['taxFree', 1]]);
    const request = requestOf(client);
    const stock = stockOf('taxFree');
    const first = await client.callAsync('order.insert.process', request);
    // The cart is already empty at this point, so the repeated answer has to come from the stored
    // order and not from ordering again.
    expect(await client.callAsync('order.insert.process', request)).toEqual(first);
    // Copies the request, attempt included, and changes only the amount, so the attempt no longer
    // matches the cart it was first sent with.
    const other = { ...request, shoppingCart: [{ ...request.shoppingCart[0], amount: 2 }] };
    expect((await refusal(client.callAsync('order.insert.process', other))).error).toBe('Datos inválidos');
    expect(storedOrders(server.app)).toHaveLength(1);
    // Three calls were made, yet a single unit has left the stock.
    expect(stockOf('taxFree')).toBe(stock - 1);
  });

  test('two customers racing for the last units: one order, one refusal', async () => {
    const products = catalogueCollections(server.app.store).products;
    const gel = product('taxed') as unknown as Record<string, number> & {
      _id: string;
      Articulo_Nombre: string;
    };
    // Collects the unit field of every slot, both to empty the slots now and to restore them at
    // the end.
    const slots = Object.keys(gel).filter((field) => /^Zona\d+_unds$/.test(field));
    const zeroed = Object.fromEntries(slots.map((field) => [field, 0]));
    // The units must sit in a slot of zones 1 to 4 for these orders to be able to take them.
    const firstSlot = slots.find((field) => [1, 2, 3, 4].includes(gel[field.replace('_unds', '_Id')]));
    // The chosen slot is spread after the zeros and so overrides its own zero. That leaves exactly
    // 2 units in one slot, with the total in step.
    products.update(gel._id, { $set: { ...zeroed, [firstSlot ?? '']: 2, Sumatoria_Zona_unds: 2 } });
    try {
      // Both carts are filled before either order is sent. Each one alone fits the 2 units left,
      // so the conflict arises only when the orders are placed.
      const one = await shopper('cliente@demo.hn', [['taxed', 2]]);
      const two = await shopper('senior@demo.hn', [['taxed', 2]]);
      // Waits for both outcomes, because one rejection is expected and Promise.all would throw on
      // it.
      const outcomes = await Promise.allSettled([
        one.callAsync('order.insert.process', requestOf(one)),
        two.callAsync('order.insert.process', requestOf(two)),
      ]);
      // Either customer may win; the test fixes only that one order goes through and the other is
      // refused.
      expect(outcomes.filter((outcome) => outcome.status === 'fulfilled')).toHaveLength(1);
      const refused = outcomes.find((outcome) => outcome.status === 'rejected') as PromiseRejectedResult;
      expect((refused.reason as DdpError).error).toBe(notEnoughUnits(gel.Articulo_Nombre));
      expect(storedOrders(server.app)).toHaveLength(1);
      // Zero and not -2: the losing order took nothing from the stock.
      expect(product('taxed').Sumatoria_Zona_unds).toBe(0);
    } finally {
      // Runs even when a check fails, since products are not reset between tests and later ones
      // need the original units. Slots and total are both put back from the reading taken at the
      // start.
      products.update(gel._id, { $set: Object.fromEntries(slots.map((field) => [field, gel[field]])) });
      products.update(gel._id, { $set: { Sumatoria_Zona_unds: gel.Sumatoria_Zona_unds } });
    }
  });
});
