/*
 * Checks, through real client calls, how a card charge and the order it pays are tied together.
 * `payByCard` charges the cart's total with `complete` and builds an order request carrying the
 * answer; the tests then send that request with `order.insert.process`, repeat it, alter it or let
 * it grow stale. One server and one adjustable clock serve all the tests. Carts and orders are
 * emptied after each test but charges are not, so attempts need fresh ids.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import type { CardChargeResult } from '@domain/payments/cardCharge';
import { PAYMENT_NOT_FOUND } from '@domain/payments/cardCharge';
import type { GatewayCard } from '@domain/payments/cards';
import type { UserRecord } from '@domain/user/UserRecord';
import { cartCollections } from '../cart/cartCollections';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { orderCollections } from '../orders/orderCollections';
import { catalogueFixtures } from '../seed/catalogue';
import { shopperWithCart } from '../testing/cardTestKit';
import { newAttemptId, orderRequestFor, refusal, shownLines, storedOrders } from '../testing/orderTestKit';
import { productCartLine } from '../testing/productCartLine';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { paymentCollections } from './paymentCollections';
import { demoCardIds } from './seedCards';

/**
 * The server's clock reads this variable on every call, so a test can move time by assigning it.
 */
let now = new Date('2025-03-10T18:00:00Z');
let server: TestServer;
beforeAll(async () => {
  // The login limit is raised because the tests sign in repeatedly against the same server.
  server = await startTestServer({
    clock: () => now,
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());
afterEach(() => {
  disconnectTestClients();
  cartCollections(server.app.store).shoppingCart.remove({});
  orderCollections(server.app.store).orders.remove({});
});

/**
 * The delivery address to order with, keyed by the demo customer's id.
 */
const addresses: Record<string, string> = {
  demoHnCliente: 'demoHnClienteCasa',
  demoHnSenior: 'demoHnSeniorCasa',
};

const shopper = (email?: string) => shopperWithCart(server, email);

/** A card payment as the cart screen makes it: the charge, then the order carrying its answer. */
async function payByCard(client: DdpClient, attemptId = newAttemptId()) {
  // The same `attemptId` goes into the order request and the charge, since a charge can also be
  // found by its attempt when the order names none.
  const user = client.user() as UserRecord;
  const request = orderRequestFor(server.app, user, shownLines(client), {
    selectedAddress: addresses[user._id],
    typePayment: 'creditCard',
    attemptId,
  });
  const [visa] = await client.callAsync<GatewayCard[]>('getCCPayment', demoCardIds(user._id).visa);
  // The amount travels as text with two decimals. The server turns it into cents and compares it
  // with the cart's own totals, so a sum not matching the cart would be refused before charging.
  const result = await client.callAsync<CardChargeResult>('complete', {
    ...visa,
    amount: request.resumeOrder.amountTotal.toFixed(2),
    attemptId,
  });
  return { request: { ...request, creditCard: { ...result, selectedCreditCard: visa._id } }, result };
}

describe('orders paid by card', () => {
  test('the order takes the paid charge once; pressing again answers the same order', async () => {
    const client = await shopper();
    const { request, result } = await payByCard(client);
    const placed = await client.callAsync<{ id: string }>('order.insert.process', request);
    // The identical request, with the same `attemptId`, must return the first order's id instead
    // of failing because its charge is taken.
    expect(await client.callAsync('order.insert.process', request)).toEqual(placed);
    const [order] = storedOrders(server.app);
    expect(order).toMatchObject({ typePayment: 'creditCard', idFicohsa: result.idFicohsa });
    // No run of 13 or more digits may appear anywhere in the stored order, which would catch a
    // full card number.
    expect(JSON.stringify(order)).not.toMatch(/\d{13,}/);
    // Binding writes the order's id on the charge, and that field is what stops a second order
    // from using it.
    const charge = paymentCollections(server.app.store).cardCharges.findOne({ idFicohsa: result.idFicohsa });
    expect(charge?.orderId).toBe(placed.id);
  });

  test('a charge pays one order: another attempt naming it is refused', async () => {
    const client = await shopper();
    const { request } = await payByCard(client);
    await client.callAsync('order.insert.process', request);
    // Puts a product line in the cart again before the second attempt, so that the refusal is
    // about the charge.
    const product = catalogueCollections(server.app.store).products.findOne(
      catalogueFixtures.honduras.taxFree ?? '',
    );
    if (!product) throw new Error('sin producto');
    await client.callAsync('insertShoppingCart', productCartLine(product, 1));
    // Only the attempt id changes. The request still names the first charge, which now has an
    // `orderId` and so no longer matches the search for a free one.
    const again = { ...request, attemptId: newAttemptId() };
    expect((await refusal(client.callAsync('order.insert.process', again))).error).toBe(PAYMENT_NOT_FOUND);
  });

  test("an order without a charge, or naming another customer's, is refused and nothing is written", async () => {
    const owner = await shopper();
    const { request } = await payByCard(owner);
    const other = await shopper('senior@demo.hn');
    const user = other.user() as UserRecord;
    const own = orderRequestFor(server.app, user, shownLines(other), {
      selectedAddress: addresses[user._id],
      typePayment: 'creditCard',
    });
    // The first request names no charge and its attempt has none. The second names a paid charge,
    // but the lookup also requires the caller's own user id, so it finds nothing.
    for (const sent of [own, { ...own, creditCard: request.creditCard }])
      expect((await refusal(other.callAsync('order.insert.process', sent))).error).toBe(PAYMENT_NOT_FOUND);
    expect(storedOrders(server.app)).toEqual([]);
    // A refused order must leave the customer's cart as it was.
    expect(shownLines(other)).toHaveLength(1);
  });

  test('a charge no order took in time is given back and then pays nothing', async () => {
    const client = await shopper();
    const { request } = await payByCard(client);
    const paidAt = now;
    // 31 minutes later the unused charge has passed the time the server allows for an order to
    // take it.
    now = new Date(paidAt.getTime() + 31 * 60_000);
    try {
      // The next card charge of the back end gives back the stale one.
      const other = await shopper('senior@demo.hn');
      // `complete` gives back stale charges of every customer before making its own, so this
      // payment voids the first shopper's charge.
      await payByCard(other);
      expect((await refusal(client.callAsync('order.insert.process', request))).error).toBe(
        PAYMENT_NOT_FOUND,
      );
    } finally {
      // The clock is shared, so it is put back even when an expectation fails.
      now = paidAt;
    }
  });
});
