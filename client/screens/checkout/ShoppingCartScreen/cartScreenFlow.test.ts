/*
 * Drives the cart screen's flow and state against a running test server, and checks what each
 * step, payment type and failure leaves behind on the phone and in the server's store. A test gets
 * a checkout from one of the helpers, presses handleNext, then reads the provider's fields, the
 * last toast and the server's collections. One server serves the whole run, while platform, toasts
 * and client connections are renewed around each test, so a test that changes seeded data has to
 * put it back. Results that depend on a server answer are awaited with vi.waitFor; refusals made
 * on the phone are read straight after the press.
 */
import { CartStore } from '@client/core/cart/CartStore';
import { setCountryKey } from '@client/core/country/currentCountry';
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp/DdpClient';
import { ReactiveDict } from '@client/ddp/ReactiveDict';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { buildRechargeLine, type CartLine } from '@domain/cart/CartLine';
import type { RechargeOffer } from '@domain/catalogue/ProductRecord';
import { bannedCardMessage, declineMessage } from '@domain/payments/cardCharge';
import { ZUMIO_PAYMENT_FAILED } from '@domain/payments/zumio';
import type { UserRecord } from '@domain/user/UserRecord';
import { walletsCollection } from '@server/accounts/wallets';
import { cartCollections } from '@server/cart/cartCollections';
import { catalogueCollections } from '@server/catalogue/catalogueCollections';
import { agreementsCollection } from '@server/orders/agreements';
import { orderCollections } from '@server/orders/orderCollections';
import { recordCollections } from '@server/orders/recordCollections';
import { paymentCollections } from '@server/payments/paymentCollections';
import { demoCardIds } from '@server/payments/seedCards';
import { demoZumioWallets } from '@server/payments/seedZumio';
import { testCards } from '@server/payments/testGateway';
import { zumioCollections } from '@server/payments/zumioCollections';
import { catalogueFixtures, type FixtureKey } from '@server/seed/catalogue';
import { DEMO_PASSWORD } from '@server/seed/users';
import { loggedInShopper, shownLines, storedOrders } from '@server/testing/orderTestKit';
import { productCartLine } from '@server/testing/productCartLine';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { balanceShortMessage, cashShortMessage } from '../PaymentValidation';
import { CartScreenFlow, chooseCardMessage, choosePaymentMessage } from './cartScreenFlow';
import { rechargeRecordFailedMessage, rechargeUsedTodayMessage } from './rechargePurchase';
import type { CheckoutAddressRecord } from './ShoppingCartProvider';
import { paidOrderFailedMessage, ShoppingCartProvider } from './ShoppingCartProvider';

// Monday 10 March 2025, noon in Tegucigalpa, on both clocks.
const noon = new Date('2025-03-10T18:00:00Z');
/**
 * Shared by the whole run: what a test writes to this store outlives it unless an afterEach or the
 * test itself undoes it.
 */
let server: TestServer;
/**
 * Replaced before each test, so code that needs it must read the variable when it runs and not
 * keep an earlier instance.
 */
let platform: MemoryPlatform;
// The seeded addresses: home (the default) and work.
const homes: Record<string, string[]> = { demoHnCliente: ['demoHnClienteCasa', 'demoHnClienteTrabajo'] };

beforeAll(async () => {
  // The server's clock is pinned to the same instant as the phone's, so both agree on the day.
  // Nearly every test logs in again, hence the limit of 10,000 attempts a minute.
  server = await startTestServer({
    clock: () => noon,
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // The country is set both as a stored value and through setCountryKey, so a reader of either
  // gets honduras.
  platform = installMemoryPlatform({ now: noon, stored: { countryKey: 'honduras' } });
  setCountryKey('honduras');
  // lastToast reads the newest entry, so a toast left by an earlier test could satisfy the next
  // test's expectation.
  toastLog.clear();
});
afterEach(() => {
  // Connections are closed before the collections are emptied, so the clean-up is not aimed at
  // checkouts still in use.
  disconnectTestClients();
  restoreBrowserPlatform();
  orderCollections(server.app.store).orders.remove({});
  cartCollections(server.app.store).shoppingCart.remove({});
  // The wallet test spends from this balance, and later tests wait for exactly 5000 before they go
  // on.
  walletsCollection(server.app).update({ idNumber: '0801199012345' }, { $set: { Mov_Acumula: 5000 } });
});

/**
 * Reads the server's store directly, so an address removed by a test is gone at the next call
 * without waiting for a subscription.
 */
const addressesOf = (userId: string) =>
  server.app.store.collection('address').find({ userId }).fetch() as CheckoutAddressRecord[];

/**
 * What a test holds of one checkout: the connection, the state it reads, the flow it presses, and
 * a spy that records navigation instead of performing it.
 */
type Checkout = {
  client: DdpClient;
  state: ShoppingCartProvider;
  flow: CartScreenFlow;
  navigate: ReturnType<typeof vi.fn>;
};

/**
 * Wires a checkout but loads nothing: data arrives only once the caller uses whenComponentMount or
 * onDataChange. Pass lines to decide what the flow sees as the cart, as the guest and top-up tests
 * do with products that were never inserted on the server; otherwise it reads the cart store.
 */
function checkout(client: DdpClient, lines?: () => CartLine[]): Checkout {
  // The random dictionary name keeps two checkouts in one test, such as the poor and the rich
  // shopper, from sharing one name.
  const cart = new CartStore({
    client,
    countryKey: () => 'honduras',
    dictionary: new ReactiveDict(`carrito ${Math.random()}`),
  });
  const state = new ShoppingCartProvider({ client, cart, countryKey: () => 'honduras' });
  const navigate = vi.fn();
  const flow = new CartScreenFlow(
    state,
    {
      products: lines ?? (() => cart.shownCart()),
      // User and addresses are functions, so the flow sees the values of the moment it asks and
      // not those at construction.
      user: () => client.user(),
      // A guest has no user id and gets an empty list, without a query for an undefined owner.
      addresses: () => (client.userId() ? addressesOf(client.userId() as string) : []),
    },
    {
      client,
      cart,
      navigation: { navigate, goBack() {} },
      countryKey: () => 'honduras',
      // Looks up platform on each call, so it follows the instance installed for the current test.
      now: () => platform.clock.now(),
    },
  );
  return { client, state, flow, navigate };
}

/**
 * Brings a logged-in shopper to the payment step the way the screen does: fill the server cart,
 * mount, then press Next on the cart step and again on the delivery step. The step parameter
 * accepts only 2; it makes the target visible in each call and is checked at the end.
 */
async function shopperAt(step: 2, email: string, cart: [FixtureKey, number][]): Promise<Checkout> {
  const client = await loggedInShopper(server.url, email);
  const products = catalogueCollections(server.app.store).products;
  // The inserts are awaited one after another, so the whole cart is on the server before the
  // checkout opens.
  for (const [key, amount] of cart)
    await client.callAsync(
      'insertShoppingCart',
      productCartLine(products.findOne(catalogueFixtures.honduras[key] ?? '') as never, amount),
    );
  const opened = checkout(client);
  opened.state.whenComponentMount(
    shownLines(client),
    { name: 'ShoppingCart', params: undefined },
    client.user(),
    platform.backButton,
  );
  // Nothing here calls onDataChange on its own, so the helper does it by hand; the address test
  // below shows that it also picks the default address.
  opened.flow.onDataChange();
  opened.flow.handleNext();
  // The cart's check answers before the delivery step takes a choice, as its spinner makes the shopper wait.
  await vi.waitFor(() => expect(opened.state.loading).toBe(false));
  // EX passes the delivery step without a pharmacy, unlike PU, so the next press goes straight to
  // payment.
  opened.state.handleChangeTypeOrder('EX');
  opened.flow.handleNext();
  // A failed start stops here, and not later as a puzzling payment error.
  expect(opened.state.current).toBe(step);
  return opened;
}

const lastToast = () => toastLog.last();

// A row holds its name, the payment type, a function that makes the typed amounts from the real
// total, and either 'placed' or the exact refusal text. With a total of 100.00, a cent short types
// 99.99. In dollars at 24.75, 100 / 24.75 is 4.04, rounded up to 5 dollars, worth 123.75, so
// rounding up covers the total.
describe('paying on step 2, by type', () => {
  test.each([
    ['cash equal to the total', 'efectivo', (total: number) => ({ turnedCash: total.toFixed(2) }), 'placed'],
    [
      'cash a cent short',
      'efectivo',
      (total: number) => ({ turnedCash: (total - 0.01).toFixed(2) }),
      cashShortMessage,
    ],
    ['cash that is not a number', 'efectivo', () => ({ turnedCash: 'abc' }), cashShortMessage],
    [
      'dollars at the rate',
      'efectivoDolar',
      (total: number) => ({ turnedCashDollar: String(Math.ceil(total / 24.75)) }),
      'placed',
    ],
    ['dollars short', 'efectivoDolar', () => ({ turnedCashDollar: '1' }), cashShortMessage],
    ['pay on delivery', 'pce', () => ({}), 'placed'],
    ['an unknown type', 'trueque', () => ({}), choosePaymentMessage],
  ] as const)('%s', async (_, typePayment, typed, outcome) => {
    const { state, flow, client } = await shopperAt(2, 'cliente@demo.hn', [['taxFree', 2]]);
    // The rate loads after mounting. The dollar row divides by the same 24.75, so the wait also
    // confirms that the state and the table agree.
    await vi.waitFor(() => expect(state.changeMoney).toBe(24.75));
    // The total comes from the flow itself, so the cent-short row stays one cent short if the
    // seeded prices change.
    const total = flow.resumeOrder()?.amountTotal ?? 0;
    const amounts = typed(total) as { turnedCash?: string; turnedCashDollar?: string };
    state.setTypePayment(typePayment);
    // Only the field that a row supplies is typed; compared with undefined so that an empty string
    // would still count as typed.
    if (amounts.turnedCash !== undefined) flow.handleChangeTurnedCash(amounts.turnedCash);
    if (amounts.turnedCashDollar !== undefined) flow.handleChangeTurnedCashDollar(amounts.turnedCashDollar);
    flow.handleNext();
    if (outcome === 'placed') {
      await vi.waitFor(() => expect(state.current).toBe(3));
      const [order] = storedOrders(server.app);
      expect(state.orderId).toBe(order._id);
      expect(order.typePayment).toBe(typePayment);
      // The state keeps its own copy of the bought lines for the last step, while the cart shown
      // by the client becomes empty.
      expect(state.shoppingCart?.map((line) => line.amount)).toEqual([2]);
      await vi.waitFor(() => expect(shownLines(client)).toEqual([]));
    } else {
      // No wait here: the phone has to refuse within the press itself. Loading being false and the
      // empty order list show that nothing was left running or placed.
      expect(lastToast()?.text).toBe(outcome);
      expect(state.current).toBe(2);
      expect(state.loading).toBe(false);
      expect(storedOrders(server.app)).toEqual([]);
    }
  });

  test('a wallet short of the total is refused on the phone; a rich one pays', async () => {
    // The same product is bought by two shoppers whose wallets hold 12.50 and 5000, so the balance
    // decides the outcome.
    const poor = await shopperAt(2, 'senior@demo.hn', [['taxed', 1]]);
    // The balance loads after mounting; pressing earlier would test a wallet that has not arrived
    // yet.
    await vi.waitFor(() => expect(poor.state.mov_acumulado).toBe(12.5));
    poor.state.setTypePayment('morvelaCash');
    poor.flow.handleNext();
    expect(lastToast()?.text).toBe(balanceShortMessage);
    const rich = await shopperAt(2, 'cliente@demo.hn', [['taxed', 1]]);
    await vi.waitFor(() => expect(rich.state.mov_acumulado).toBe(5000));
    rich.state.setTypePayment('morvelaCash');
    rich.flow.handleNext();
    await vi.waitFor(() => expect(rich.state.current).toBe(3));
  });

  test("a refused order shows the server's text and keeps the step, the cart and the attempt", async () => {
    const { state, flow, client } = await shopperAt(2, 'cliente@demo.hn', [['taxFree', 1]]);
    state.setTypePayment('pce');
    // The catalogue's price changes after the phone worked out its total.
    const products = catalogueCollections(server.app.store).products;
    const id = catalogueFixtures.honduras.taxFree ?? '';
    // Kept for the finally block, which writes these prices back, and for the expected new price.
    const before = products.findOne(id);
    products.update(id, {
      $inc: { Precio: 1, Precio_con_Descuento: 1, Precio_con_Descuento_34: 1, Precio_con_Descuento_35: 1 },
    });
    // Products are seeded once and no afterEach restores them, so the old prices must return even
    // when an expectation fails.
    try {
      flow.handleNext();
      await vi.waitFor(() => expect(state.loading).toBe(false));
      expect(lastToast()).toMatchObject({
        type: 'danger',
        text: 'El total de tu pedido cambió. Revisa el carrito y vuelve a intentarlo.',
      });
      expect(state.current).toBe(2);
      // Waits until the raised price has reached the cart line. A price of 100 must now show as
      // 101, and only then can the second press send a total the server accepts.
      await vi.waitFor(() => expect(shownLines(client)[0].normalPrice).toBe((before?.Precio ?? 0) + 1));
      // The screen now shows the server's figure; paying again places the order under the same attempt.
      flow.handleNext();
      await vi.waitFor(() => expect(state.current).toBe(3));
      const [order] = storedOrders(server.app);
      // Comparing the full list with a single id also proves that the refused press left no order
      // behind.
      const attempts = orderCollections(server.app.store)
        .orders.find()
        .fetch()
        .map((o) => o.attemptId);
      expect(attempts).toEqual([order.attemptId]);
    } finally {
      products.update(id, {
        $set: {
          Precio: before?.Precio,
          Precio_con_Descuento: before?.Precio_con_Descuento,
          Precio_con_Descuento_34: before?.Precio_con_Descuento_34,
          Precio_con_Descuento_35: before?.Precio_con_Descuento_35,
        },
      });
    }
  });
});

describe('moving between the steps', () => {
  test('a guest pressing Next is sent to the log-in', () => {
    // This client never logs in, so its product is handed to the flow directly instead of going
    // through the server cart.
    const { flow, navigate, state } = checkout(testClient(server.url), () => [
      productCartLine(
        catalogueCollections(server.app.store).products.findOne(
          catalogueFixtures.honduras.taxFree ?? '',
        ) as never,
        1,
      ),
    ]);
    flow.handleNext();
    expect(navigate).toHaveBeenCalledWith('Login');
    // Being sent to the log-in does not advance the checkout, so the guest is still on the cart
    // step.
    expect(state.current).toBe(0);
  });

  test('a top-up cart goes 0 → 2 → 0, skipping the delivery step', async () => {
    const offer = catalogueCollections(server.app.store).rechargeData.findOne({}) as RechargeOffer;
    const topUp = buildRechargeLine(offer, '98765432', { userId: null, country: 'honduras', now: noon });
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    const { flow, state } = checkout(client, () => [topUp]);
    flow.handleNext();
    expect(state.current).toBe(2);
    // With the delivery step skipped no delivery type was ever chosen, and the summary must still
    // give a delivery charge of 0.
    expect(flow.resumeOrder()?.homeDelivery).toBe(0);
    // Going back has to skip the same step: from 2 it lands on 0, not on 1.
    flow.handleBack();
    expect(state.current).toBe(0);
  });

  test('step 1 asks for a delivery type, and for a pharmacy on pick-up', async () => {
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    const products = catalogueCollections(server.app.store).products;
    await client.callAsync(
      'insertShoppingCart',
      productCartLine(products.findOne(catalogueFixtures.honduras.taxed ?? '') as never, 1),
    );
    const { flow, state } = checkout(client);
    flow.onDataChange();
    // The first press leaves the cart step; the second finds no delivery type and is refused on
    // step 1.
    flow.handleNext();
    flow.handleNext();
    expect(lastToast()?.text).toBe('Elija una forma de envío');
    state.handleChangeTypeOrder('PU', shownLines(client));
    // The pharmacies arrive after PU is chosen, and one of them is needed for the choice below.
    await vi.waitFor(() => expect(state.storePharmas.length).toBeGreaterThan(0));
    flow.handleNext();
    expect(lastToast()?.text).toBe('Seleccione una farmacia');
    // Picking a pharmacy is what lifts the refusal; the delivery type was already set.
    flow.handleChangeDataRoutes(state.storePharmas[0]);
    flow.handleNext();
    expect(state.current).toBe(2);
    flow.handleBack();
    flow.handleBack();
    // Two steps back, from 2 through 1 to 0, also clear the delivery type and the pharmacy, so a
    // new pass has to choose both again.
    expect([state.current, state.typeOrder, state.dataRoutes]).toEqual([0, '', undefined]);
  });

  test('a data change keeps the chosen address; only a vanished one falls back to the default', async () => {
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    const { flow, state } = checkout(client);
    flow.onDataChange();
    // The order matters: the first id is the default address, the second is the one the shopper
    // switches to.
    const [home, work] = homes.demoHnCliente;
    expect(state.selectedAddress).toBe(home);
    flow.handleChangeAddress(work);
    flow.onDataChange();
    // The id and the full address record have to move together; checking only the id would miss a
    // stale record.
    expect([state.selectedAddress, state.dataAddress?._id]).toEqual([work, work]);
    const addresses = server.app.store.collection('address');
    const kept = addresses.findOne(work);
    // Takes the chosen address away on the server, so the next onDataChange can no longer find it
    // and must fall back to home.
    addresses.remove(work);
    try {
      flow.onDataChange();
      expect(state.selectedAddress).toBe(home);
    } finally {
      // Addresses are seeded data that later tests read, so the removed one is put back whatever
      // the outcome.
      if (kept) addresses.insert(kept);
    }
  });
});

describe('the checkout state when the screen opens', () => {
  test('loads the wallet, the dollar rate and the delivery cost, and takes the back button', async () => {
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    const { state } = checkout(client);
    state.whenComponentMount(
      [],
      { name: 'ShoppingCart', params: undefined },
      client.user() as UserRecord,
      platform.backButton,
    );
    // The three values load independently, so they are awaited as one set in whatever order they
    // come. The delivery text is only required to be a string.
    await vi.waitFor(() =>
      expect([state.mov_acumulado, state.changeMoney, state.deliveryCost.text]).toEqual([
        5000,
        24.75,
        expect.any(String),
      ]),
    );
    // True means the checkout handled the press. After dispose the same press returns false, which
    // shows that the handler was released.
    expect(platform.backButton.press()).toBe(true);
    state.dispose();
    expect(platform.backButton.press()).toBe(false);
  });
});

describe('paying by card on step 2', () => {
  // Charges are not cleared between tests, so tests compare this count before and after a press
  // and never with a fixed number.
  const gatewayCharges = () => server.app.store.collection('gatewayCharges').count({});
  const ids = demoCardIds('demoHnCliente');

  // Reaches the payment step with card payment selected. Given a number, it first saves that card
  // as a third one next to the two seeded cards and selects it; without one, the default choice
  // stands.
  async function withCard(number?: string) {
    const opened = await shopperAt(2, 'cliente@demo.hn', [['taxFree', 1]]);
    await vi.waitFor(() => expect(opened.state.creditCards.length).toBeGreaterThan(0));
    if (number) {
      await opened.client.callAsync('insertCreditCard', {
        creditCardType: 'visa',
        nameUser: 'Carla',
        numberCard: number,
        numberCardMask: number,
        cvc: '123',
        expirationDate: { month: '12', year: '2030' },
      });
      opened.flow.onDataChange();
      // The count of three and index 2 below hold only while exactly two cards exist beforehand,
      // which the afterEach of this block ensures.
      await vi.waitFor(() => expect(opened.state.creditCards.length).toBe(3));
      opened.state.setSelectedCreditCard(opened.state.creditCards[2]._id);
    }
    opened.state.setTypePayment('creditCard');
    return opened;
  }

  afterEach(() => {
    // Removes every card except the two seeded ones, so the next withCard starts from two again.
    paymentCollections(server.app.store).cards.remove({ _id: { $nin: [ids.visa, ids.mastercard] } });
  });

  test('the seeded visa pays and the order carries its charge', async () => {
    const { state, flow } = await withCard();
    // Nobody selected a card here: the visa is what the state picks by itself.
    expect(state.selectedCreditCard).toBe(ids.visa);
    flow.handleNext();
    await vi.waitFor(() => expect(state.current).toBe(3));
    const [order] = storedOrders(server.app);
    expect(order).toMatchObject({ typePayment: 'creditCard', idFicohsa: expect.stringMatching(/^ch_/) });
    // A charge is held only until its order exists; left in the state, it could be taken as
    // payment for a later purchase.
    expect(state.cardCharge).toBeUndefined();
  });

  test.each([
    ['no card chosen', undefined, chooseCardMessage],
    ['the banned card', ids.mastercard, bannedCardMessage('2200-0000')],
  ])('%s is refused on the phone before any charge', async (_, cardId, text) => {
    const { state, flow } = await withCard();
    // An undefined id stands for no choice and replaces the card that was selected by default.
    state.setSelectedCreditCard(cardId);
    const before = gatewayCharges();
    flow.handleNext();
    expect(lastToast()?.text).toBe(text);
    expect([state.loading, state.current, gatewayCharges()]).toEqual([false, 2, before]);
  });

  test('a declined card shows the bank text and stays on the payment step', async () => {
    const { state, flow } = await withCard(testCards.noFunds);
    flow.handleNext();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // A decline is a warning, unlike the danger toast of a charged card whose order failed,
    // because here no money was taken.
    expect(lastToast()).toMatchObject({
      type: 'warning',
      text: declineMessage({ statusCode: 200, message: ['NOT SUFFICIENT FUNDS (51)'] }),
    });
    expect([state.current, storedOrders(server.app)]).toEqual([2, []]);
  });

  test('a paid card whose order fails keeps its charge: the next press places it with no second charge', async () => {
    const { state, flow } = await withCard();
    const before = gatewayCharges();
    // The order core refuses an address that is not the caller's, after the charge went through.
    const address = state.selectedAddress;
    // No address has this id, so the charge succeeds and the order that follows it is refused.
    state.setSelectedAddress('nada');
    flow.handleNext();
    await vi.waitFor(() => expect(lastToast()?.type).toBe('danger'));
    expect(lastToast()?.text).toBe(paidOrderFailedMessage('2200-0000'));
    // The kept charge is what lets the second press go straight to the order.
    expect(state.cardCharge?.idFicohsa).toMatch(/^ch_/);
    state.setSelectedAddress(address);
    flow.handleNext();
    await vi.waitFor(() => expect(state.current).toBe(3));
    // Two presses, one charge: a count of 7 before must be 8 now, not 9.
    expect(gatewayCharges()).toBe(before + 1);
    expect(storedOrders(server.app)).toHaveLength(1);
  });
});

/** The demo customer's checkout with these products in the server cart, on the cart step. */
async function checkoutWith(cart: [FixtureKey, number][]) {
  // Unlike shopperAt, this stays on the cart step and never mounts the state, so the wallet, rate
  // and back button set-up of mounting does not run.
  const client = await loggedInShopper(server.url, 'cliente@demo.hn');
  const products = catalogueCollections(server.app.store).products;
  for (const [key, amount] of cart)
    await client.callAsync(
      'insertShoppingCart',
      productCartLine(products.findOne(catalogueFixtures.honduras[key] ?? '') as never, amount),
    );
  // The flow reads the client's shown lines directly, bypassing the cart store.
  const opened = checkout(client, () => shownLines(client));
  opened.flow.onDataChange();
  return opened;
}

/**
 * Returns at once when nothing is loading, so call it only after the press that starts the work.
 */
const settled = (state: ShoppingCartProvider) => vi.waitFor(() => expect(state.loading).toBe(false));

describe('leaving the cart step', () => {
  test('an oncology cart moves on and opens the oncology notice over the delivery step', async () => {
    const { state, flow } = await checkoutWith([['oncologyPriced', 1]]);
    flow.handleNext();
    // Read without waiting: the step changes within the press, and the notice follows once the
    // cart's check has answered.
    expect(state.current).toBe(1);
    await settled(state);
    expect(state.modalOnco).toBe(true);
    expect((state.onco as { products: unknown[] }).products).toHaveLength(1);
  });

  test('with "Facturar con Aseguradora" ticked the purchase is filed, the cart empties and the notice opens', async () => {
    const { client, state, flow } = await checkoutWith([['taxFree', 2]]);
    const purchases = recordCollections(server.app.store).insurancePurchases;
    // Filed purchases are not removed after a test, so the result is measured as one more than
    // before.
    const before = purchases.count({ userId: 'demoHnCliente' });
    state.setInsuranceBilling(true);
    flow.handleNext();
    await settled(state);
    await vi.waitFor(() => expect(shownLines(client)).toHaveLength(0));
    // Filing with the insurer ends the purchase on the cart step; the notice opens there and no
    // payment step follows.
    expect(state).toMatchObject({ current: 0, showBillingModal: true });
    expect(purchases.count({ userId: 'demoHnCliente' })).toBe(before + 1);
  });
});

describe('the company agreement', () => {
  // Reaches the payment step with the agreement loaded and chosen. It has to be active before it
  // is chosen as payment type, hence the wait.
  async function atPayment(cart: [FixtureKey, number][]) {
    const opened = await checkoutWith(cart);
    opened.flow.handleNext();
    await settled(opened.state);
    opened.state.handleChangeTypeOrder('EX');
    opened.flow.handleNext();
    await vi.waitFor(() => expect(opened.state.activeAgreement).toBe(true));
    expect(opened.state.current).toBe(2);
    opened.flow.handleChangeTypePayment('morvelaBusiness');
    return opened;
  }

  test('products it does not cover open the no-agreement notice and nothing is ordered', async () => {
    const { state, flow } = await atPayment([['controlled', 1]]);
    // Read right after the choice: the products outside the agreement are already known before the
    // shopper presses Next.
    expect(state.productsIdNotAllowedToAgreement).toHaveLength(1);
    flow.handleNext();
    await vi.waitFor(() => expect(state.showNoAgreement).toBe(true));
    expect(state.loading).toBe(false);
    expect(state.arrayNoAgreementProducts).toHaveLength(1);
    expect(storedOrders(server.app, 'demoHnCliente')).toHaveLength(0);
  });

  test('a covered cart is paid from its credit, debited once with the order', async () => {
    const agreements = agreementsCollection(server.app);
    const [agreement] = agreements.find({ idNumber: '0801199012345' }).fetch();
    const { state, flow } = await atPayment([['taxFree', 1]]);
    flow.handleNext();
    await vi.waitFor(() => expect(state.current).toBe(3));
    const [order] = storedOrders(server.app, 'demoHnCliente');
    expect(order.typePayment).toBe('morvelaBusiness');
    // The debit must equal the order's own amount. With a balance of 1000 and an order of 115.50,
    // 884.50 is expected; two decimals absorb floating-point noise.
    expect(agreements.findOne(agreement._id)?.balance).toBeCloseTo(agreement.balance - order.amount, 2);
    // No afterEach resets agreements, so the spent credit is given back here.
    agreements.update(agreement._id, { $set: { balance: agreement.balance } });
  });
});

describe('paying with the Zumio wallet', () => {
  const [rich] = demoZumioWallets;
  // Clears the transfers and refills the wallet, since both tests compare its balance with the
  // seeded figure.
  afterEach(() => {
    const { zumioAccounts, zumioTransfers } = zumioCollections(server.app.store);
    zumioTransfers.remove({});
    zumioAccounts.update(rich._id, { $set: { balance: rich.balance } });
  });

  test('"Pagar" debits the wallet once and places the order naming the transfer; the dialog closes', async () => {
    const { state, flow } = await shopperAt(2, 'cliente@demo.hn', [['taxFree', 1]]);
    state.setTypePayment('zumio');
    flow.handleNext();
    // Next only opens the dialog for this type; the payment starts with handleSubmitZumio.
    expect(state.modalZumio).toBe(true);
    // Read before paying, because a placed order empties the cart that the summary is worked out
    // from.
    const total = flow.resumeOrder()?.amountTotal ?? 0;
    flow.handleSubmitZumio(rich.username, DEMO_PASSWORD);
    await vi.waitFor(() => expect(state.current).toBe(3));
    const [transfer] = zumioCollections(server.app.store).zumioTransfers.find().fetch();
    // Matching against a one-element array also fails if a second order exists, and the id ties
    // the order to the transfer that paid for it.
    expect(storedOrders(server.app)).toMatchObject([{ typePayment: 'zumio', idTransfer: transfer._id }]);
    expect(state.modalZumio).toBe(false);
    expect(zumioCollections(server.app.store).zumioAccounts.findOne(rich._id)?.balance).toBeCloseTo(
      rich.balance - total,
      2,
    );
  });

  test('a wrong password shows the failure and keeps the dialog, the step and the wallet', async () => {
    const { state, flow } = await shopperAt(2, 'cliente@demo.hn', [['taxFree', 1]]);
    state.setTypePayment('zumio');
    flow.handleNext();
    flow.handleSubmitZumio(rich.username, 'No-Es-La-Clave1');
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // Only the failure text has to be contained, so wording around it may vary.
    expect(lastToast()).toMatchObject({
      type: 'danger',
      text: expect.stringContaining(ZUMIO_PAYMENT_FAILED),
    });
    // The dialog stays open so that the shopper can try again without starting over.
    expect([state.current, state.modalZumio, storedOrders(server.app)]).toEqual([2, true, []]);
    expect(zumioCollections(server.app.store).zumioAccounts.findOne(rich._id)?.balance).toBe(rich.balance);
  });
});

describe('paying by PayPal', () => {
  // Plays the shopper's part on the payment page by posting its form to the test server for the
  // given payment id.
  const payOnPage = (id: string) =>
    fetch(`${server.httpUrl}/paypal/${id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'action=pay',
    });

  test('closing the page before paying stays on step 2; paying on it ends on the thank-you step with its order', async () => {
    const { state, flow, client } = await shopperAt(2, 'cliente@demo.hn', [['taxFree', 2]]);
    state.setTypePayment('paypal');
    flow.handleNext();
    await vi.waitFor(() => expect(state.modalPaypal).toBe(true));
    // Remembered so that the second press can be told apart from the first: it must register a
    // payment with a new id.
    const unpaid = state.paypalId;
    // The same call ends both visits; whether the page was paid decides if the checkout stays on 2
    // or moves to 3.
    flow.handleModalPaypal();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect([state.current, state.modalPaypal, storedOrders(server.app)]).toEqual([2, false, []]);

    flow.handleNext();
    await vi.waitFor(() => expect(state.paypalId).not.toBe(unpaid));
    // The payment must be complete before the page is closed, or closing would count as leaving
    // unpaid.
    expect((await payOnPage(state.paypalId)).status).toBe(200);
    flow.handleModalPaypal();
    await vi.waitFor(() => expect(state.current).toBe(3));
    const [order] = storedOrders(server.app);
    expect(order.typePayment).toBe('paypal');
    expect([state.orderId, state.idOrder, state.loading]).toEqual([order._id, order._id, false]);
    expect(state.shoppingCart?.map((line) => line.amount)).toEqual([2]);
    await vi.waitFor(() => expect(shownLines(client)).toEqual([]));
  });

  test('a refused registration warns and stays on the payment step', async () => {
    const { state, flow } = await shopperAt(2, 'cliente@demo.hn', [['taxFree', 1]]);
    state.setTypePayment('paypal');
    // The server refuses to register a purchase with an unknown address, so the payment page never
    // opens.
    state.setSelectedAddress('nada');
    flow.handleNext();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(lastToast()).toMatchObject({ type: 'warning', text: 'Error al validar la compra' });
    expect([state.modalPaypal, state.current]).toEqual([false, 2]);
  });
});

describe('buying a top-up by card', () => {
  const visaId = demoCardIds('demoHnCliente').visa;
  // Undoes what a top-up leaves: its charge, the ban on the visa and its record. Without this the
  // next test would meet the once-a-day refusal. Records without idFicohsa are kept, as they were
  // not made by these card payments.
  afterEach(() => {
    const { cards, cardCharges } = paymentCollections(server.app.store);
    cardCharges.remove({ recharge: true });
    cards.update(visaId, { $set: { banned: false } });
    recordCollections(server.app.store).rechargeOrders.remove({ idFicohsa: { $exists: true } });
  });

  // Puts a top-up in the server cart in place of whatever was there and presses Next once, which
  // leads straight to payment. Returns only when the visa is selected, so a press right after it
  // has a card to charge.
  async function topUpAt2(): Promise<Checkout> {
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    const offer = catalogueCollections(server.app.store).rechargeData.findOne({
      Servicio_Nombre_Proveedor: 'Tigo',
    }) as unknown as RechargeOffer;
    const line = buildRechargeLine(offer, '98765432', { userId: null, country: 'honduras', now: noon });
    await client.callAsync('insertShoppingCart', line, { replaceCart: true });
    const opened = checkout(client);
    opened.flow.onDataChange();
    opened.flow.handleNext();
    expect(opened.state.current).toBe(2);
    await vi.waitFor(() => expect(opened.state.selectedCreditCard).toBe(visaId));
    return opened;
  }
  const gatewayCharges = () => server.app.store.collection('gatewayCharges').count({});

  test('a top-up ends on the thank-you step without an order; a second one that day is refused before any charge', async () => {
    const first = await topUpAt2();
    // Captured before paying, because the cart is emptied and dataProducts must still show these
    // lines.
    const paid = shownLines(first.client);
    first.flow.handleNext();
    await vi.waitFor(() => expect(first.state.current).toBe(3));
    expect(first.state.rechargeDone).toBe(true);
    // A top-up creates no order, so the order id stays empty and rechargeDone is what marks the
    // success.
    expect([first.state.orderId, first.state.dataProducts]).toEqual(['', paid]);
    await vi.waitFor(() => expect(shownLines(first.client)).toEqual([]));
    expect(storedOrders(server.app)).toEqual([]);

    // Both purchases share one test because the clean-up after a test would erase the first one
    // and lift the daily limit.
    const second = await topUpAt2();
    const before = gatewayCharges();
    second.flow.handleNext();
    await vi.waitFor(() => expect(second.state.disablePaymentButton).toBe(true));
    expect(lastToast()).toMatchObject({ type: 'warning', text: rechargeUsedTodayMessage('2200-0000') });
    expect([second.state.loading, second.state.current, gatewayCharges()]).toEqual([false, 2, before]);
    // The refusal also bans the card on the server; this is awaited separately, as it may land
    // after the toast.
    await vi.waitFor(() =>
      expect(paymentCollections(server.app.store).cards.findOne(visaId)?.banned).toBe(true),
    );
  });

  test('a failed history check warns and the top-up still goes through', async () => {
    const { state, flow } = await topUpAt2();
    // A number the server cannot match to a card of the caller: the check fails, the charge names the card.
    state.setCreditCards(state.creditCards.map((card) => ({ ...card, number: '************0000' })));
    flow.handleNext();
    await vi.waitFor(() => expect(state.current).toBe(3));
    // Searches all toasts, since others may have followed the warning by the time the purchase
    // ends.
    expect(toastLog.shown.map((toast) => toast.text)).toContain('Error en el sistema');
  });

  test('a failed record shows the call centre and the transaction; the next press records it, charging once', async () => {
    const { state, flow, client } = await topUpAt2();
    // Keeps the real method, bound to its client, before it is replaced; otherwise the wrapper
    // would end up calling itself.
    const apply = client.apply.bind(client);
    let failures = 1;
    // Fails only the first recordRecharge. The counter goes from 1 to 0 on that call, and 0 > 0
    // then lets the retry through. The name is tested first, so other methods pass without using
    // up the failure.
    client.apply = ((name: string, args: unknown[], options: object, callback: (error: unknown) => void) => {
      if (name === 'recordRecharge' && failures-- > 0) callback(new Error('sin red'));
      else apply(name, args, options, callback as never);
    }) as typeof client.apply;
    const before = gatewayCharges();
    flow.handleNext();
    await vi.waitFor(() => expect(lastToast()?.type).toBe('danger'));
    // The charge stays in the state after the failed record, and its transaction id is also what
    // the shopper is shown.
    const transaction = state.rechargeCharge?.result.idFicohsa ?? '';
    expect(lastToast()?.text).toBe(rechargeRecordFailedMessage('2200-0000', transaction));
    expect([state.loading, state.current]).toEqual([false, 2]);
    flow.handleNext();
    await vi.waitFor(() => expect(state.current).toBe(3));
    expect(gatewayCharges()).toBe(before + 1);
    // The retry must store the record under the first charge's transaction, exactly once.
    expect(recordCollections(server.app.store).rechargeOrders.count({ idFicohsa: transaction })).toBe(1);
  });
});
