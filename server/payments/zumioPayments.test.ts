/*
 * Runs the wallet payment and the order that spends it against a real test server, through the
 * same client calls a shopper makes. Most tests build a cart, derive the order and its total,
 * debit a wallet with `pay`, then place an order whose card field names the transfer. They share
 * one server, so carts, orders, transfers and balances are put back after each test. The log-in
 * limit test starts a server of its own, because it needs a much lower limit.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import type { ZumioPaymentRequest } from '@domain/methods/payments';
import { AMOUNT_MISMATCH, PAYMENT_NOT_FOUND } from '@domain/payments/cardCharge';
import { ZUMIO_BALANCE_SHORT, ZUMIO_LOGIN_FAILED, zumioOrderPayment } from '@domain/payments/zumio';
import type { UserRecord } from '@domain/user/UserRecord';
import { TOO_MANY_ATTEMPTS } from '../accounts/accountMessages';
import { cartCollections } from '../cart/cartCollections';
import { orderCollections } from '../orders/orderCollections';
import { DEMO_PASSWORD } from '../seed/users';
import { shopperWithCart } from '../testing/cardTestKit';
import { newAttemptId, orderRequestFor, refusal, shownLines, storedOrders } from '../testing/orderTestKit';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { demoZumioWallets } from './seedZumio';
import { zumioCollections } from './zumioCollections';

/**
 * The clock stands still, so no debit grows old enough during a test for returnUnbound to give it
 * back.
 */
const now = new Date('2025-03-10T18:00:00Z');
/**
 * A wrong password distinctive enough that finding it in stored data or logs can only mean it
 * leaked from a payment call.
 */
const SECRET = 'Clave-Zumio-8841';
let server: TestServer;
beforeAll(async () => {
  // Failed log-ins pile up on the shared server, so the limit is set far above what these tests
  // use.
  server = await startTestServer({
    clock: () => now,
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());
// Removing transfers does not credit the wallets, so the balances have to be set back separately.
afterEach(() => {
  disconnectTestClients();
  cartCollections(server.app.store).shoppingCart.remove({});
  orderCollections(server.app.store).orders.remove({});
  const { zumioAccounts, zumioTransfers } = zumioCollections(server.app.store);
  zumioTransfers.remove({});
  for (const wallet of demoZumioWallets)
    zumioAccounts.update(wallet._id, { $set: { balance: wallet.balance } });
});

const [rich, short] = demoZumioWallets;
/**
 * Keyed by user id: a test that shops as another customer needs an entry here, or its order goes
 * out without an address.
 */
const addresses: Record<string, string> = {
  demoHnCliente: 'demoHnClienteCasa',
  demoHnSenior: 'demoHnSeniorCasa',
};
const balanceOf = (id: string) => zumioCollections(server.app.store).zumioAccounts.findOne(id)?.balance;

/** The order the checkout places for the shopper's cart, its total and the attempt. */
function orderFor(client: DdpClient, attemptId = newAttemptId()) {
  const user = client.user() as UserRecord;
  return orderRequestFor(server.app, user, shownLines(client), {
    selectedAddress: addresses[user._id],
    typePayment: 'zumio',
    attemptId,
  });
}

/**
 * `request` is spread last and so overrides the defaults. Without an attemptId each call counts as
 * a new attempt and debits again.
 */
const pay = (client: DdpClient, request: Partial<ZumioPaymentRequest> & Pick<ZumioPaymentRequest, 'money'>) =>
  client.callAsync<{ idTransfer: string }>('payWithZumio', {
    usernameZumio: rich.username,
    passwordZumio: DEMO_PASSWORD,
    attemptId: newAttemptId(),
    ...request,
  });

describe('Zumio payments', () => {
  test('one debit per attempt, and the order takes that transfer once', async () => {
    const client = await shopperWithCart(server);
    const order = orderFor(client);
    const money = order.resumeOrder.amountTotal.toFixed(2);
    const first = await pay(client, { money, attemptId: order.attemptId });
    // Same attempt, wallet and cents: payWithZumio finds the earlier debit and returns its id, so
    // the balance checked next has dropped only once.
    expect(await pay(client, { money, attemptId: order.attemptId })).toEqual(first);
    expect(balanceOf(rich._id)).toBeCloseTo(rich.balance - order.resumeOrder.amountTotal, 2);

    const request = { ...order, creditCard: zumioOrderPayment(first.idTransfer, 'cliente.zumio', money) };
    const placed = await client.callAsync<{ id: string }>('order.insert.process', request);
    // Sending the same order again must return the placed one; the single-element match that
    // follows also proves that no second order was stored.
    expect(await client.callAsync('order.insert.process', request)).toEqual(placed);
    expect(storedOrders(server.app)).toMatchObject([{ typePayment: 'zumio', idTransfer: first.idTransfer }]);
    expect(zumioCollections(server.app.store).zumioTransfers.findOne(first.idTransfer)?.orderId).toBe(
      placed.id,
    );

    // The same transfer pays no second order.
    const fresh = await shopperWithCart(server);
    // A new attempt naming the used transfer. That transfer now carries an orderId, and
    // zumioTransferFor accepts only those without one.
    const second = { ...orderFor(fresh), creditCard: request.creditCard };
    expect((await refusal(fresh.callAsync('order.insert.process', second))).error).toBe(PAYMENT_NOT_FOUND);
  });

  // Each row changes one field of an otherwise valid payment. The first two expect the same error,
  // so the answer does not tell whether a wallet name exists. The wrong amount is refused before
  // the log-in is looked at, the short balance only after it succeeds.
  test.each([
    ['an unknown wallet', { usernameZumio: 'nadie.zumio' }, ZUMIO_LOGIN_FAILED],
    ['a wrong password', { passwordZumio: SECRET }, ZUMIO_LOGIN_FAILED],
    ['a wallet short of the total', { usernameZumio: short.username }, ZUMIO_BALANCE_SHORT],
    ['an amount other than the cart total', { money: '1.00' }, AMOUNT_MISMATCH],
  ])('%s is refused and no wallet is debited', async (_, change, error) => {
    const client = await shopperWithCart(server);
    const money = orderFor(client).resumeOrder.amountTotal.toFixed(2);
    expect((await refusal(pay(client, { money, ...change }))).error).toBe(error);
    // Both wallets are checked because one row pays from the short one.
    expect(balanceOf(rich._id)).toBe(rich.balance);
    expect(balanceOf(short._id)).toBe(short.balance);
    expect(zumioCollections(server.app.store).zumioTransfers.find().fetch()).toEqual([]);
  });

  test('the password is neither stored nor logged', async () => {
    const client = await shopperWithCart(server);
    const money = orderFor(client).resumeOrder.amountTotal.toFixed(2);
    await refusal(pay(client, { money, passwordZumio: SECRET }));
    const stored = JSON.stringify(zumioCollections(server.app.store).zumioAccounts.find().fetch());
    expect(stored).not.toContain(SECRET);
    expect(stored).not.toContain(DEMO_PASSWORD);
    expect(JSON.stringify(server.logs)).not.toContain(SECRET);
  });

  test('a changed total on the same attempt gives the first debit back before the new one', async () => {
    const client = await shopperWithCart(server);
    const order = orderFor(client);
    const withFee = order.resumeOrder.amountTotal;
    // Both totals belong to the same cart, one with delivery and one without. The fee must not be
    // zero here: equal cents would return the first transfer and the ids would not differ.
    const withoutFee = withFee - (order.resumeOrder.homeDelivery ?? 0);
    const first = await pay(client, { money: withFee.toFixed(2), attemptId: order.attemptId });
    const second = await pay(client, { money: withoutFee.toFixed(2), attemptId: order.attemptId });
    expect(second.idTransfer).not.toBe(first.idTransfer);
    // Only the second debit remains. With a total of 100 and a fee of 30, the balance would go
    // 50,000, 49,900, back to 50,000, then 49,930.
    expect(balanceOf(rich._id)).toBeCloseTo(rich.balance - withoutFee, 2);
    // The first transfer was given back, so it pays nothing.
    const request = { ...order, creditCard: zumioOrderPayment(first.idTransfer, rich.username, '') };
    expect((await refusal(client.callAsync('order.insert.process', request))).error).toBe(PAYMENT_NOT_FOUND);
  });

  test("another customer's transfer, or one of another total, pays no order", async () => {
    const owner = await shopperWithCart(server);
    const ownerOrder = orderFor(owner);
    const { idTransfer } = await pay(owner, {
      money: ownerOrder.resumeOrder.amountTotal.toFixed(2),
      attemptId: ownerOrder.attemptId,
    });
    const other = await shopperWithCart(server, 'senior@demo.hn');
    // The transfer is real and unused, but it is looked up together with the caller's id, so for
    // this customer it does not exist.
    const stolen = { ...orderFor(other), creditCard: zumioOrderPayment(idTransfer, rich.username, '') };
    expect((await refusal(other.callAsync('order.insert.process', stolen))).error).toBe(PAYMENT_NOT_FOUND);
    // The owner's own transfer, with the order switched to another type while the rest stays the
    // same. Only the fact of a refusal is asserted, not which check gives it.
    const pickUpTotal = { ...ownerOrder, creditCard: stolen.creditCard, typeOrder: 'PU' as const };
    expect((await refusal(owner.callAsync('order.insert.process', pickUpTotal))).error).toBeDefined();
    expect(storedOrders(server.app)).toEqual([]);
  });
});

test('wallet log-ins are limited like account log-ins, before any hashing', async () => {
  const limited = await startTestServer({
    clock: () => now,
    settings: { loginRateLimit: { attempts: 2, windowMs: 60_000 } },
  });
  try {
    const client = await shopperWithCart(limited);
    const user = client.user() as UserRecord;
    const money = orderRequestFor(limited.app, user, shownLines(client), {
      selectedAddress: 'demoHnClienteCasa',
    }).resumeOrder.amountTotal.toFixed(2);
    // Each try has a new attemptId, so the limit is shown to count by the log-in keys and not by
    // attempt.
    const attempt = (passwordZumio: string) =>
      client.callAsync('payWithZumio', {
        usernameZumio: rich.username,
        passwordZumio,
        money,
        attemptId: newAttemptId(),
      });
    for (const _ of [1, 2]) expect((await refusal(attempt(SECRET))).error).toBe(ZUMIO_LOGIN_FAILED);
    // The right password is refused as well, which shows that the limit is tested before the
    // password is.
    expect((await refusal(attempt(DEMO_PASSWORD))).error).toBe(TOO_MANY_ATTEMPTS);
  } finally {
    // The shared hooks close only the shared server, so this one is closed here even when an
    // expectation fails.
    disconnectTestClients();
    await limited.close();
  }
});
