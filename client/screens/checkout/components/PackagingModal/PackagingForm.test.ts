/*
 * Drives the dose-packaging form through a real test server: a logged-in shopper, a cart store and
 * a checkout state are built for each test. A test opens a checkout on two products, edits plans
 * in the state's plan book, saves through the form and then reads the cart or the stored orders.
 * The form and the state share that plan book and the two setters, so what one changes the other
 * shows. One server serves every test, so carts and orders are emptied in between. Answers arrive
 * over a connection, so checks that depend on them wait first.
 */
import { CartStore } from '@client/core/cart/CartStore';
import { setCountryKey } from '@client/core/country/currentCountry';
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp/DdpClient';
import { ReactiveDict } from '@client/ddp/ReactiveDict';
import { disconnectTestClients } from '@client/ddp/testClient';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { isServiceLine } from '@domain/cart/dosePackaging';
import { cartCollections } from '@server/cart/cartCollections';
import { catalogueCollections } from '@server/catalogue/catalogueCollections';
import { orderCollections } from '@server/orders/orderCollections';
import { catalogueFixtures } from '@server/seed/catalogue';
import { loggedInShopper, shownLines, storedOrders } from '@server/testing/orderTestKit';
import { productCartLine } from '@server/testing/productCartLine';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { CartScreenFlow } from '../../ShoppingCartScreen/cartScreenFlow';
import {
  type CheckoutAddressRecord,
  removeServiceFailedMessage,
  ShoppingCartProvider,
} from '../../ShoppingCartScreen/ShoppingCartProvider';
import { addServiceFailedMessage, incompleteFormMessage, PackagingForm } from './PackagingForm';

// Friday 1 March 2024, 7:40 in Tegucigalpa.
const now = new Date('2024-03-01T13:40:00Z');
let server: TestServer;
let platform: MemoryPlatform;
/**
 * The one product of the two that the form is expected to list.
 */
const packable = catalogueFixtures.honduras.packable ?? '';
/**
 * A plain line beside it: the form must leave it out, and a test can change it without touching
 * the planned line.
 */
const other = catalogueFixtures.honduras.taxFree ?? '';

beforeAll(async () => {
  // The server's clock stands at the same instant as the memory platform's, so both sides agree on
  // what today is. The high login limit matters because every test logs in the same customer
  // within moments.
  server = await startTestServer({
    clock: () => now,
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());
// The toast log outlives a test, so it is cleared here; otherwise last() could answer with a toast
// of the test before.
beforeEach(() => {
  platform = installMemoryPlatform({ now, stored: { countryKey: 'honduras' } });
  setCountryKey('honduras');
  toastLog.clear();
});
afterEach(() => {
  // Clients are disconnected before the collections are emptied, so no open checkout reacts to the
  // clean-up. A service line left in the cart would break the next test, since the same customer
  // logs in again and save() adds nothing when the service is already there.
  disconnectTestClients();
  restoreBrowserPlatform();
  orderCollections(server.app.store).orders.remove({});
  cartCollections(server.app.store).shoppingCart.remove({});
});

/** A customer's checkout opened on a cart of the packable product and another one. */
async function openedCheckout(deleteProduct?: (id: string) => Promise<never>) {
  const client = await loggedInShopper(server.url, 'cliente@demo.hn');
  const { products } = catalogueCollections(server.app.store);
  for (const id of [packable, other])
    await client.callAsync('insertShoppingCart', productCartLine(products.findOne(id) as never, 1));
  const cart = new CartStore({
    client,
    countryKey: () => 'honduras',
    dictionary: new ReactiveDict(`c ${Math.random()}`),
  });
  // Spreading a store copies only its own properties, so shownCart is passed on explicitly and
  // still runs on the real store. Only the removal is replaced, which lets a test make it fail
  // while adding and reading work as usual.
  const state = new ShoppingCartProvider({
    client,
    cart: deleteProduct ? { ...cart, shownCart: () => cart.shownCart(), deleteProduct } : cart,
    countryKey: () => 'honduras',
  });
  // A function rather than a list: each call joins the cart's present lines with the plans, so
  // later changes to either are seen.
  const lines = () => state.withDosePlans(cart.shownCart());
  state.whenComponentMount(
    lines(),
    { name: 'ShoppingCart', params: undefined },
    client.user(),
    platform.backButton,
  );
  return { client, cart, state, lines };
}

/**
 * Opens a form on the checkout's own plan book and setters, so plans edited through the state are
 * the ones it saves.
 */
async function openedForm({ client, cart, state, lines }: Awaited<ReturnType<typeof openedCheckout>>) {
  const form = new PackagingForm({
    client,
    cart,
    products: lines,
    plans: state.dosePlans,
    setShowModalEmpaquetado: state.setShowModalEmpaquetado,
    setCheckPackaging: state.setCheckPackaging,
  });
  form.open(state.productPackage);
  // open() returns nothing to await. Without this wait save() could find the form not ready and
  // return silently, with no toast and no line added.
  await vi.waitFor(() => {
    expect(form.listedLines().map(({ line }) => line.idProduct)).toEqual([packable]);
    expect(form.serviceLine).toBeDefined();
  });
  return form;
}

const serviceLines = (client: DdpClient) => shownLines(client).filter(isServiceLine);

/** Ticks the box, fills the plan and saves; answers once the service line is in the cart. */
async function savedPlan(checkout: Awaited<ReturnType<typeof openedCheckout>>, amountPills = '30') {
  const { client, state } = checkout;
  // The box starts unticked, so this press ticks it; a second press would try to remove the
  // service.
  await state.handlePackagingBox();
  state.dosePlans.edit(packable, {
    amountPills,
    frequency: '8',
    dose: '1 tableta',
    startDay: '2024-03-01',
    startHour: '8:00',
  });
  // save() returns before the cart has answered the add, hence the wait for the line below.
  (await openedForm(checkout)).save();
  await vi.waitFor(() => expect(serviceLines(client)).toHaveLength(1));
}

test('an incomplete form stays open with what was typed; a whole one adds the service line once', async () => {
  const checkout = await openedCheckout();
  const { client, state } = checkout;
  // The state names packable products by article id, while plans and listed lines go by product
  // id. The form matches the two through the line's otherIdProduct.
  expect(state.productPackage).toEqual([
    catalogueCollections(server.app.store).products.findOne(packable)?.Articulo_Id,
  ]);
  await state.handlePackagingBox();
  expect([state.checkPackaging, state.showModalEmpaquetado]).toEqual([true, true]);
  const form = await openedForm(checkout);
  expect(form.listedLines()[0].image).toBeTruthy();

  // No start has been given, so the plan is incomplete and save() stops at the notice, leaving the
  // typed values in the book.
  state.dosePlans.edit(packable, { amountPills: '2.5', frequency: '8', dose: '1 tableta' });
  form.save();
  expect(toastLog.last()).toMatchObject({ text: incompleteFormMessage, type: 'info', position: 'center' });
  expect(state.showModalEmpaquetado).toBe(true);
  expect(state.dosePlans.plan(packable)).toMatchObject({ amountPills: '2.5', dose: '1 tableta' });

  // An edit changes just the fields it names: the frequency and dose typed before still count,
  // which makes the plan whole.
  state.dosePlans.edit(packable, { amountPills: '30', startDay: '2024-03-01', startHour: '8:00' });
  form.save();
  // The form closes at once, without waiting for the add; the service line shows up later.
  expect(state.showModalEmpaquetado).toBe(false);
  await vi.waitFor(() => expect(serviceLines(client)).toHaveLength(1));
  expect(state.packagingExists).toBe(true);

  // Opened and saved again: the cart already holds the service, which is not added a second time.
  state.setShowModalEmpaquetado(true);
  (await openedForm(checkout)).save();
  // A round trip to the server before counting, so that a second add, had save() sent one, would
  // have had time to show.
  await client.callAsync('findShoppingCartProduct', other);
  expect(serviceLines(client)).toHaveLength(1);
  expect(toastLog.shown.filter((toast) => toast.type === 'danger')).toEqual([]);
});

test('the dose plan survives a change the server pushes to another line and reaches the order', async () => {
  const checkout = await openedCheckout();
  const { client, state, lines } = checkout;
  await savedPlan(checkout);

  await client.callAsync('incrementShoppingCartMobile', { idProduct: other });
  await vi.waitFor(() => expect(lines().find((line) => line.idProduct === other)?.amount).toBe(2));
  // The end day is never typed, it is derived. 30 pills at one every 8 hours are three a day, so
  // ten days, from 1 March to 11 March.
  const plan = {
    amountPills: '30',
    frequency: '8',
    dose: '1 tableta',
    startDay: '2024-03-01',
    startHour: '8:00',
    endDay: '2024-03-11',
  };
  expect(lines().find((line) => line.idProduct === packable)).toMatchObject(plan);

  const flow = new CartScreenFlow(
    state,
    {
      products: lines,
      user: () => client.user(),
      // Addresses are read straight from the server's store, without a subscription on the client.
      addresses: () =>
        server.app.store
          .collection('address')
          .find({ userId: client.userId() })
          .fetch() as CheckoutAddressRecord[],
    },
    { client, navigation: { navigate() {}, goBack() {} }, countryKey: () => 'honduras', now: () => now },
  );
  flow.onDataChange();
  // The choices and the step are set directly instead of walking through the screens, so
  // handleNext acts from step 2. Reaching step 3 is the sign awaited before the stored orders are
  // read.
  state.handleChangeTypeOrder('EX');
  state.setTypePayment('pce');
  state.setCurrent(2);
  flow.handleNext();
  await vi.waitFor(() => expect(state.current).toBe(3));
  const [order] = storedOrders(server.app);
  expect(order.packagingOrder).toBe(true);
  expect(order.shoppingCart.find((line) => line.idProduct === packable)).toMatchObject(plan);
  expect(order.shoppingCart.filter(isServiceLine)).toHaveLength(1);
});

test('unticking waits for the service line to go: a failed removal keeps the box ticked and says so', async () => {
  // The removal rejects with a plain object, not an Error. Its own message is not what the shopper
  // sees: the toast carries removeServiceFailedMessage.
  const failing = await openedCheckout(() => Promise.reject({ status: 'error', message: 'sin conexión' }));
  const { client, state, cart } = failing;
  await savedPlan(failing, '3');

  await state.handlePackagingBox();
  expect(state.checkPackaging).toBe(true);
  expect(toastLog.last()).toMatchObject({ type: 'danger', text: removeServiceFailedMessage });
  expect(serviceLines(client)).toHaveLength(1);

  // With the cart answering, the line goes and only then is the box unticked.
  const working = new ShoppingCartProvider({ client, cart, countryKey: () => 'honduras' });
  // The new state has not seen the earlier tick, so the box is ticked by hand; only then does the
  // press below mean unticking.
  working.setCheckPackaging(true);
  await working.handlePackagingBox();
  expect(working.checkPackaging).toBe(false);
  expect(serviceLines(client)).toEqual([]);
});

test('"Guardar" waits for the look-ups, and without a service line to add the form stays open and says so', async () => {
  const { client, cart, state, lines } = await openedCheckout();
  // Keeps the answer to the service look-up until the test calls it, so the moment between the two
  // look-ups can be observed.
  let held: (() => void) | undefined;
  const form = new PackagingForm({
    client: {
      apply: ((name, args, options, callback) => {
        // The service look-up is held, then fails.
        if (name === 'get.product.package')
          held = () => callback?.({ error: 'Producto no encontrado' } as never, undefined);
        else client.apply(name, args, options, callback);
      }) as DdpClient['apply'],
    },
    cart,
    products: lines,
    plans: state.dosePlans,
    setShowModalEmpaquetado: state.setShowModalEmpaquetado,
    setCheckPackaging: state.setCheckPackaging,
  });
  state.setShowModalEmpaquetado(true);
  form.open(state.productPackage);
  // The plan is complete on purpose, so that a refused save can't be put down to missing fields.
  state.dosePlans.edit(packable, {
    amountPills: '3',
    frequency: '8',
    dose: '1',
    startDay: '2024-03-01',
    startHour: '8:00',
  });
  await vi.waitFor(() => expect(form.listedLines()).toHaveLength(1));
  // The pictures have answered but the service has not, so ready is false and save() returns
  // before it shows any toast.
  form.save();
  expect([form.ready, state.showModalEmpaquetado, toastLog.shown]).toEqual([false, true, []]);

  // A failed answer still counts as answered: ready turns true while serviceLine stays undefined.
  // With no service in the cart either, save() now reports the failure and leaves the box
  // unticked.
  held?.();
  form.save();
  expect(toastLog.last()).toMatchObject({ type: 'danger', text: addServiceFailedMessage });
  expect([state.showModalEmpaquetado, state.checkPackaging]).toEqual([true, false]);
  expect(serviceLines(client)).toEqual([]);
});
