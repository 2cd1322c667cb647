/*
 * Runs the older checkout flow against a real test server, from opening a stored cart to the
 * recorded order. The checkout helper logs a shopper in, wraps the client so that each call is
 * logged and chosen methods get scripted answers, and waits until the page has loaded. Tests then
 * pick a payment method, press pay and look at the requests sent, the alerts, the stored cart and
 * the server's own collections. One server serves the whole file, so orders and balances carry
 * over and are compared with their value before the payment.
 */
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient, MethodCallback } from '@client/ddp/DdpClient';
import { DdpError } from '@client/ddp/DdpError';
import { interceptedClient } from '@client/test/interceptedClient';
import { liveScreenTest } from '@client/test/liveScreenTest';
import type { LegacyCart, LegacyCartEntry } from '@domain/cart/LegacyCart';
import { declineMessage } from '@domain/payments/cardCharge';
import { catalogueCollections } from '@server/catalogue/catalogueCollections';
import { paymentCollections } from '@server/payments/paymentCollections';
import { zumioCollections } from '@server/payments/zumioCollections';
import { catalogueFixtures, type FixtureKey } from '@server/seed/catalogue';
import { DEMO_PASSWORD } from '@server/seed/users';
import { loggedInShopper, storedOrders } from '@server/testing/orderTestKit';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import {
  chooseCardMessage,
  LegacyCheckoutFlow,
  type LegacyPaymentMethod,
  noStoresMessage,
  orderHistoryDelayMs,
  paidButNotRecordedMessage,
} from './LegacyCheckoutFlow';

// Monday 10 March 2025, noon in Tegucigalpa.
const noon = new Date('2025-03-10T18:00:00Z');
let server: TestServer;
/**
 * The phone gets the same fixed noon as the server, so rules that depend on the date agree on both
 * sides.
 */
const live = liveScreenTest('honduras', { now: noon });

beforeAll(async () => {
  // The log-in limit is raised to 10,000 a minute because each checkout logs in anew, which a
  // normal limit could refuse partway through the file.
  server = await startTestServer({
    clock: () => noon,
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());
beforeEach(() => toastLog.clear());

/**
 * The saved address that the flow opens with and that the order request must carry as addressUser.
 */
const casa = 'demoHnClienteCasa';

/** A cart entry copied from the catalogue, as the older screens kept it. */
function entryOf(key: FixtureKey, qty: number, change: Partial<LegacyCartEntry> = {}): LegacyCartEntry {
  const product = catalogueCollections(server.app.store).products.findOne(
    catalogueFixtures.honduras[key] ?? '',
  );
  // Fails early with the fixture's key, instead of letting a broken entry surface later as a wrong
  // total.
  if (!product) throw new Error(`sin producto ${key}`);
  const { _id, Articulo_Nombre, Articulo_Id, Precio, Precio_con_Descuento, Descuento } = product;
  const { Descuento_Tercera_Edad, Porcentaje_ISV } = product;
  return {
    _id,
    qty,
    Articulo_Nombre,
    Articulo_Id,
    Precio,
    Precio_con_Descuento,
    Descuento,
    Descuento_Tercera_Edad,
    Porcentaje_ISV,
    ...change,
  };
}

/**
 * Keyed by product id, as the stored cart is, so two entries of one product would collapse into
 * the last.
 */
const cartOf = (...entries: LegacyCartEntry[]): LegacyCart =>
  Object.fromEntries(entries.map((e) => [e._id, e]));

/**
 * One scripted reply of the server: an error, or a result when no error is set.
 */
type Outcome = { error?: DdpError; result?: unknown };

/**
 * The flow on a real back end; the order recording and the wallet charge are answered here, so a test
 * reads the request each path sends and chooses what the server says.
 */
async function checkout(
  pickUp: boolean,
  cart: LegacyCart,
  { email = 'cliente@demo.hn', answers = {} as Record<string, Outcome[]> } = {},
) {
  const real = await loggedInShopper(server.url, email);
  const sent: { name: string; args: unknown[] }[] = [];
  // Sits between the flow and the logged-in client. Methods without a script still reach the
  // server, so a test replaces just the replies it names.
  const client = interceptedClient(real, {
    apply(name: string, args: unknown[], options: unknown, callback?: MethodCallback<unknown>) {
      // Logged before the reply is chosen, so scripted and real calls stand together in the order
      // they were sent.
      sent.push({ name, args });
      const queue = answers[name];
      if (!queue) return real.apply(name, args, options as object, callback);
      // Replies are used up in turn, but the last one stays: with refused then recorded, the first
      // call fails and every later one succeeds.
      const answer = queue.length > 1 ? queue.shift() : queue[0];
      // Answers a little later, as a server would, so the flow goes through its paying state
      // before the callback runs.
      setTimeout(() => callback?.(answer?.error, answer?.result), 5);
    },
  });
  const navigate = vi.fn();
  // Holds the delayed steps the flow asks for. A test runs them by hand instead of waiting out the
  // real delay.
  const waits: (() => void)[] = [];
  const flow = new LegacyCheckoutFlow(pickUp, {
    client,
    navigate,
    storage: live.platform.storage,
    alert: live.platform.alert,
    loginRoute: () => 'Login',
    later: (ms, then) => {
      // Any other delay would fail here, so the order-history wait is checked wherever a flow uses
      // it.
      expect(ms).toBe(orderHistoryDelayMs);
      waits.push(then);
    },
  });
  // Stored as well as passed to open, so a test can tell whether the payment removed the saved
  // cart or left it.
  await live.platform.storage.setItem('cart', JSON.stringify(cart));
  flow.open({ cart, address: casa });
  await vi.waitFor(() => expect(flow.loadingPage).toBe(false));
  // The saved cards are asked for separately from the loading flag, so wait until that request has
  // gone out.
  await vi.waitFor(() => expect(sent.some((call) => call.name === 'getCCPayment')).toBe(true));
  // Leaves time for the cards' reply to arrive, since tests read the first card and its
  // preselection straight away.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Gives just the first argument of each call, which is where these methods carry their request.
  const requests = (name: string) => sent.filter((call) => call.name === name).map((call) => call.args[0]);
  return { flow, client: real as DdpClient, navigate, waits, requests, sent };
}

/**
 * A made-up success. The server stores nothing when it is used, so tests with it check the flow
 * and not the stored orders.
 */
const recorded: Outcome[] = [{ result: { order_id: 9001, idOrder: 'o1', shoppingCart: [] } }];
const refused: Outcome[] = [{ error: new DdpError('Datos inválidos') }];

/**
 * The paying flag drops when an attempt ends, whether it went well or badly, so this suits the
 * failure tests too.
 */
async function settled(flow: LegacyCheckoutFlow) {
  await vi.waitFor(() => expect(flow.paying).toBe(false), { timeout: 3000 });
}

/**
 * The wallet takes two steps: pressing pay just opens its dialog, and the credentials entered
 * there start the charge. The other methods go ahead at once.
 */
async function payWith(flow: LegacyCheckoutFlow, method: LegacyPaymentMethod) {
  flow.setPaymentMethod(method);
  flow.pay();
  if (method === 'zumio') {
    expect(flow.walletOpen).toBe(true);
    flow.payWithZumio('cliente.zumio', DEMO_PASSWORD);
  }
}

// One unit of the 15 %-taxed gel and two of the tax-free tablets: 403.01, above the fee's limit.
const lines = () => cartOf(entryOf('taxed', 1), entryOf('taxFree', 2));
// The vitamin C at 100 and 15 % tax: 115.00, which pays the fee of 20 at home.
const smallCart = () => cartOf(entryOf('seniorPriced', 1));

describe('opening the older checkout screens', () => {
  test('the lines, the amounts and the route of the cart; the first card preselected', async () => {
    const { flow, requests } = await checkout(false, lines());
    expect(flow.lines.map((line) => [line.idProduct, line.amount])).toEqual([
      [catalogueFixtures.honduras.taxed, 1],
      [catalogueFixtures.honduras.taxFree, 2],
    ]);
    const { articles, subtotal, tax, discount, fee, total } = flow.amounts;
    // Counts lines, not units: the cart holds 2 lines but 3 units.
    expect(articles).toBe(2);
    // Ties the parts to the total: the discount is taken from the subtotal, then tax and fee are
    // added.
    expect(total).toBeCloseTo(subtotal - discount + tax + fee, 2);
    expect([fee, flow.totalText]).toEqual([0, '403.01']);
    expect(flow.dataRoutes?.noProducts).toEqual([]);
    expect(flow.selectedCard).toBe(flow.cards[0]._id);
    // One routing request, carrying the address and the same lines the screen shows.
    expect(requests('getRoutesProducts')).toEqual([{ idAddress: casa, shoppingCart: flow.lines }]);
  });

  test('no route: the notice, the summary without a route, and "Pagar" refused by screen', async () => {
    // Both screens are tried in one test because they share the notice but word the refusal
    // differently.
    for (const pickUp of [false, true]) {
      const { flow, sent } = await checkout(pickUp, cartOf(entryOf('outOfStock', 1)));
      expect(live.platform.alert.last).toMatchObject({ title: 'Aviso', message: noStoresMessage });
      expect(flow.dataRoutes).toBeUndefined();
      // Counted after loading, so the comparison below covers just what the press on pay might
      // send.
      const before = sent.length;
      flow.pay();
      expect(live.platform.alert.last).toMatchObject({
        title: 'Error',
        message: pickUp
          ? 'Los sentimos, no se encontraron tiendas cercanas'
          : 'Lo sentimos, no encontramos tiendas cercanas',
      });
      expect(sent.length).toBe(before);
    }
  });

  test.each([
    ['without parameters the cart opens', undefined, 'Cart'],
    ['without an address the cart opens', { cart: {} }, 'Cart'],
  ])('%s', (_case, params, route) => {
    const navigate = vi.fn();
    // This client is a guest, yet the expected route is the cart and not the log-in.
    const flow = new LegacyCheckoutFlow(false, {
      client: { apply: vi.fn(), user: () => null, userId: () => null },
      navigate,
      storage: live.platform.storage,
      alert: live.platform.alert,
      loginRoute: () => 'Login',
    });
    flow.open(params);
    expect(navigate).toHaveBeenCalledWith(route);
  });

  test('a guest is sent to the log-in', () => {
    const navigate = vi.fn();
    const apply = vi.fn();
    const flow = new LegacyCheckoutFlow(true, {
      client: { apply, user: () => null, userId: () => null },
      navigate,
      storage: live.platform.storage,
      alert: live.platform.alert,
      // A name unlike the other tests' route, showing that the flow goes where loginRoute says.
      loginRoute: () => 'LoginPhone',
    });
    flow.open({ cart: {}, address: casa });
    expect(navigate).toHaveBeenCalledWith('LoginPhone');
    // Neither the route nor the cards are asked for on behalf of a guest.
    expect(apply).not.toHaveBeenCalled();
  });
});

describe('the order request of each path', () => {
  // Every payment method is run on both the home-delivery and the pick-up screen, against the real
  // order recording.
  test.each([
    ['card', false],
    ['zumio', false],
    ['morvelacash', false],
    ['efectivo', false],
    ['card', true],
    ['zumio', true],
    ['morvelacash', true],
    ['efectivo', true],
  ] as const)('%s, pick-up %s', async (method, pickUp) => {
    const { flow, requests, navigate, waits } = await checkout(pickUp, smallCart());
    // Earlier tests have already left orders on the shared server, so the check below is for one
    // more, not for one.
    const ordersBefore = storedOrders(server.app).length;
    await payWith(flow, method);
    await vi.waitFor(() => expect(requests('recordOrder')).toHaveLength(1), { timeout: 3000 });
    const [request] = requests('recordOrder') as Record<string, unknown>[];
    const route = flow.dataRoutes;
    const total = flow.totalText;
    const type = { card: 'creditCard', zumio: 'zumio', morvelacash: 'morvelaCash', efectivo: 'efectivo' }[
      method
    ];
    const [card] = flow.cards;
    // The card's id is split off because the request carries a copy of the card without it.
    const { _id, ...copy } = card;
    // The payment details differ by method: a copy of the card with amount and description, or the
    // wallet's charge number with the user name and total. The remaining two methods send no
    // details, so the key is left out.
    const creditCard = {
      card: {
        ...copy,
        amount: total,
        desc: `Pago en línea tarjeta: ${card.issuer}, Ecommerce Morvela total: ${total}`,
      },
      zumio: { number: expect.any(String), descriptionPayment: `cliente.zumio/${total}` },
      morvelacash: undefined,
      efectivo: undefined,
    }[method];
    // The whole request is compared, so an extra key with a value fails too. The route's fields
    // are spread in first and the named ones after them win. The token and the attempt id change
    // from run to run, so just their type is checked.
    expect(request).toEqual({
      ...route,
      token: expect.any(String),
      otherTypePayment: type,
      typePayment: type,
      ...(creditCard ? { creditCard } : {}),
      addressUser: casa,
      ...(method === 'morvelacash' ? {} : { fullPayment: total }),
      dataRoutes: route?.stores,
      typeOrder: pickUp ? 'PU' : 'EX',
      shoppingCart: flow.lines,
      app: true,
      version: 4.4,
      attemptId: expect.any(String),
    });
    // 100 plus 15 % tax is 115.00 on pick-up; at home the fee of 20 makes it 135.00.
    expect(total).toBe(pickUp ? '115.00' : '135.00');
    await vi.waitFor(() => expect(live.platform.alert.last?.title).toBe('Exito'), { timeout: 3000 });
    expect(storedOrders(server.app)).toHaveLength(ordersBefore + 1);
    expect(storedOrders(server.app).at(-1)).toMatchObject({
      typeOrder: pickUp ? 'PU' : 'EX',
      amount: Number(total),
    });
    // These two methods put off opening the history through later, so the step is run by hand
    // here. The card and morvelacash paths navigate without it.
    if (method === 'zumio' || method === 'efectivo') {
      expect(navigate).not.toHaveBeenCalledWith('Order');
      expect(waits).toHaveLength(1);
      waits[0]();
    }
    expect(navigate).toHaveBeenCalledWith('Order');
    // Removing the stored cart is asynchronous, hence the wait instead of a direct check.
    await vi.waitFor(() => expect(live.platform.storage.dump().cart).toBeUndefined());
  });
});

describe('payments and their failures', () => {
  test.each([
    ['card', 'Exito', 'Se ha creado la orden'],
    ['zumio', 'Exito', 'Se ha creado la orden de manera exitosa.'],
    ['morvelacash', 'Exito', 'Se ha creado la orden.'],
    ['efectivo', 'Exito', 'Se ha creado la orden de manera exitosa.'],
  ] as const)('a recorded %s order: "%s" / "%s", the stored cart removed', async (method, title, message) => {
    // No replies are scripted, so these orders are really recorded by the server.
    const { flow } = await checkout(true, lines());
    await payWith(flow, method);
    await vi.waitFor(() => expect(live.platform.alert.last).toMatchObject({ title, message }), {
      timeout: 3000,
    });
    expect(flow.walletOpen).toBe(false);
    // The wallet path also shows a toast. The whole log is searched, since it need not be the last
    // event.
    if (method === 'zumio')
      expect(toastLog.events.map((event) => (event.action === 'show' ? event.options.text : ''))).toContain(
        'Se ha guardado la orden',
      );
  });

  test.each([
    ['morvelacash', 'Error', 'Lo sentimos, no se pudo generar la orden. Por favor revisar su monedero'],
    ['efectivo', 'Lo sentimos, no se pudo generar la orden', undefined],
  ] as const)(
    'a refused %s order shows its alert and keeps the stored cart',
    async (method, title, message) => {
      const cart = lines();
      const { flow } = await checkout(false, cart, { answers: { recordOrder: refused } });
      await payWith(flow, method);
      await settled(flow);
      // The cash refusal puts its whole text in the title and has no message, so the expected
      // alert leaves that key out.
      expect(live.platform.alert.last).toEqual({
        title,
        ...(message ? { message } : {}),
        buttons: expect.any(Array),
      });
      // Compared as the exact string stored at the start, so even a rewritten cart would be
      // noticed.
      expect(live.platform.storage.dump().cart).toBe(JSON.stringify(cart));
    },
  );

  test('a card order refused after the charge keeps the charge: the next press records with it', async () => {
    const cart = lines();
    // The first recording is refused and the next succeeds, while the charge itself goes to the
    // real server.
    const answers = { recordOrder: [...refused, ...recorded] };
    const { flow, requests } = await checkout(false, cart, { answers });
    await payWith(flow, 'card');
    await settled(flow);
    const [{ attemptId }] = requests('recordOrder') as { attemptId: string }[];
    // The attempt id links the phone's request to the charge the server stored, which proves that
    // money was taken before the order failed.
    const charge = paymentCollections(server.app.store).cardCharges.findOne({ attemptId, status: 'paid' });
    // The shopper is shown the charge's reference, so that the payment can be traced although no
    // order exists.
    expect(live.platform.alert.last).toMatchObject({
      title: 'Error',
      message: paidButNotRecordedMessage('2200-0000', charge?.idFicohsa ?? 'sin cobro'),
    });
    expect(live.platform.storage.dump().cart).toBe(JSON.stringify(cart));
    flow.pay();
    await vi.waitFor(() => expect(requests('recordOrder')).toHaveLength(2), { timeout: 3000 });
    // Two recordings but one charge: the second press must reuse the payment already made.
    expect(requests('complete')).toHaveLength(1);
    const [first, second] = requests('recordOrder') as Record<string, unknown>[];
    // The attempt id stays, as it names the paid attempt, while the token is renewed for each
    // recording.
    expect(second.attemptId).toBe(first.attemptId);
    expect(second.token).not.toBe(first.token);
    await vi.waitFor(() => expect(live.platform.storage.dump().cart).toBeUndefined());
  });

  test('the wallet debited for the phone-kept total is not debited again after a refused order', async () => {
    const answers = { recordOrder: [...refused, ...recorded] };
    const { flow, requests } = await checkout(false, lines(), { answers });
    // Read from the server's account each time it is called, so it shows real debits and not what
    // the phone believes.
    const wallet = () => zumioCollections(server.app.store).zumioAccounts.findOne('zumioDemo')?.balance ?? 0;
    const before = wallet();
    flow.setPaymentMethod('zumio');
    flow.pay();
    flow.payWithZumio('cliente.zumio', DEMO_PASSWORD);
    await settled(flow);
    expect(wallet()).toBeCloseTo(before - 403.01, 2);
    // The wallet's charge number travels in the order request, and the alert must quote that same
    // number.
    const [first] = requests('recordOrder') as { creditCard: { number: string } }[];
    expect(live.platform.alert.last?.message).toBe(
      paidButNotRecordedMessage('2200-0000', first.creditCard.number),
    );
    // The dialog stays open after the failure, so the shopper can confirm again from there.
    expect(flow.walletOpen).toBe(true);
    flow.payWithZumio('cliente.zumio', DEMO_PASSWORD);
    await vi.waitFor(() => expect(requests('recordOrder')).toHaveLength(2), { timeout: 3000 });
    expect(requests('payWithZumio')).toHaveLength(1);
    // Still one debit of 403.01. A second charge would have taken 806.02 in all.
    expect(wallet()).toBeCloseTo(before - 403.01, 2);
  });

  test('the wallet is charged only after its token, and a refused charge keeps the dialog open', async () => {
    const answers = { payWithZumio: [{ error: new DdpError('Error no se puedo realizar la transacción') }] };
    const { flow, sent } = await checkout(false, lines(), { answers });
    await payWith(flow, 'zumio');
    await settled(flow);
    const names = sent.map((call) => call.name);
    // The token is validated before any money is asked for, so the order of the two calls matters.
    expect(names.indexOf('validToken')).toBeLessThan(names.indexOf('payWithZumio'));
    expect(live.platform.alert.last).toMatchObject({ title: 'Error', message: 'Error al realizar el pago' });
    // The dialog remains for another try, as the wallet was not debited.
    expect(flow.walletOpen).toBe(true);
  });

  test('a tampered price on the phone is refused by the server: nothing charged, the cart kept', async () => {
    // Lowers the price in the phone's copy alone; the server's catalogue keeps its own.
    const cart = cartOf(entryOf('seniorPriced', 1, { Precio_con_Descuento: 50 }));
    const { flow, requests } = await checkout(false, cart, { answers: { recordOrder: recorded } });
    // The phone trusts its copy: 50 plus 15 % tax is 57.50, and the fee of 20 makes 77.50.
    expect(flow.totalText).toBe('77.50');
    await payWith(flow, 'card');
    await settled(flow);
    expect(live.platform.alert.last).toMatchObject({
      title: 'Error',
      message: 'Error al realizar la transacción',
    });
    // The charge request did go out, so the refusal comes from the server: no charge is stored
    // under that attempt, and the recording is never reached.
    const [{ attemptId }] = requests('complete') as { attemptId: string }[];
    expect(paymentCollections(server.app.store).cardCharges.find({ attemptId }).fetch()).toEqual([]);
    expect(requests('recordOrder')).toEqual([]);
    expect(live.platform.storage.dump().cart).toBe(JSON.stringify(cart));
  });

  test('a second press while paying sends nothing', async () => {
    const { flow, sent } = await checkout(false, lines(), { answers: { recordOrder: recorded } });
    flow.setPaymentMethod('efectivo');
    flow.pay();
    // Taken right after the first press, before a reply can arrive, so the flow is still paying
    // when the next two presses come.
    const sentAfterFirst = sent.length;
    flow.pay();
    // The wallet's confirmation is held back by the same paying flag as the pay button.
    flow.payWithZumio('cliente.zumio', DEMO_PASSWORD);
    expect(sent.length).toBe(sentAfterFirst);
    expect(flow.paying).toBe(true);
  });

  test('no card chosen: the warning toast and nothing sent', async () => {
    const { flow, sent } = await checkout(false, lines());
    // Opening the screen preselects the first card, so it has to be cleared to reach this case.
    flow.setSelectedCard(undefined);
    const before = sent.length;
    flow.pay();
    expect(toastLog.events.at(-1)).toMatchObject({ options: { text: chooseCardMessage, type: 'warning' } });
    expect(sent.length).toBe(before);
    // The check comes before the paying flag is left raised, so the shopper can choose a card and
    // press again.
    expect(flow.paying).toBe(false);
  });

  test.each([
    ['with the acquirer text', ['NOT SUFFICIENT FUNDS (51)'], 'NOT SUFFICIENT FUNDS (51)'],
    ['without a text', undefined, declineMessage({ statusCode: 200 })],
  ])('a decline %s alerts it and keeps the cart', async (_case, message, text) => {
    const cart = lines();
    // The status is 200 although the payment failed, so the success indicator is what marks the
    // decline. The message is left out, not sent empty, in the second case.
    const declined = { statusCode: 200, successIndicator: 'FAILURE', ...(message ? { message } : {}) };
    const { flow } = await checkout(false, cart, { answers: { complete: [{ result: declined }] } });
    await payWith(flow, 'card');
    await settled(flow);
    // The acquirer's own text is shown when there is one; otherwise declineMessage supplies the
    // wording.
    expect(live.platform.alert.last).toMatchObject({ title: 'Error', message: text });
    expect(live.platform.storage.dump().cart).toBe(JSON.stringify(cart));
  });
});
