/*
 * Drives PayPal payments from both sides: the app's methods over a logged-in client, and the
 * payment page over plain HTTP with nothing but the attempt's id. The usual path is a filled cart,
 * a registered attempt, a press on the page, then the outcome read back through
 * `verifystatusPaypal` and the stored orders. The other cases check who may see an attempt, when
 * it stops being payable, and that stored text cannot become markup. They share one server, so
 * carts, orders and attempts are emptied after each test.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import { PAYMENT_NOT_FOUND } from '@domain/payments/cardCharge';
import type { PaypalStatus } from '@domain/payments/paypal';
import type { UserRecord } from '@domain/user/UserRecord';
import { cartCollections } from '../cart/cartCollections';
import { INVALID_ADDRESS } from '../orders/callerAddress';
import { orderCollections } from '../orders/orderCollections';
import { PAYMENT_NOT_AVAILABLE } from '../orders/placeOrder';
import { shopperWithCart } from '../testing/cardTestKit';
import { orderRequestFor, refusal, shownLines, storedOrders } from '../testing/orderTestKit';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { paypalAttempts } from './paypalCollections';

const now = new Date('2025-03-10T18:00:00Z');
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    clock: () => now,
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());
// Some tests expect an exact number of stored orders, so one left behind by an earlier test would
// break them.
afterEach(() => {
  disconnectTestClients();
  cartCollections(server.app.store).shoppingCart.remove({});
  orderCollections(server.app.store).orders.remove({});
  paypalAttempts(server.app.store).remove({});
});

/**
 * `money: 1` is deliberately not the cart's total: registering does not read it, nor the lines
 * sent here, but prices the cart stored on the server.
 */
const register = (client: DdpClient, addressUser = 'demoHnClienteCasa') =>
  client.callAsync<string>('insertPaypalRegister', {
    shoppingCart: shownLines(client),
    profile: (client.user() as UserRecord).profile,
    money: 1,
    typeOrder: 'EX',
    dataRoutes: {},
    homeDelivery: 20,
    addressUser,
  });

const page = (id: string) => fetch(`${server.httpUrl}/paypal/${id}`);
const press = (id: string, action: 'pay' | 'cancel') =>
  fetch(`${server.httpUrl}/paypal/${id}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `action=${action}`,
  });
const status = (client: DdpClient, id: string) => client.callAsync<PaypalStatus>('verifystatusPaypal', id);

describe('PayPal payments', () => {
  test('the page shows the server total; "Pagar" twice places one routed order, which the app then reads', async () => {
    const client = await shopperWithCart(server);
    const user = client.user() as UserRecord;
    // The expected total is worked out from the same lines and address, independently of the
    // attempt.
    const total = orderRequestFor(server.app, user, shownLines(client), {
      selectedAddress: 'demoHnClienteCasa',
    }).resumeOrder.amountTotal;
    const id = await register(client);
    // 18 random bytes are 144 bits, and at 6 bits a character that gives 24 base64url characters
    // without padding.
    expect(id).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(await status(client, id)).toMatchObject({ active: true });

    const shown = await (await page(id)).text();
    expect(shown).toContain(`L. ${total.toFixed(2)}`);
    expect(shown).toContain('Pagar');
    expect(shown).toContain('Cancelar');

    const first = await press(id, 'pay');
    expect(first.status).toBe(200);
    // The second press finds the attempt inactive, so it places nothing and answers the page with
    // the first order's number.
    const again = await (await press(id, 'pay')).text();
    const orders = storedOrders(server.app);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ typePayment: 'paypal', amount: total, userId: user._id });
    // Routing follows the placing of the order, so this date shows that the press went through
    // both steps.
    expect(orders[0].routedAt).toBeInstanceOf(Date);
    expect(again).toContain(`Tu orden #${orders[0]._id}`);
    expect(await status(client, id)).toMatchObject({ active: false, orderNumber: orders[0]._id });
    // Paying also empties the customer's stored cart.
    expect(cartCollections(server.app.store).shoppingCart.find({ userId: user._id }).fetch()).toEqual([]);
  });

  test("another customer's attempt, another's address and a made-up id are refused", async () => {
    const owner = await shopperWithCart(server);
    const id = await register(owner);
    const other = await shopperWithCart(server, 'senior@demo.hn');
    // The lookup needs both id and owner, so someone else's attempt gets the same error as an id
    // that does not exist.
    expect((await refusal(status(other, id))).error).toBe(PAYMENT_NOT_FOUND);
    expect((await refusal(register(other, 'demoHnClienteCasa'))).error).toBe(INVALID_ADDRESS);
    // This id has the right length and alphabet, so it is refused for being unknown and not for
    // its shape.
    expect((await refusal(status(owner, 'x'.repeat(24)))).error).toBe(PAYMENT_NOT_FOUND);
    expect((await page('no-existe-este-pago')).status).toBe(404);
    expect((await press('no-existe-este-pago', 'pay')).status).toBe(404);
  });

  test('a newer attempt or "Cancelar" leaves an attempt unpaid for good', async () => {
    const client = await shopperWithCart(server);
    const older = await register(client);
    // Registering again closes the first attempt as expired, which leaves the newer one as the
    // only payable one.
    const newer = await register(client);
    expect(await (await press(older, 'pay')).text()).toContain('ya no está vigente');
    expect(await (await press(newer, 'cancel')).text()).toContain('Pago cancelado');
    // The attempt is closed by now, so the press merely shows its state again.
    expect(await (await press(newer, 'pay')).text()).not.toContain('Tu orden');
    expect(storedOrders(server.app)).toEqual([]);
    // Cancelling sets `closed` and leaves `active` true; `active: false` is how the app learns of
    // a payment, so it must not appear here.
    expect(await status(client, newer)).toMatchObject({ active: true });
  });

  test('an app request cannot claim a PayPal payment', async () => {
    const client = await shopperWithCart(server);
    const request = orderRequestFor(server.app, client.user() as UserRecord, shownLines(client), {
      selectedAddress: 'demoHnClienteCasa',
      typePayment: 'paypal',
    });
    // The payment page passes 'paypal' to the order core itself; the app's own order method must
    // not accept that type from a request.
    expect((await refusal(client.callAsync('order.insert.process', request))).error).toBe(
      PAYMENT_NOT_AVAILABLE,
    );
  });

  test('the page escapes what it shows', async () => {
    const client = await shopperWithCart(server);
    const id = await register(client);
    // Written straight into the store, because registering takes the holder from the profile and
    // the lines from the cart.
    paypalAttempts(server.app.store).update(id, {
      $set: {
        holder: '<script>alert(1)</script>',
        shoppingCart: [{ nameProduct: '<img src=x onerror=alert(2)>', amount: 1, priceProduct: 10 }],
      },
    });
    const response = await page(id);
    const html = await response.text();
    // The page has no script or image of its own, so either tag could come only from the stored
    // text.
    expect(html).not.toMatch(/<script>|<img/);
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
  });
});
