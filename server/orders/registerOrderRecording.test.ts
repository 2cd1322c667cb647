/*
 * Drives the second country's `recordOrder` method from a phone customer's client, with the cart,
 * route, token and payment steps that come before it. Requests are built valid by `recordRequest`,
 * and a test then overrides just the fields it is about. The cases cover each way of paying,
 * refusals that must leave no order, and repeated sends that must give one order, even across a
 * restart. The tests share one server whose clock reads `now`; orders and carts are cleared after
 * each test, while changes to balances are left to the tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import type { CartLine } from '@domain/cart/CartLine';
import type { RecordOrderAnswer, RecordOrderRequest } from '@domain/methods/orderRecord';
import { orderTotals } from '@domain/orders/orderTotals';
import type { StoreRoute } from '@domain/orders/StoreRoute';
import type { CardChargeResult } from '@domain/payments/cardCharge';
import { PAYMENT_NOT_FOUND } from '@domain/payments/cardCharge';
import type { GatewayCard } from '@domain/payments/cards';
import type { UserRecord } from '@domain/user/UserRecord';
import { walletsCollection } from '../accounts/wallets';
import { cartCollections } from '../cart/cartCollections';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { deliveryCostSettings } from '../checkout/checkoutSettings';
import { INVALID_TOKEN } from '../checkout/checkoutTokens';
import { demoCardIds } from '../payments/seedCards';
import { catalogueFixtures } from '../seed/catalogue';
import { DEMO_PASSWORD } from '../seed/users';
import { newAttemptId, refusal, shownLines, storedOrders } from '../testing/orderTestKit';
import { loggedInByPhone, phoneCustomer, phoneShopperWith } from '../testing/phoneShopperKit';
import { productCartLine } from '../testing/productCartLine';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { agreementsCollection } from './agreements';
import { INVALID_ADDRESS } from './callerAddress';
import { orderCollections } from './orderCollections';
import { TOTAL_CHANGED, WALLET_SHORT } from './placeOrder';
import { NOT_COVERED, PRE_ORDER_NOT_FOUND } from './registerOrderRecording';

// Monday 10 March 2025, noon in Managua.
const noon = new Date('2025-03-10T18:00:00Z');
/**
 * The server's clock reads this variable at every call, so a test moves the server's time just by
 * assigning it.
 */
let now = noon;
let server: TestServer;
const fixtures = catalogueFixtures.nicaragua;

beforeAll(async () => {
  server = await startTestServer({
    country: 'nicaragua',
    clock: () => now,
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());
// Wallet and agreement balances are not reset here, so a test that changes one must not count on
// the seeded figure coming back.
afterEach(() => {
  now = noon;
  disconnectTestClients();
  cartCollections(server.app.store).shoppingCart.remove({});
  orderCollections(server.app.store).orders.remove({});
});

const shopperWith = (productId: string, amount = 1, username = phoneCustomer, app = server) =>
  phoneShopperWith(app, productId, amount, username);

/**
 * Uses the same `orderTotals` rules, clock and delivery settings as the server, so the figure sent
 * as `fullPayment` matches the server's own unless a test alters it.
 */
const totalOf = (client: DdpClient, typeOrder: 'EX' | 'PU', app = server) =>
  orderTotals(
    shownLines(client),
    { country: 'nicaragua', now, user: client.user() as UserRecord },
    { pickUp: typeOrder === 'PU', deliveryCost: deliveryCostSettings(app.app) },
  ).amountTotal;

/** The record the second country's checkout sends, routed for home delivery at the customer's house. */
async function recordRequest(
  client: DdpClient,
  overrides: Partial<RecordOrderRequest> = {},
  app = server,
): Promise<RecordOrderRequest> {
  const lines = shownLines(client);
  // The request carries the answer of a real routing call, spread in first, so its stores and
  // anchor belong to the very lines being sent.
  const route = await client.callAsync<StoreRoute>('getRoutesProductsStore', {
    idAddress: 'demoNiClienteCasa',
    shoppingCart: lines,
    type: 'domicilio',
  });
  // Every request gets a token of its own. A test that wants a repeat must therefore send the same
  // request object again, not build a second one.
  const token = await client.callAsync<string>('validToken');
  // Read from the overrides before the total is worked out, because pick-up and home delivery are
  // priced differently.
  const typeOrder = overrides.typeOrder ?? 'EX';
  return {
    ...route,
    token,
    typePayment: 'efectivo',
    otherTypePayment: 'efectivo',
    addressUser: 'demoNiClienteCasa',
    fullPayment: totalOf(client, typeOrder, app).toFixed(2),
    shoppingCart: lines as CartLine[],
    homeDelivery: 0,
    dataRoutes: route.stores,
    typeOrder,
    turnedCash: 0,
    app: true,
    platform: 'android',
    version: 4.4,
    orderForTomorrow: false,
    packaging: [],
    packagingExists: false,
    attemptId: newAttemptId(),
    ...overrides,
  };
}

const record = (client: DdpClient, request: RecordOrderRequest) =>
  client.callAsync<RecordOrderAnswer>('recordOrder', request);

describe('recording an order', () => {
  test('cash: the order keeps the change, answers its number and empties the cart', async () => {
    const client = await shopperWith(fixtures.taxed, 3);
    const total = totalOf(client, 'EX');
    // Only the change is sent here. The cash handed over is for the server to work out, and is
    // checked further down.
    const answer = await record(client, await recordRequest(client, { turnedCash: 12.5 }));
    const [order] = storedOrders(server.app, 'demoNiCliente');
    expect(answer).toEqual({
      order_id: String(order.orderNumber),
      idOrder: order._id,
      shoppingCart: order.shoppingCart,
    });
    expect(order).toMatchObject({
      typePayment: 'efectivo',
      turnedCash: 12.5,
      amount: total,
      typeOrder: 'EX',
    });
    // The stored cash is the total plus the change: for a total of 100.00 and 12.50 back, it would
    // be 112.50.
    expect(order.inputCash).toBeCloseTo(total + 12.5, 2);
    // `orderPlacer` writes an empty `dataRoutes` unless its extension supplies one, so a filled
    // list shows that the route was kept with the order.
    expect(order.dataRoutes.length).toBeGreaterThan(0);
    expect(cartCollections(server.app.store).shoppingCart.count({ userId: 'demoNiCliente' })).toBe(0);
  });

  // Each row spoils one field of an otherwise valid request, so the error can be traced to that
  // field alone.
  test.each([
    ['a changed total', { fullPayment: '1.00' }, TOTAL_CHANGED],
    ["a stranger's address", { addressUser: 'demoNiSeniorCasa' }, INVALID_ADDRESS],
    ['a negative change', { turnedCash: -1 }, 'Datos inválidos'],
    ['a token not given out', { token: 'inventado' }, INVALID_TOKEN],
    ['an unknown payment type', { typePayment: 'trueque' as never }, 'Datos inválidos'],
  ])('%s is refused and nothing is written', async (_case, overrides, error) => {
    const client = await shopperWith(fixtures.taxFree, 2);
    const request = await recordRequest(client);
    expect((await refusal(record(client, { ...request, ...overrides }))).error).toBe(error);
    expect(storedOrders(server.app, 'demoNiCliente')).toHaveLength(0);
    // A refusal must also leave the cart as it was, so that the customer can try again.
    expect(shownLines(client)).toHaveLength(1);
  });

  test('a token records one order: another attempt with it is refused', async () => {
    const client = await shopperWith(fixtures.taxFree, 2);
    const request = await recordRequest(client);
    await record(client, request);
    // The first order emptied the cart, so a line is put back. The client may already show no
    // lines by now, in which case the line from the request is used.
    await client.callAsync('insertShoppingCart', shownLines(client)[0] ?? request.shoppingCart[0]);
    // The new attempt id keeps this from counting as a repeat of the first record, which would be
    // answered with the first order; what is left to refuse it is the spent token.
    const again = { ...request, attemptId: newAttemptId() };
    expect((await refusal(record(client, again))).error).toBe(INVALID_TOKEN);
    expect(storedOrders(server.app, 'demoNiCliente')).toHaveLength(1);
  });

  test("the older screens' reduced record, sent twice, records once: its token stands for the attempt", async () => {
    const client = await shopperWith(fixtures.taxFree, 2);
    const full = await recordRequest(client);
    // There is no `attemptId` here, so the token is what the two sends have in common for the
    // server to recognise them by.
    const reduced: RecordOrderRequest = {
      stores: full.stores,
      noProducts: full.noProducts,
      tiendaAncla: full.tiendaAncla,
      tiendasSubAncla: full.tiendasSubAncla,
      open: full.open,
      token: full.token,
      typePayment: 'efectivo',
      otherTypePayment: 'efectivo',
      addressUser: full.addressUser,
      fullPayment: full.fullPayment,
      dataRoutes: full.dataRoutes,
      typeOrder: 'EX',
      app: true,
      version: 4.4,
      shoppingCart: full.shoppingCart,
    };
    const first = await record(client, reduced);
    // By now the token is spent and the cart is empty, so an equal answer means the first order
    // was found again.
    expect(await record(client, reduced)).toEqual(first);
    expect(storedOrders(server.app, 'demoNiCliente')).toHaveLength(1);
  });

  test('the in-store wallet is debited once, however often the record is sent; short is refused', async () => {
    const wallets = walletsCollection(server.app);
    // Reads the store afresh at every call, so the checks see the balance after each step.
    const balance = () => wallets.findOne({ userId: 'demoNiCliente' })?.Mov_Acumula ?? 0;
    const before = balance();
    const client = await shopperWith(fixtures.taxed, 2);
    const total = totalOf(client, 'EX');
    const request = await recordRequest(client, {
      typePayment: 'morvelaCash',
      otherTypePayment: 'morvelaCash',
    });
    const answer = await record(client, request);
    expect(await record(client, request)).toEqual(answer);
    // Two sends and one debit: a second debit would leave the balance at `before - 2 * total`.
    expect(balance()).toBeCloseTo(before - total, 2);

    // A balance of 1 is 100 cents, too little for this cart, and an amount that would visibly
    // change if a refused order still took money.
    wallets.update({ userId: 'demoNiCliente' }, { $set: { Mov_Acumula: 1 } });
    try {
      await client.callAsync('insertShoppingCart', request.shoppingCart[0]);
      // A fresh request brings a new attempt id and token; repeating the earlier one would just
      // return its order and never reach the balance check.
      const short = await recordRequest(client, { typePayment: 'morvelaCash' });
      expect((await refusal(record(client, short))).error).toBe(WALLET_SHORT);
      expect(balance()).toBe(1);
    } finally {
      // Runs even when a check above fails, so the lowered balance does not spill over into later
      // tests.
      wallets.update({ userId: 'demoNiCliente' }, { $set: { Mov_Acumula: before } });
    }
  });

  test('the company agreement: short or uncovered is refused, otherwise its credit is debited', async () => {
    const agreements = agreementsCollection(server.app);
    const [agreement] = agreements.find({ idNumber: '0011405920001' }).fetch();
    const credit = agreement.balance;
    // The agreement still has its full credit here, so the refusal is about the product and not
    // about money.
    const client = await shopperWith(fixtures.controlled, 1);
    const uncovered = await recordRequest(client, { typePayment: 'morvelaBusiness' });
    expect((await refusal(record(client, uncovered))).error).toBe(NOT_COVERED);

    // The refused order left its line in the cart; it has to go, or the next requests would be
    // uncovered as well.
    cartCollections(server.app.store).shoppingCart.remove({});
    await client.callAsync(
      'insertShoppingCart',
      productCartLine(catalogueCollections(server.app.store).products.findOne(fixtures.taxFree) as never, 2),
    );
    const total = totalOf(client, 'EX');
    // One cent under the total, the closest case that must fail: for a total of 50.00 the credit
    // would be 49.99.
    agreements.update(agreement._id, { $set: { balance: total - 0.01 } });
    const short = await recordRequest(client, { typePayment: 'morvelaBusiness' });
    expect((await refusal(record(client, short))).error).toBe(WALLET_SHORT);

    // The credit is put back before the order that succeeds, so the last check can measure the
    // debit from the original figure.
    agreements.update(agreement._id, { $set: { balance: credit } });
    await record(client, await recordRequest(client, { typePayment: 'morvelaBusiness' }));
    expect(agreements.findOne(agreement._id)?.balance).toBeCloseTo(credit - total, 2);
  });

  test('a card order takes the paid charge of its pre-order; without the pre-order it is refused', async () => {
    const client = await shopperWith(fixtures.taxed, 2);
    // The attempt id of this request is used again for the charge and for the final record, which
    // ties the three together.
    const base = await recordRequest(client, { typePayment: 'creditCard', otherTypePayment: 'creditCard' });
    const preOrder = await client.callAsync<string>('insertPreOrders', {
      ...base,
      creditCard: {},
      fullPayment: base.fullPayment,
    });
    expect(preOrder).not.toBe('');
    const [visa] = await client.callAsync<GatewayCard[]>('getCCPayment', demoCardIds('demoNiCliente').visa);
    // Charges the card for the same amount and attempt as the order to come. The charge exists
    // before any order does, and is bound to one only when the order is written.
    const charge = await client.callAsync<CardChargeResult>('complete', {
      ...visa,
      amount: base.fullPayment,
      preOrder,
      attemptId: base.attemptId,
    });
    // The charge is real and named correctly, yet naming it is not enough: the record must also
    // say which pre-order it belongs to.
    const withoutPreOrder = { ...base, creditCard: { ...visa, idFicohsa: charge.idFicohsa } };
    expect((await refusal(record(client, withoutPreOrder))).error).toBe(PRE_ORDER_NOT_FOUND);
    const answer = await record(
      client,
      await recordRequest(client, {
        typePayment: 'creditCard',
        attemptId: base.attemptId,
        preOrder,
        idFicohsa: charge.idFicohsa,
        creditCard: { ...visa, preOrder },
      }),
    );
    const order = orderCollections(server.app.store).orders.findOne(answer.idOrder);
    expect(order).toMatchObject({ typePayment: 'creditCard', idFicohsa: charge.idFicohsa, preOrder });
  });

  test('a Zumio order takes its unused transfer once; the transfer cannot pay a second order', async () => {
    const client = await shopperWith(fixtures.taxed, 2);
    const base = await recordRequest(client, { typePayment: 'zumio', otherTypePayment: 'zumio' });
    // The money moves first, and the id returned is the only link between the transfer and the
    // order recorded next.
    const { idTransfer } = await client.callAsync<{ idTransfer: string }>('payWithZumio', {
      usernameZumio: 'cliente.zumio',
      passwordZumio: DEMO_PASSWORD,
      money: base.fullPayment,
      attemptId: base.attemptId,
    });
    // The transfer's id travels in the `number` field of `creditCard`, the object that card
    // payments use too.
    const paid = {
      ...base,
      creditCard: { number: idTransfer, descriptionPayment: `cliente.zumio/${base.fullPayment}` },
    };
    const answer = await record(client, paid);
    expect(orderCollections(server.app.store).orders.findOne(answer.idOrder)).toMatchObject({
      typePayment: 'zumio',
      idTransfer,
    });
    await client.callAsync('insertShoppingCart', paid.shoppingCart[0]);
    // A new attempt and token with the old transfer: it was bound to the first order, so it no
    // longer counts as a payment that can be found.
    const second = await recordRequest(client, { typePayment: 'zumio', creditCard: paid.creditCard });
    expect((await refusal(record(client, second))).error).toBe(PAYMENT_NOT_FOUND);
  });

  test('a pre-order is "" when the route no longer serves the cart', async () => {
    const client = await shopperWith(fixtures.outOfStock, 1);
    const request = await recordRequest(client, { typePayment: 'creditCard' });
    // An empty string is an answer here, not an error, so a client has to test for it before it
    // charges a card.
    expect(await client.callAsync('insertPreOrders', request)).toBe('');
    // The same cart and route are accepted once the order is marked for tomorrow, so the empty
    // answer depends on that flag too.
    expect(await client.callAsync('insertPreOrders', { ...request, orderForTomorrow: true })).not.toBe('');
  });
});

// Both servers open the same database file, so whatever recognises the repeated request must have
// been stored there; anything the first server kept in memory is gone.
test('a record re-sent after the back end restarts is answered with the order it made, once', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'record-order-'));
  const dbFile = join(folder, 'nicaragua.db');
  let first = await startTestServer({ country: 'nicaragua', dbFile, clock: () => now });
  try {
    const client = await shopperWith(fixtures.taxFree, 2, phoneCustomer, first);
    const request = await recordRequest(client, {}, first);
    const answer = await record(client, request);
    client.disconnect();
    await first.close();
    // Assigned to the same variable so that the `finally` block closes whichever server is
    // running. Seeding is off, which leaves the file as the first server wrote it.
    first = await startTestServer({ country: 'nicaragua', dbFile, clock: () => now, seed: false });
    // The old connection ended with the first server, so the customer logs in again, and the
    // repeat comes from a new session.
    const again = await loggedInByPhone(first.url);
    expect(await record(again, request)).toEqual(answer);
    expect(storedOrders(first.app, 'demoNiCliente')).toHaveLength(1);
  } finally {
    disconnectTestClients();
    await first.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

describe('store availability after an order', () => {
  // Managua is six hours behind UTC: 18:00Z is noon there and 08:00Z is two in the morning.
  test.each([
    ['noon', noon, 'open'],
    ['two in the morning', new Date('2025-03-10T08:00:00Z'), 'closed'],
  ])(
    'the anchor store at %s answers by its hours on the server clock, whatever times are sent',
    async (_at, at, answer) => {
      now = at;
      const client = await loggedInByPhone(server.url);
      // Noon is sent in both cases. In the night case it contradicts the server's clock, so the
      // answer 'closed' shows that the sent times are ignored.
      const sent = '2025-03-10T18:00:00Z';
      expect(
        await client.callAsync(
          'checkAvailabilityPharma',
          { tiendaAncla: { id: '501' } },
          'EX',
          sent,
          sent,
          sent,
        ),
      ).toBe(answer);
    },
  );
});
