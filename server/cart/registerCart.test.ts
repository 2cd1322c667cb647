/*
 * Drives the cart methods through test clients against one server, started once and reset after
 * each test. A typical test seeds a user's cart straight into the store, calls a method as a
 * customer, a senior or a guest, and compares the outcome in up to three places: the method's
 * answer, the stored cart and the client's own copy. Carts are mostly compared as maps from
 * product id to amount. Table rows that need catalogue data hold functions, because the tables are
 * built before the server exists.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import { buildRechargeLine, type CartLine, type ProductCartLine } from '@domain/cart/CartLine';
import type { RechargeOffer } from '@domain/catalogue/ProductRecord';
import type { MergeAnswer, MergeLeftOut } from '@domain/methods/cart';
import { LOGIN_REQUIRED } from '../accounts/requireUser';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import type { FixtureKey } from '../seed/catalogue';
import { productCartLine } from '../testing/productCartLine';
import { refusal } from '../testing/refusal';
import { amountsOf, type CartTestServer, startCartTestServer } from '../testing/startCartTestServer';
import { cartCollections } from './cartCollections';
import { recordRecipeUpload } from './recipeUploads';
import { ALREADY_IN_CART, CART_KIND_CONFLICT, RECIPE_NOT_FOUND } from './registerCart';
import { userStock } from './userStock';

const cliente = { email: 'cliente@demo.hn' };
const senior = { email: 'senior@demo.hn' };
/**
 * These must be the stored ids of the two accounts above: the tests log in by email but seed and
 * read the carts by id.
 */
const clienteId = 'demoHnCliente';
const seniorId = 'demoHnSenior';

let server: CartTestServer;

beforeAll(async () => {
  server = await startCartTestServer();
  const { recipeImage } = cartCollections(server.app.store);
  // Stands in for the prescription upload: stores a picture and records it as this connection's upload.
  server.app.ddp.methods({
    // Needs the method form rather than an arrow function, because it reads the calling connection
    // from this.
    uploadRecipeForTest() {
      // The picture is stored without a userId, since fileRecipeImage files a picture only while
      // it has no owner.
      const id = recipeImage.insert({
        recipeImage: 'data:image/png;base64, AAAA',
        nameProduct: 'X',
        createdAt: new Date(),
      });
      // The id is remembered on the calling connection, so a test that wants the picture filed
      // must log in and file it with the same client.
      recordRecipeUpload(this.connection, id);
      return id;
    },
  });
});
afterAll(() => server.close());
// The tests share the same accounts and reuse the merge id merge-0001, so they rely on the reset
// leaving neither cart lines nor remembered merges behind. Without that, a later merge under the
// same id would add nothing.
afterEach(() => {
  disconnectTestClients();
  server.reset();
});

/**
 * The extra fields replace those built from the fixture, which is how tests send an unknown
 * product id, a false price or a claimed coupon.
 */
const line = (key: FixtureKey, amount: number, extra: Partial<ProductCartLine> = {}) =>
  productCartLine(server.product(key), amount, extra);

/**
 * Takes an offer from the catalogue itself, so the line passes the catalogue lookup. The telephone
 * number matters: registerCart recognises a top-up already in the cart by it.
 */
function topUp(): CartLine {
  const offer = catalogueCollections(server.app.store).rechargeData.findOne({}) as RechargeOffer;
  return buildRechargeLine(offer, '98765432', { userId: null, country: 'honduras', now: new Date() });
}

/** Puts lines straight into a user's server cart. */
function seedCart(userId: string, lines: CartLine[]) {
  const { shoppingCart } = cartCollections(server.app.store);
  for (const [index, cartLine] of lines.entries()) {
    // Bypasses insertShoppingCart and its checks, so a test can start from the cart it wants. The
    // index becomes the minute of createdAt: the first line is stamped at minute 0, the second at
    // minute 1, which gives the lines distinct, ordered times.
    shoppingCart.insert({ ...cartLine, userId, createdAt: new Date(Date.UTC(2025, 0, 1, 0, index)) });
  }
}

/**
 * Reads the client's copy of the cart, not the store, so it shows what reached that user. It is
 * read right after a call resolves, so the changes must have arrived by then.
 */
const shown = (client: DdpClient) =>
  amountsOf(client.collection<CartLine & { _id: string }>('shoppingCart').find());

describe('ownership', () => {
  test('each user sees and changes only their own cart', async () => {
    const [carla, roberto] = await Promise.all([server.client(cliente), server.client(senior)]);
    const taxed = line('taxed', 1);
    const taxFree = line('taxFree', 2);
    await carla.callAsync('insertShoppingCart', taxed);
    const robertoLineId = await roberto.callAsync<string>('insertShoppingCart', taxFree);
    await roberto.callAsync('insertShoppingCart', line('natural', 1));

    // Carla names Roberto's line and products: nothing of his changes.
    await carla.callAsync('removeShoppingCart', robertoLineId);
    // The server looks for a line with both the caller's userId and this product; finding none, it
    // returns quietly. These calls therefore resolve instead of being refused.
    await carla.callAsync('incrementShoppingCartMobile', { idProduct: taxFree.idProduct });
    await carla.callAsync('setOneValueShoppingCart', taxFree.idProduct);
    // The first removal named a line id and this one names a product id, because
    // removeShoppingCart accepts either and both must stay within the caller's lines.
    await carla.callAsync('removeShoppingCart', server.product('natural')._id);
    await carla.callAsync('clearShoppingCart');
    await expect(carla.callAsync('findShoppingCartProduct', taxFree.idProduct)).resolves.toBe(false);

    // The amount of 2 proves two things at once: the foreign increment did not make it 3, and the
    // foreign reset to one unit did not make it 1.
    const robertoCart = { [taxFree.idProduct]: 2, [server.product('natural')._id]: 1 };
    expect(server.amounts(seniorId)).toEqual(robertoCart);
    expect(shown(roberto)).toEqual(robertoCart);
    expect(server.amounts(clienteId)).toEqual({});
    expect(shown(carla)).toEqual({});
  });

  // Methods that change lines or records refuse a guest, while clear and find answer plainly. The
  // word refused marks the first kind; any other value is the exact answer expected.
  test.each<[string, unknown[], 'refused' | unknown]>([
    ['insertShoppingCart', [{}], 'refused'],
    ['removeShoppingCart', ['x'], 'refused'],
    ['incrementShoppingCartMobile', [{ idProduct: 'x' }], 'refused'],
    ['decrementShoppingCart', [{ idProduct: 'x' }], 'refused'],
    ['setOneValueShoppingCart', ['x'], 'refused'],
    ['loadShoppingCartForLogin', [[]], 'refused'],
    ['addUserIdToRecipe', ['x', clienteId], 'refused'],
    ['insertRtn', [{ rtnName: 'A' }, { rtn: '08011990123456' }], 'refused'],
    ['clearShoppingCart', [], undefined],
    ['findShoppingCartProduct', ['x'], false],
  ])("a guest's %s touches no server cart", async (method, args, answer) => {
    const lineOfCarla = line('taxed', 2);
    seedCart(clienteId, [lineOfCarla]);
    const guest = await server.client();
    // An argument that is exactly x becomes the product id of a line that really is in the
    // customer's cart, so a missing guest check would show. An x nested inside an object stays as
    // it is.
    const params = args.map((arg) => (arg === 'x' ? lineOfCarla.idProduct : arg));
    // Real lines are filled in here because the server was not running when the table was built.
    // Being valid, they leave the missing log-in as the ground for refusal.
    if (method === 'insertShoppingCart') params[0] = line('taxFree', 1);
    if (method === 'loadShoppingCartForLogin') params[0] = [line('taxFree', 1)];
    // The log-in refusal is recognised by its reason, whereas the other refusals in these tests
    // are recognised by their error.
    if (answer === 'refused') expect((await refusal(guest, method, ...params)).reason).toBe(LOGIN_REQUIRED);
    else await expect(guest.callAsync(method, ...params)).resolves.toBe(answer);
    expect(server.amounts(clienteId)).toEqual({ [lineOfCarla.idProduct]: 2 });
    expect(shown(guest)).toEqual({});
  });
});

describe('insertShoppingCart', () => {
  // The columns are the case, the line to insert, what the cart already holds (null for nothing)
  // and the expected error. The limited product allows 3 units, so 4 is refused. A product already
  // in the cart is refused rather than summed, unlike in a merge at log-in.
  test.each<[string, () => CartLine, string | null, string]>([
    ['an amount of 0', () => line('taxed', 0), null, 'Datos inválidos'],
    ['an amount that is not whole', () => line('taxed', 1.5), null, 'Datos inválidos'],
    [
      'a product the catalogue does not have',
      () => line('taxed', 1, { idProduct: 'no-such-product' }),
      null,
      'Producto no encontrado',
    ],
    ['more than the purchase limit', () => line('purchaseLimited', 4), null, 'Cantidad no permitida'],
    ['a product already in the cart', () => line('taxed', 2), 'taxed', ALREADY_IN_CART],
    ['a product into a top-up cart', () => line('taxed', 1), 'topUp', CART_KIND_CONFLICT],
    ['a top-up into a cart of products', topUp, 'taxed', CART_KIND_CONFLICT],
    ['a top-up of two units', () => ({ ...topUp(), amount: 2 }), null, 'Datos inválidos'],
  ])('refuses %s and keeps the cart', async (_title, build, inCart, error) => {
    // Kept in a variable so that the same lines serve as the seed and as the expected cart after
    // the refusal.
    const before = inCart === null ? [] : [inCart === 'topUp' ? topUp() : line(inCart as FixtureKey, 1)];
    seedCart(clienteId, before);
    const carla = await server.client(cliente);
    expect((await refusal(carla, 'insertShoppingCart', build())).error).toBe(error);
    expect(server.amounts(clienteId)).toEqual(amountsOf(before));
  });

  test('stores the line under the caller, whatever owner it names', async () => {
    const carla = await server.client(cliente);
    // The line claims the senior as its owner. The server writes the caller's userId after
    // spreading the line, so the claim has no effect.
    const id = await carla.callAsync<string>('insertShoppingCart', { ...line('taxed', 2), userId: seniorId });
    expect(server.cart(clienteId)).toEqual([
      expect.objectContaining({ _id: id, userId: clienteId, amount: 2 }),
    ]);
    expect(server.cart(seniorId)).toEqual([]);
  });

  // Inserting 3 units passes because only an amount above the limit is refused. The increment asks
  // for 3 + 1 = 4, which is above it, and throws before anything is written.
  test('an increment stops at the purchase limit', async () => {
    const carla = await server.client(cliente);
    const limited = line('purchaseLimited', 3);
    await carla.callAsync('insertShoppingCart', limited);
    expect(
      (await refusal(carla, 'incrementShoppingCartMobile', { idProduct: limited.idProduct })).error,
    ).toBe('Cantidad no permitida');
    expect(server.amounts(clienteId)).toEqual({ [limited.idProduct]: 3 });
  });
});

describe('loadShoppingCartForLogin', () => {
  // Computes the expected cap from the zones in the stored profile instead of a fixed number, so
  // the test still holds if the fixture's stock changes.
  const stockOf = (key: FixtureKey) => {
    const zones = server.app.store.collection('users').findOne(clienteId)?.profile as {
      listZoneId: number[];
    };
    return userStock(server.product(key), zones.listZoneId) as number;
  };

  // The columns are the case, the server's lines, the guest's lines and the merged amounts. With a
  // limit of 3, 2 + 2 gives 3. With a stock of S, (S - 1) + 5 is cut to S. Out of stock there is
  // no such bound, so 2 + 3 stays 5.
  test.each<[string, () => CartLine[], () => CartLine[], () => Record<string, number>]>([
    [
      'adds the amounts of a product in both carts, capped at its purchase limit',
      () => [line('purchaseLimited', 2)],
      () => [line('purchaseLimited', 2)],
      () => ({ [server.product('purchaseLimited')._id]: 3 }),
    ],
    [
      'caps the sum at the stock of the user zones',
      () => [line('taxed', stockOf('taxed') - 1)],
      () => [line('taxed', 5)],
      () => ({ [server.product('taxed')._id]: stockOf('taxed') }),
    ],
    [
      'sets no stock bound on a product out of stock (an oncology line stays as chosen)',
      () => [line('outOfStock', 2)],
      () => [line('outOfStock', 3)],
      () => ({ [server.product('outOfStock')._id]: 5 }),
    ],
    [
      'adds the lines of the guest only, leaving out a product the catalogue no longer has',
      () => [line('taxed', 1)],
      () => [line('taxFree', 2), line('taxed', 1, { idProduct: 'retired' })],
      () => ({ [server.product('taxed')._id]: 1, [server.product('taxFree')._id]: 2 }),
    ],
    [
      "keeps the server's products under a guest's top-up, which is left out",
      () => [line('taxed', 1), line('taxFree', 1)],
      () => [topUp()],
      () => ({ [server.product('taxed')._id]: 1, [server.product('taxFree')._id]: 1 }),
    ],
    [
      "lets a guest's top-up replace a server top-up",
      () => [{ ...topUp(), telephoneNumber: '91112222' } as CartLine],
      () => [topUp()],
      () => ({ [topUp().idProduct]: 1 }),
    ],
    [
      "puts a guest's top-up into an empty cart",
      () => [],
      () => [topUp()],
      () => ({ [topUp().idProduct]: 1 }),
    ],
    [
      "lets the guest's products replace a top-up",
      () => [topUp()],
      () => [line('taxFree', 2)],
      () => ({ [server.product('taxFree')._id]: 2 }),
    ],
  ])('%s', async (_title, serverLines, guestLines, expected) => {
    seedCart(clienteId, serverLines());
    const carla = await server.client(cliente);
    const merged = await carla.callAsync<MergeAnswer<CartLine>>('loadShoppingCartForLogin', guestLines(), {
      mergeId: 'merge-0001',
    });
    // The answer, the store and the client's copy must agree, since the merge answers the whole
    // cart and not just the lines it added.
    expect(amountsOf(merged.cart)).toEqual(expected());
    expect(server.amounts(clienteId)).toEqual(expected());
    expect(shown(carla)).toEqual(expected());
  });

  // The merge id makes a repeated call harmless: under the same id the amounts stay 1 and 2, yet
  // the whole cart is still answered. A new id counts as a new merge, so they become 1 + 1 = 2 and
  // 2 + 2 = 4.
  test('the same merge sent again adds nothing; another merge does', async () => {
    const carla = await server.client(cliente);
    const guest = [line('taxed', 1), line('taxFree', 2)];
    const once = { [guest[0].idProduct]: 1, [guest[1].idProduct]: 2 };
    await carla.callAsync('loadShoppingCartForLogin', guest, { mergeId: 'merge-0001' });
    const again = await carla.callAsync<MergeAnswer<CartLine>>('loadShoppingCartForLogin', guest, {
      mergeId: 'merge-0001',
    });
    expect(amountsOf(again.cart)).toEqual(once);
    expect(server.amounts(clienteId)).toEqual(once);
    await carla.callAsync('loadShoppingCartForLogin', guest, { mergeId: 'merge-0002' });
    expect(server.amounts(clienteId)).toEqual({ [guest[0].idProduct]: 2, [guest[1].idProduct]: 4 });
  });

  test.each([
    ['a customer', cliente, false],
    ['a validated senior', senior, true],
  ] as const)('prices the lines anew for %s, coupon price included', async (_who, account, isSenior) => {
    const carla = await server.client(account);
    const userId = account === senior ? seniorId : clienteId;
    const seniorPriced = server.product('seniorPriced');
    const coupon = server.product('labCouponNoRequirements');
    // The same product is in the server cart and the guest cart, so the test covers the price of a
    // summed line as well as that of a newly added one.
    seedCart(userId, [line('seniorPriced', 1)]);
    const { cart } = await carla.callAsync<MergeAnswer<CartLine>>('loadShoppingCartForLogin', [
      line('seniorPriced', 1),
      line('labCouponNoRequirements', 1, { cuponCheck: true }),
    ]);
    // The price before any coupon: the senior price for a validated senior, otherwise the one the
    // shared line builder gives.
    const base = (p: typeof coupon) =>
      isSenior ? p.Precio_con_Descuento_Tercera_Edad : productCartLine(p, 1).priceProduct;
    // The coupon's percentage is taken from the list price, not from the discounted one. With a
    // list price of 100, a base of 80 and a coupon of 10 percent, the line costs 80 - 10 = 70.
    expect(Object.fromEntries(cart.map((l) => [l.idProduct, l.priceProduct]))).toEqual({
      [seniorPriced._id]: base(seniorPriced),
      [coupon._id]: base(coupon) - (coupon.Precio * coupon.Descuento_Laboratorio) / 100,
    });
  });

  test('prices from the catalogue, not from the price fields a guest line carries', async () => {
    const carla = await server.client(cliente);
    const product = server.product('taxed');
    // A valid line for a real product whose prices all claim one cent, so nothing but the prices
    // can be at issue.
    const tampered = line('taxed', 1, {
      priceProduct: 0.01,
      Precio_con_Descuento: 0.01,
      Precio_con_Descuento_34: 0.01,
      Precio_con_Descuento_35: 0.01,
    });
    const {
      cart: [merged],
    } = await carla.callAsync<MergeAnswer<CartLine>>('loadShoppingCartForLogin', [tampered]);
    expect(merged.priceProduct).toBe(productCartLine(product, 1).priceProduct);
    expect(merged.Precio_con_Descuento).toBe(product.Precio_con_Descuento);
  });

  // A bad line is left out with a reason and does not fail the call, so the good lines beside it
  // still merge. The product id is null when the entry carries none, as with 42 or an object that
  // has just an amount.
  test.each<[string, () => unknown[], () => Record<string, number>, () => MergeLeftOut[]]>([
    [
      'a top-up beside products: the products, the top-up left out',
      () => [topUp(), line('taxed', 1)],
      () => ({ [server.product('taxFree')._id]: 1, [server.product('taxed')._id]: 1 }),
      () => [{ idProduct: topUp().idProduct, reason: 'topUpWithProducts' }],
    ],
    [
      'a line with an amount of 0 beside a good one: the good one',
      () => [line('taxed', 0), line('natural', 2)],
      () => ({ [server.product('taxFree')._id]: 1, [server.product('natural')._id]: 2 }),
      () => [{ idProduct: server.product('taxed')._id, reason: 'invalidLine' }],
    ],
    [
      'a line that is not a line at all',
      () => [42, { amount: 1 }],
      () => ({ [server.product('taxFree')._id]: 1 }),
      () => [
        { idProduct: null, reason: 'invalidLine' },
        { idProduct: null, reason: 'invalidLine' },
      ],
    ],
  ])('judges each line on its own: %s', async (_title, guest, expected, leftOut) => {
    // Every row starts from this line, which is why taxFree appears with an amount of 1 in each
    // expected cart.
    seedCart(clienteId, [line('taxFree', 1)]);
    const carla = await server.client(cliente);
    const answer = await carla.callAsync<MergeAnswer<CartLine>>('loadShoppingCartForLogin', guest(), {
      mergeId: 'merge-0001',
    });
    expect(answer.leftOut).toEqual(leftOut());
    expect(server.amounts(clienteId)).toEqual(expected());
  });
});

describe('addUserIdToRecipe', () => {
  const recipes = () => cartCollections(server.app.store).recipeImage;

  test('files the picture uploaded as a guest on the same connection under the caller', async () => {
    // The client uploads as a guest and logs in afterwards without reconnecting. That matters
    // because the list of uploads lives on the connection.
    const client = await server.client();
    const pictureId = await client.callAsync<string>('uploadRecipeForTest');
    await new Promise<void>((resolve, reject) =>
      client.loginWithPassword(cliente, 'Demo1234', (error) => (error ? reject(error) : resolve())),
    );
    // A merge that carries the picture on its line keeps it there; the app then files it.
    const merged = await client.callAsync<MergeAnswer<CartLine>>('loadShoppingCartForLogin', [
      line('oncologyPriced', 1, { recipeImage: pictureId }),
    ]);
    expect(merged.cart).toEqual([expect.objectContaining({ recipeImage: pictureId })]);
    // The second argument names another user and is ignored: the picture goes to the logged-in
    // caller, whose name is copied from the profile.
    await expect(client.callAsync('addUserIdToRecipe', pictureId, 'someone-else')).resolves.toBe(true);
    expect(recipes().findOne(pictureId)).toMatchObject({
      userId: clienteId,
      userName: 'Carla Mejía Ordóñez',
    });
  });

  // The owner column also selects the setup: null leaves the picture unowned, an id files it under
  // that user, and undefined means no picture is uploaded at all. All three get the same error.
  test.each([
    ['uploaded on another connection', null],
    ['filed under another user', seniorId],
    ['unknown', undefined],
  ])('refuses a picture %s', async (_title, owner) => {
    const uploader = await server.client();
    const pictureId =
      owner === undefined ? 'no-such-picture' : await uploader.callAsync<string>('uploadRecipeForTest');
    if (owner) recipes().update(pictureId, { $set: { userId: owner } });
    const carla = await server.client(cliente);
    expect((await refusal(carla, 'addUserIdToRecipe', pictureId, clienteId)).error).toBe(RECIPE_NOT_FOUND);
    // A picture that was never filed may lack the userId field altogether, so a missing value is
    // turned into null before the comparison.
    if (owner !== undefined) expect(recipes().findOne(pictureId)?.userId ?? null).toBe(owner);
  });
});
