/*
 * Tests the checks made between checkout steps and the filing of oncology, insurance and exchange
 * requests, all on one server with a fixed clock. Carts are emptied after each test but filed
 * requests stay, so the tests find their own by user and by a createdAt equal to the clock.
 * Several tests send a false total, identity or status and then read the stored record to see that
 * the server's own values were kept.
 */
import { disconnectTestClients } from '@client/ddp/testClient';
import type { AgreementAnswer, OncologyAnswer } from '@domain/methods/purchaseRequests';
import { orderTotals } from '@domain/orders/orderTotals';
import type { UserRecord } from '@domain/user/UserRecord';
import { cartCollections } from '../cart/cartCollections';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { deliveryCostSettings } from '../checkout/checkoutSettings';
import { catalogueFixtures } from '../seed/catalogue';
import { shopperWithCart } from '../testing/cardTestKit';
import { loggedInShopper, refusal, shownLines } from '../testing/orderTestKit';
import { productCartLine } from '../testing/productCartLine';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { recordCollections } from './recordCollections';
import { ORDER_NOT_YOURS, REQUEST_STATUS } from './registerPurchaseRequests';

/**
 * The server's clock returns this same instant on every call, so createdAt can be compared
 * exactly, and seeded records can be told apart as the earlier ones.
 */
const now = new Date('2025-03-10T18:00:00Z');
let server: TestServer;
const fixtures = catalogueFixtures.honduras;

beforeAll(async () => {
  server = await startTestServer({ clock: () => now });
});
afterAll(() => server.close());
afterEach(() => {
  disconnectTestClients();
  // The server and its customers are shared, so a cart left full would reach the next test.
  cartCollections(server.app.store).shoppingCart.remove({});
});

/**
 * Builds a cart line from the catalogue without its createdAt. An id that finds no product throws
 * here, so a wrong fixture fails at once instead of as a puzzling answer later.
 */
const productLine = (id: string | undefined, amount = 1) => {
  const product = catalogueCollections(server.app.store).products.findOne(id ?? '');
  if (!product) throw new Error('sin producto');
  const { createdAt: _createdAt, ...line } = productCartLine(product, amount);
  return line;
};

describe('the checks between steps', () => {
  test.each([
    ['an oncology product', [fixtures.oncologyPriced, fixtures.taxFree], true],
    ['none', [fixtures.taxFree], false],
  ])('oncologicos with %s', async (_case, ids, isOnco) => {
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    const answer = await client.callAsync<OncologyAnswer>(
      'oncologicos',
      ids.map((id) => productLine(id)),
    );
    expect(answer.isOnco).toBe(isOnco);
    // The first case sends two products and expects one back: the tax-free one is not in the
    // oncology category.
    expect(answer.products).toHaveLength(isOnco ? 1 : 0);
    // toEqual also fails on extra fields, so the answer may carry the name and image and nothing
    // more of the product.
    if (isOnco) expect(answer.products[0]).toEqual({ nombre: expect.any(String), image: expect.any(String) });
  });

  test.each([
    ['an exchange offer', fixtures.exchangeTrailingBlank, true],
    ['none', fixtures.taxFree, false],
  ])('canje with %s', async (_case, id, isCanje) => {
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    // The server trims the product's Tipo_de_Canje and counts it as an offer when some text is
    // left.
    expect(await client.callAsync('canje', [productLine(id)])).toEqual({ isCanje });
  });

  test("the agreement is the caller's own, whatever identity is sent; only uncovered codes come back", async () => {
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    const uncovered = productLine(fixtures.controlled).otherIdProduct;
    const covered = productLine(fixtures.taxFree).otherIdProduct;
    const answer = await client.callAsync<AgreementAnswer>(
      'validateAgreementCompany',
      '0801198501017',
      [uncovered, covered],
      100,
    );
    // Two codes are sent and one returns: the covered code is filtered out.
    expect(answer).toEqual({ balance: 2500, activeAgreement: true, productsIdNotAllowed: [uncovered] });
    const other = await loggedInShopper(server.url, 'senior@demo.hn');
    // Without an active agreement the same uncovered code is not listed. An empty list therefore
    // does not mean that the products are covered; activeAgreement has to be read first.
    expect(await other.callAsync('validateAgreementCompany', '0801199012345', [uncovered], 100)).toEqual({
      balance: 0,
      activeAgreement: false,
      productsIdNotAllowed: [],
    });
  });
});

describe('the requests', () => {
  test('oncology requests are numbered in turn, "En Proceso", with the server total and the caller', async () => {
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    const lines = [productLine(fixtures.oncologyPriced, 2)];
    const user = client.user() as UserRecord;
    // The sent total serves only to recognise a pick-up total. As '1.00' is not the pick-up total
    // of these lines, the stored one must be the total with delivery.
    await client.callAsync('insertOnco', { order: lines, total: '1.00' });
    await client.callAsync('insertOnco', { order: lines, total: '1.00' });
    // Reads kept, which is declared just below; this works because the function is first called
    // after that assignment.
    const numbers = () => kept.map((doc) => doc.oncoNumber as number);
    const kept = recordCollections(server.app.store)
      .oncologicos.find({ userId: user._id, createdAt: now }, { sort: { oncoNumber: 1 } })
      .fetch();
    const seeded = recordCollections(server.app.store)
      .oncologicos.find({ createdAt: { $lt: now } })
      .fetch();
    // The counter has to continue after the highest number already kept: if the seeded records
    // ended at 7, these two would be 8 and 9.
    expect(Math.min(...numbers())).toBeGreaterThan(
      Math.max(...seeded.map((doc) => doc.oncoNumber as number)),
    );
    expect(numbers()[1]).toBe(numbers()[0] + 1);
    // Worked out again from the stored lines, which carry the server's prices, with delivery and
    // the same clock and user as the server used.
    const total = orderTotals(
      kept[0].order as never,
      { country: 'honduras', now, user },
      {
        pickUp: false,
        deliveryCost: deliveryCostSettings(server.app),
      },
    ).amountTotal;
    expect(kept[0]).toMatchObject({
      status: REQUEST_STATUS,
      total: total.toFixed(2),
      userName: user.profile?.fullName,
      createdAt: now,
    });
  });

  test('an insurance purchase is filed for the caller, whatever user is named', async () => {
    const client = await shopperWithCart(server);
    // Each identity, date and status field here is false on purpose; the method reads only
    // shoppingCart.
    await client.callAsync('insertBuyByInsuranceCompany', {
      userId: 'demoHnSenior',
      createdAt: '2020-01-01',
      userName: 'Otra persona',
      userTelephone: '0',
      status: 'Entregado',
      shoppingCart: shownLines(client).map(({ _id, ...line }) => line),
    });
    // Looks for the sent name among all purchases, so a record filed under any user with that name
    // would be found.
    const [purchase] = recordCollections(server.app.store)
      .insurancePurchases.find({ userName: 'Otra persona' })
      .fetch();
    expect(purchase).toBeUndefined();
    const mine = recordCollections(server.app.store)
      .insurancePurchases.find({ userId: 'demoHnCliente', createdAt: now })
      .fetch();
    // A count of one holds because no other test here files an insurance purchase for this
    // customer.
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ status: REQUEST_STATUS, createdAt: now, userTelephone: '98765432' });
  });

  test('an exchange keeps the cash order sent with it, and may name only an order of the caller', async () => {
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    const lines = [productLine(fixtures.exchangeTrailingBlank)];
    const cashOrder = { typePayment: 'efectivo', fullPayment: '100.00' };
    await client.callAsync('insertCanje', { order: lines, total: '100.00' }, cashOrder);
    const [canje] = recordCollections(server.app.store)
      .canjes.find({ userId: 'demoHnCliente', createdAt: now })
      .fetch();
    // The cash order is stored beside the request just as it was sent. Both dates come from one
    // reading of the clock.
    expect(canje).toMatchObject({ status: REQUEST_STATUS, orderToRecord: cashOrder, date: now });
    // The id is looked up together with the caller's user id, so an unknown order and another
    // customer's get the same refusal, before any number is drawn.
    const stranger = client.callAsync('insertCanje', { order: lines, idOrder: 'no-es-mia', mdbOrderId: 'x' });
    expect((await refusal(stranger)).error).toBe(ORDER_NOT_YOURS);
  });

  test("the publications show only the caller's requests", async () => {
    const client = await loggedInShopper(server.url, 'senior@demo.hn');
    // Gives this customer a request of their own; those filed earlier by the other customer are
    // what the publication must hold back.
    await client.callAsync('insertOnco', { order: [productLine(fixtures.oncologyPriced)] });
    await client.subscribe('oncologicos.userId.history').whenReady();
    const shown = client.collection<{ _id: string; userId: string }>('Oncologicos').find();
    // Needed because every() is true for an empty list, so the next check alone would pass with
    // nothing published.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((doc) => doc.userId === 'demoHnSenior')).toBe(true);
  });
});
