/*
 * Exercises `CartStore` against a running cart server, once as a guest, whose lines stay in the
 * app, and once as a customer, whose lines are the server's cart. `storeOn` builds a store on a
 * client, and the tests compare three views of the result: `shownCart()`, `guestCart()` and the
 * server's own records. Later groups follow the guest cart through phone storage and into the
 * server cart at log-in. The merge takes a store that was filled before its client logged in, so
 * those tests add first, log in next and call `loadProductsShoppingCart` last.
 */
import { buildRechargeLine, type CartLine } from '@domain/cart/CartLine';
import type { RechargeOffer } from '@domain/catalogue/ProductRecord';
import type { CountryKey } from '@domain/country/CountryKey';
import { findUserById } from '@server/accounts/userRepository';
import { cartCollections } from '@server/cart/cartCollections';
import { catalogueCollections } from '@server/catalogue/catalogueCollections';
import { productCartLine } from '@server/testing/productCartLine';
import { amountsOf, type CartTestServer, startCartTestServer } from '@server/testing/startCartTestServer';
import { when } from 'mobx';
import type { DdpClient } from '../../ddp/DdpClient';
import { ReactiveDict } from '../../ddp/ReactiveDict';
import { disconnectTestClients, testClient } from '../../ddp/testClient';
import { MemoryStorage } from '../../platform/storage/memory';
import { guestCartStorageKey } from '../storageKeys';
import { toastLog } from '../toast/showToast';
import {
  type CartResult,
  CartStore,
  cartMessages,
  findProductMessages,
  topUpLeftOutMessage,
} from './CartStore';

const cliente = { email: 'cliente@demo.hn' };
const senior = { email: 'senior@demo.hn' };
const clienteId = 'demoHnCliente';

let server: CartTestServer;
/**
 * Numbers the dictionaries, so that no two stores carry the same dictionary name, not even the
 * three stores of the restart test.
 */
let dictionaries = 0;

beforeAll(async () => {
  server = await startCartTestServer();
});
afterAll(() => server.close());
// Clients are disconnected before the server's data is reset, so that the reset does not run under
// the connections of the finished test.
afterEach(() => {
  disconnectTestClients();
  server.reset();
});

/**
 * The default storage is made anew on every call, so stores share nothing through it. A test that
 * hands the same `MemoryStorage` to two stores plays an app restart.
 */
function storeOn(client: DdpClient, countryKey: CountryKey = 'honduras', storage = new MemoryStorage()) {
  dictionaries += 1;
  return new CartStore({
    client,
    countryKey: () => countryKey,
    dictionary: new ReactiveDict(`cart-test-${dictionaries}`),
    storage,
  });
}

/**
 * Rejects when the server refuses, so a failed log-in stops the test here instead of showing up
 * later as a wrong cart.
 */
const logIn = (client: DdpClient, account: typeof cliente) =>
  new Promise<void>((resolve, reject) =>
    client.loginWithPassword(account, 'Demo1234', (error) => (error ? reject(error) : resolve())),
  );

/** Settles an operation either way, for tables that expect failures too. */
const settle = (operation: Promise<CartResult>) =>
  operation.then(
    (result) => result,
    (failure: CartResult) => failure,
  );

/**
 * One call on the store. `addProduct` names a prepared line; the other operations take `a` or `b`,
 * which the test swaps for the product's real id, or an id such as `zz` that is passed on as it
 * stands.
 */
type Step =
  | [operation: 'addProduct', line: 'A' | 'A5' | 'B3']
  | [operation: Exclude<keyof typeof cartMessages, 'addProduct'>, id: string];

describe.each([
  ['a guest', undefined],
  ['a logged-in customer', cliente],
] as const)('the cart operations of %s', (_who, account) => {
  // A function, because the tables are collected before `beforeAll` has started the server. `A`
  // and `A5` are lines of the same product with 1 and 5 units, which is what makes the second add
  // a duplicate.
  const lines = () => {
    const a = server.product('taxed');
    const b = server.product('taxFree');
    return {
      A: productCartLine(a, 1),
      A5: productCartLine(a, 5),
      B3: productCartLine(b, 3),
      a: a._id,
      b: b._id,
    };
  };

  // Each row gives the steps, one status per step and the units left per product, `undefined`
  // meaning no line. In the third row B starts at 3, goes to 4, back to 3, to 2, and is then set
  // to 1.
  test.each<[string, Step[], CartResult['status'][], Record<'a' | 'b', number | undefined>]>([
    [
      'the same product twice: the second add fails, one line',
      [
        ['addProduct', 'A'],
        ['addProduct', 'A5'],
      ],
      ['success', 'error'],
      { a: 1, b: undefined },
    ],
    [
      'a decrement at 1 leaves 1 and succeeds',
      [
        ['addProduct', 'A'],
        ['decrementProduct', 'a'],
      ],
      ['success', 'success'],
      { a: 1, b: undefined },
    ],
    [
      'increment, decrement and set to one',
      [
        ['addProduct', 'B3'],
        ['incrementIdProduct', 'b'],
        ['decrementProduct', 'b'],
        ['decrementProduct', 'b'],
        ['setOneValue', 'b'],
      ],
      ['success', 'success', 'success', 'success', 'success'],
      { a: undefined, b: 1 },
    ],
    [
      'ids in no line change nothing and succeed',
      [
        ['addProduct', 'A'],
        ['deleteProduct', 'zz'],
        ['incrementIdProduct', 'zz'],
        ['decrementProduct', 'zz'],
        ['setOneValue', 'zz'],
      ],
      ['success', 'success', 'success', 'success', 'success'],
      { a: 1, b: undefined },
    ],
    [
      'a delete removes the product',
      [
        ['addProduct', 'A'],
        ['addProduct', 'B3'],
        ['deleteProduct', 'a'],
      ],
      ['success', 'success', 'success'],
      { a: undefined, b: 3 },
    ],
  ])('%s', async (_title, steps, statuses, expected) => {
    const client = await server.client(account);
    const store = storeOn(client);
    const built = lines();
    const results: CartResult[] = [];
    // The steps are awaited one after another because each works on the cart the previous one
    // left. `settle` turns a rejected operation into its result, so an expected error is recorded
    // and the loop goes on.
    for (const [operation, ref] of steps) {
      if (operation === 'addProduct')
        results.push(await settle(store.addProduct(built[ref as 'A' | 'A5' | 'B3'])));
      else results.push(await settle(store[operation](ref === 'a' || ref === 'b' ? built[ref] : ref)));
    }
    // The expected message is looked up by operation and status, so a right status with another
    // operation's text fails too.
    expect(results).toEqual(
      steps.map(([operation], index) => ({
        status: statuses[index],
        message: cartMessages[operation][statuses[index] as 'success' | 'error'],
      })),
    );
    // Swaps the letters for product ids and drops products without a line: `{ a: 1, b: undefined
    // }` becomes one entry, the id of A with 1.
    const want = Object.fromEntries(
      (['a', 'b'] as const)
        .filter((key) => expected[key] !== undefined)
        .map((key) => [built[key], expected[key]]),
    );
    expect(amountsOf(store.shownCart())).toEqual(want);
    // A guest's changes never reach the server; a customer's are the server's own cart.
    expect(server.amounts(clienteId)).toEqual(account ? want : {});
    // The guest list has to stay empty for a customer; a line kept in both places would be merged
    // a second time at a later log-in.
    expect(amountsOf(store.guestCart())).toEqual(account ? {} : want);
  });
});

describe('findProduct', () => {
  // The guest has just added the product and still gets `noExistsProduct`, because the question
  // goes to the server's cart and not to the guest list. Both statuses resolve; neither is a
  // rejection.
  test.each([
    ['a guest, whose server cart holds nothing', undefined, 'noExistsProduct'],
    ['a logged-in customer', cliente, 'exitsProduct'],
  ] as const)('asks the server for %s', async (_who, account, status) => {
    const store = storeOn(await server.client(account));
    const line = productCartLine(server.product('taxed'), 1);
    await store.addProduct(line);
    await expect(store.findProduct(line.idProduct)).resolves.toEqual({
      status,
      message: findProductMessages[status],
    });
  });
});

describe('clearShoppingCart', () => {
  test('empties the guest list and the logged-in server cart', async () => {
    const client = await server.client(cliente);
    const store = storeOn(client);
    await store.addProduct(productCartLine(server.product('taxed'), 2));
    store.clearShoppingCart();
    // `clearShoppingCart` is not awaited, so the test waits until the client's copy of the cart is
    // empty before it looks at the server. If that never happened, the test would end by the
    // runner's timeout.
    await when(() => store.ShoppingCartCollection.find().length === 0);
    expect(server.cart(clienteId)).toEqual([]);
    expect(store.guestCart()).toEqual([]);
  });
});

describe('savedRtn', () => {
  // The first row is stored without its dashes: 4 + 4 + 6 digits make the 14 of `08011990123456`.
  // The second has 13 and is refused; the guest's number has 14 and is refused all the same.
  test.each([
    [
      'a valid RTN of a customer',
      cliente,
      '0801-1990-123456',
      { status: 'success', message: '¡RTN agregado exitosamente!' },
      '08011990123456',
    ],
    [
      'an RTN of 13 digits',
      cliente,
      '0801199012345',
      { status: 'error', message: 'Error al agregar RTN' },
      undefined,
    ],
    ['a guest', undefined, '08011990123456', { status: 'error', message: 'Error al agregar RTN' }, undefined],
  ] as const)('%s', async (_title, account, rtn, expected, stored) => {
    const store = storeOn(await server.client(account));
    await expect(settle(store.savedRtn({ rtn, name: 'Farmacia Mejía' }))).resolves.toEqual(expected);
    // Read from the server's own user record. The refused rows can expect `undefined` because the
    // server is reset after each test, which removes the number the first row stored.
    expect(findUserById(server.app, clienteId)?.profile.rtn).toBe(stored);
  });

  test('names the RUC in both messages in Nicaragua', async () => {
    // The shared server is a Honduran one, so this test starts its own and has to close it itself.
    const nicaragua = await startCartTestServer('nicaragua');
    try {
      const guest = storeOn(testClient(nicaragua.url), 'nicaragua');
      await expect(settle(guest.savedRtn({ rtn: 'J0310000000001', name: 'Farmacia' }))).resolves.toEqual({
        status: 'error',
        message: 'Error al agregar RUC',
      });
      // The phone accounts log in with a user name made of calling code, blank and number.
      const customer = storeOn(await nicaragua.client({ username: '505 88880001' }), 'nicaragua');
      await expect(customer.savedRtn({ rtn: 'J0310000000001', name: 'Farmacia' })).resolves.toEqual({
        status: 'success',
        message: '¡RUC agregado exitosamente!',
      });
    } finally {
      // In `finally`, so that a failed expectation still closes the server. The clients go first;
      // the shared `afterEach` would disconnect them only after their server was gone.
      disconnectTestClients();
      await nicaragua.close();
    }
  });
});

describe('loadProductsShoppingCart', () => {
  test('a refused merge keeps the guest lines, and the next log-in merges them', async () => {
    const client = await server.client();
    const store = storeOn(client);
    const taxed = productCartLine(server.product('taxed'), 2);
    const taxFree = productCartLine(server.product('taxFree'), 1);
    await store.addProduct(taxed);
    await store.addProduct(taxFree);

    // Nobody is logged in yet: the server refuses the merge.
    await expect(store.loadProductsShoppingCart()).rejects.toBe(false);
    // The refusal must not cost the guest anything: both lines are still there with their units,
    // ready for the second try. The rejection itself is a bare `false`, not a `CartResult` as in
    // the other operations.
    expect(amountsOf(store.guestCart())).toEqual({ [taxed.idProduct]: 2, [taxFree.idProduct]: 1 });

    // Logs in on the same client, so the store created before the log-in, with its guest lines, is
    // the one that merges.
    await new Promise<void>((resolve, reject) =>
      client.loginWithPassword(cliente, 'Demo1234', (error) => (error ? reject(error) : resolve())),
    );
    const merged = await store.loadProductsShoppingCart();
    expect(amountsOf(merged)).toEqual({ [taxed.idProduct]: 2, [taxFree.idProduct]: 1 });
    // The lines were added without a log-in; after the merge they belong to the customer and have
    // a string `_id`.
    expect(merged.every((line) => line.userId === clienteId && typeof line._id === 'string')).toBe(true);
    // Emptied once the merge has succeeded, otherwise the next log-in would send the same lines
    // again.
    expect(store.guestCart()).toEqual([]);
    expect(amountsOf(store.shownCart())).toEqual({ [taxed.idProduct]: 2, [taxFree.idProduct]: 1 });
  });

  test.each([
    ['a customer keeps the price of everyone', cliente, 100],
    ['a validated senior gets the senior price, in the cart the screens show too', senior, 80],
  ])('%s', async (_title, account, price) => {
    // Connected without an account, so the line enters the guest cart at 100 for both rows. A
    // price of 80 afterwards can then come from the merge alone.
    const client = await server.client();
    const store = storeOn(client);
    const line: CartLine = productCartLine(server.product('seniorPriced'), 1);
    expect(line.priceProduct).toBe(100);
    await store.addProduct(line);
    await new Promise<void>((resolve, reject) =>
      client.loginWithPassword(account, 'Demo1234', (error) => (error ? reject(error) : resolve())),
    );
    const [merged] = await store.loadProductsShoppingCart();
    expect(merged.priceProduct).toBe(price);
    // The shown cart is waited for separately, since the merge's answer does not by itself prove
    // that the line has reached the collection the screens read.
    await when(() => store.shownCart().length === 1);
    expect(store.shownCart()[0].priceProduct).toBe(price);
  });
});

describe('a guest top-up at log-in', () => {
  test('is left out of a cart that holds products, the products stay and the shopper is told', async () => {
    const taxed = productCartLine(server.product('taxed'), 2);
    // Written straight into the server's collection, so the customer's cart holds products before
    // this client logs in, as if left by an earlier session.
    cartCollections(server.app.store).shoppingCart.insert({
      ...taxed,
      userId: clienteId,
      createdAt: new Date(),
    });
    const client = await server.client();
    const store = storeOn(client);
    const offer = catalogueCollections(server.app.store).rechargeData.findOne({}) as RechargeOffer;
    await store.addProduct(
      buildRechargeLine(offer, '98765432', { userId: null, country: 'honduras', now: new Date() }),
    );
    // Forgets toasts from adding the top-up, so that `last()` below can only find one shown from
    // here on.
    toastLog.clear();

    await logIn(client, cliente);
    const merged = await store.loadProductsShoppingCart();
    expect(amountsOf(merged)).toEqual({ [taxed.idProduct]: 2 });
    expect(server.amounts(clienteId)).toEqual({ [taxed.idProduct]: 2 });
    // The top-up is dropped, not kept for later: the guest list is empty although the merged cart
    // holds just the product with its 2 units.
    expect(store.guestCart()).toEqual([]);
    expect(toastLog.last()).toMatchObject({
      text: topUpLeftOutMessage,
      type: 'warning',
      buttonText: 'Ocultar',
    });
  });
});

describe('the guest cart kept in phone storage', () => {
  /** Lets the storage queue and the reads waiting on it run. */
  const settled = async (storage: MemoryStorage) => {
    // Nothing is stored under `-`; the read matters because it waits its turn behind the storage
    // work already queued. The timer after it lets the promise callbacks of that work finish.
    await storage.getItem('-');
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const guestLines = () => [
    productCartLine(server.product('taxed'), 2),
    productCartLine(server.product('taxFree'), 1),
  ];

  test('a restart gives the first country chosen its guest cart back, dates and all', async () => {
    const storage = new MemoryStorage();
    const before = storeOn(await server.client(), 'honduras', storage);
    before.switchGuestCart('honduras');
    for (const line of guestLines()) await before.addProduct(line);
    // The store's writes are not covered by awaiting `addProduct`, so without this pause the
    // second store could read the storage too early.
    await settled(storage);

    // A new client and a new store on the same storage: the lines can come back through the
    // storage and by no other way.
    const after = storeOn(await server.client(), 'honduras', storage);
    after.switchGuestCart('honduras');
    await settled(storage);
    expect(after.guestCart()).toEqual(guestLines());
    // Plain JSON would bring the date back as a string; the stored text has to keep its type.
    expect(after.guestCart()[0].createdAt).toBeInstanceOf(Date);

    // The stored carts are kept per country: a store whose first country is Nicaragua finds
    // nothing under its key, although the Honduran cart is still stored.
    const elsewhere = storeOn(await server.client(), 'nicaragua', storage);
    elsewhere.switchGuestCart('nicaragua');
    await settled(storage);
    expect(elsewhere.guestCart()).toEqual([]);
  });

  // The rows fail at different depths: text that does not parse, a value that is no list, a line
  // without `idProduct`, and a line whose amount is below one unit.
  test.each([
    ['text that is not EJSON', '[{'],
    ['a text instead of a list', '"carrito"'],
    ['a line without a product', '[{"amount":1}]'],
    ['a line of 0 units', '[{"idProduct":"hn-1","amount":0}]'],
  ])('a stored cart of %s counts as empty', async (_title, text) => {
    const storage = new MemoryStorage({ [guestCartStorageKey('honduras')]: text });
    const store = storeOn(await server.client(), 'honduras', storage);
    store.switchGuestCart('honduras');
    await settled(storage);
    expect(store.guestCart()).toEqual([]);
    // The unreadable text must not block later saves: the next added line is written under the
    // same key.
    await store.addProduct(guestLines()[0]);
    await settled(storage);
    expect(storage.dump()[guestCartStorageKey('honduras')]).toContain(guestLines()[0].idProduct);
  });

  test('a line added while the stored cart is read stays beside it', async () => {
    const [first, second] = guestLines();
    const storage = new MemoryStorage({ [guestCartStorageKey('honduras')]: JSON.stringify([first]) });
    const store = storeOn(await server.client(), 'honduras', storage);
    store.switchGuestCart('honduras');
    // Added right after the switch, with no pause for the storage read. When the read ends, its
    // line has to join this one and not replace it: 2 units of the first product, 1 of the second.
    await store.addProduct(second);
    await settled(storage);
    expect(amountsOf(store.guestCart())).toEqual({ [first.idProduct]: first.amount, [second.idProduct]: 1 });
  });

  test('a later country switch empties the guest cart and forgets the stored ones', async () => {
    const storage = new MemoryStorage({
      [guestCartStorageKey('nicaragua')]: JSON.stringify([guestLines()[1]]),
    });
    // Nicaragua's cart is in the storage from the start, so the test can tell forgetting it from
    // loading it.
    const store = storeOn(await server.client(), 'honduras', storage);
    store.switchGuestCart('honduras');
    await store.addProduct(guestLines()[0]);
    // The second switch of this store, unlike the first, restores nothing: the Honduran line goes,
    // the Nicaraguan one is not loaded, and the storage ends without either key.
    store.switchGuestCart('nicaragua');
    await settled(storage);
    expect(store.guestCart()).toEqual([]);
    expect(storage.dump()).toEqual({});
  });

  test('the merge at log-in takes the stored cart with it', async () => {
    const storage = new MemoryStorage();
    const client = await server.client();
    const store = storeOn(client, 'honduras', storage);
    store.switchGuestCart('honduras');
    await store.addProduct(guestLines()[0]);
    await logIn(client, cliente);
    await store.loadProductsShoppingCart();
    await settled(storage);
    // A stored copy left behind would come back as a guest cart at the next start, although its
    // lines are already in the customer's cart.
    expect(storage.dump()).toEqual({});
  });
});

const status = (operation: Promise<CartResult>) => settle(operation).then((result) => result.status);

/**
 * Built with `userId: null` for the customer's run as well, so both runs hand the store the same
 * kind of line.
 */
function replacingTopUp(): CartLine {
  const offer = catalogueCollections(server.app.store).rechargeData.findOne({}) as RechargeOffer;
  return buildRechargeLine(offer, '98765432', { userId: null, country: 'honduras', now: new Date() });
}

describe.each([
  ['a guest', undefined],
  ['a logged-in customer', cliente],
] as const)('replacing the cart of %s', (_who, account) => {
  // Waits until the shown cart has all the lines, because a customer's lines arrive from the
  // server. Replacing before that could pass without the old lines ever having been seen.
  async function cartWith(lines: CartLine[]) {
    const store = storeOn(await server.client(account));
    for (const line of lines) await store.addProduct(line);
    await when(() => store.shownCart().length === lines.length);
    return store;
  }
  const shown = (store: CartStore) => amountsOf(store.shownCart());

  test('a top-up takes the place of the products in one step', async () => {
    const product = productCartLine(server.product('taxed'), 2);
    const store = await cartWith([product, productCartLine(server.product('natural'), 1)]);
    const line = replacingTopUp();
    expect(await status(store.addProduct(line, { replaceCart: true }))).toBe('success');
    // Two product lines have to become one. Waiting for a length of 1 lets the removals and the
    // new line arrive in whatever order.
    await when(() => store.shownCart().length === 1);
    expect(shown(store)).toEqual({ [line.idProduct]: 1 });
  });

  test('a product replaces a top-up, the same product included', async () => {
    const store = await cartWith([replacingTopUp()]);
    const line = productCartLine(server.product('taxed'), 3);
    expect(await status(store.addProduct(line, { replaceCart: true }))).toBe('success');
    // `every` is also true for an empty cart, so this wait may end between the removal and the
    // arrival; the comparison after it is what requires the 3 units.
    await when(() => store.shownCart().every((other) => other.idProduct === line.idProduct));
    expect(shown(store)).toEqual({ [line.idProduct]: 3 });
  });
});

test('a replacing line the server refuses leaves the old cart as it was', async () => {
  const store = storeOn(await server.client(cliente));
  const kept = productCartLine(server.product('taxed'), 2);
  await store.addProduct(kept);
  // Over the purchase limit of 3: the server refuses the line.
  const refused = productCartLine(server.product('purchaseLimited'), 4);
  expect(await status(store.addProduct(refused, { replaceCart: true }))).toBe('error');
  // The server's own cart is checked, not the shown one: the old line with its 2 units has to
  // survive a replacement that was turned down.
  expect(server.amounts('demoHnCliente')).toEqual({ [kept.idProduct]: 2 });
  // A well-formed line whose id names no product, so this refusal has another cause than the
  // purchase limit. Removing the old lines before looking up the new product would lose the cart
  // here.
  const unknown = { ...productCartLine(server.product('natural'), 1), idProduct: 'no-such-product' };
  expect(await status(store.addProduct(unknown, { replaceCart: true }))).toBe('error');
  expect(server.amounts('demoHnCliente')).toEqual({ [kept.idProduct]: 2 });
});
