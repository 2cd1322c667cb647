/*
 * Checks that a cart line ends up with catalogue prices whatever the client sent or the stored
 * line held. For each country, two accounts are crossed with six write paths, giving 12 cases.
 * Each case writes forged lines for three products through a connected client, then compares the
 * stored cart with prices worked out from the catalogue and inspects the client's own copy.
 */
import type { DdpClient, UserSelector } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import type { ProductCartLine } from '@domain/cart/CartLine';
import { isValidatedSenior } from '@domain/cart/cartRules';
import { productBasePrice } from '@domain/catalogue/productBasePrice';
import type { CountryKey } from '@domain/country/CountryKey';
import { findUserById } from '../accounts/userRepository';
import type { FixtureKey } from '../seed/catalogue';
import { productCartLine } from '../testing/productCartLine';
import { type CartTestServer, startCartTestServer } from '../testing/startCartTestServer';
import { cartCollections } from './cartCollections';

/**
 * `selector` logs the client in and `id` reads the store, so both must name the same user;
 * otherwise one user's prices would be compared with another's cart.
 */
type Account = { selector: UserSelector; id: string };

const countries: Record<CountryKey, { accounts: Account[]; products: FixtureKey[] }> = {
  honduras: {
    accounts: [
      { selector: { email: 'cliente@demo.hn' }, id: 'demoHnCliente' },
      { selector: { email: 'senior@demo.hn' }, id: 'demoHnSenior' },
    ],
    products: ['family34', 'seniorPriced', 'taxed'],
  },
  nicaragua: {
    accounts: [
      { selector: { username: '505 88880001' }, id: 'demoNiCliente' },
      { selector: { username: '505 88880004' }, id: 'demoNiSenior' },
    ],
    products: ['zonePrices', 'zonePriceZero', 'descuento6'],
  },
};

/** Every price a forged line can carry, a cent each. */
const forged = (line: ProductCartLine): ProductCartLine => ({
  ...line,
  priceProduct: 0.01,
  normalPrice: 0.01,
  tax: 0,
  Precio_con_Descuento: 0.01,
  Precio_con_Descuento_34: 0.01,
  Precio_con_Descuento_35: 0.01,
  Precio_con_Descuento_Tercera_Edad: 0.01,
  Precio_con_Descuento_Laboratorio: 0.01,
  Descuento_6: 99,
  discount: 99,
});

/**
 * `seed` inserts a line straight into the collection, bypassing the cart methods. Paths that
 * change an existing line call it first; the others leave it unused.
 */
type Write = (
  client: DdpClient,
  line: ProductCartLine,
  seed: (line: ProductCartLine) => void,
) => Promise<unknown>;

// Each way a line is added or changed, starting from a forged line the phone sent or the cart already holds.
const writes: [string, Write][] = [
  ['insertShoppingCart', (client, line) => client.callAsync('insertShoppingCart', forged(line))],
  ['a merge of a new line', (client, line) => client.callAsync('loadShoppingCartForLogin', [forged(line)])],
  [
    'a merge onto a stored line',
    (client, line, seed) => {
      // The stored line is forged as well, because a merge keeps the server's line: repricing just
      // the guest's copy would leave the forged prices in place.
      seed(forged(line));
      return client.callAsync('loadShoppingCartForLogin', [forged(line)]);
    },
  ],
  [
    'incrementShoppingCartMobile',
    (client, line, seed) => {
      seed(forged(line));
      return client.callAsync('incrementShoppingCartMobile', { idProduct: line.idProduct });
    },
  ],
  [
    'decrementShoppingCart',
    (client, line, seed) => {
      // Starts at 2 so that one unit, and therefore a line to compare, remains after the
      // decrement.
      seed(forged({ ...line, amount: 2 }));
      return client.callAsync('decrementShoppingCart', { idProduct: line.idProduct });
    },
  ],
  [
    'setOneValueShoppingCart',
    (client, line, seed) => {
      seed(forged({ ...line, amount: 2 }));
      return client.callAsync('setOneValueShoppingCart', line.idProduct);
    },
  ],
];

describe.each(Object.keys(countries) as CountryKey[])(
  '%s: the stored line carries the catalogue price',
  (country) => {
    let server: CartTestServer;
    beforeAll(async () => {
      server = await startCartTestServer(country);
    });
    afterAll(() => server.close());
    // The comparison below covers the account's whole cart, so a line left over from an earlier
    // case would make it fail.
    afterEach(() => {
      disconnectTestClients();
      server.reset();
    });

    const { accounts, products } = countries[country];
    const cases = accounts.flatMap((account) =>
      writes.map(([path, write]) => [account.id, path, account, write] as const),
    );

    test.each(cases)('for %s after %s', async (_who, _path, account, write) => {
      const client = await server.client(account.selector);
      const user = findUserById(server.app, account.id)!;
      const { shoppingCart } = cartCollections(server.app.store);
      const seed = (line: ProductCartLine) =>
        shoppingCart.insert({ ...line, userId: account.id, createdAt: new Date() });
      // Each write is awaited before the next, so a seeded line is in place just before the call
      // that changes it.
      for (const key of products) await write(client, productCartLine(server.product(key), 1), seed);

      // The expected price depends on the account's zones and, in Honduras alone, on validated
      // senior status: a senior in Nicaragua is priced here with `senior` false.
      const priceOf = (key: FixtureKey) =>
        productBasePrice(server.product(key), {
          country,
          senior: country === 'honduras' && isValidatedSenior(user),
          loggedIn: true,
          userZones: user.profile.listZoneId,
          loggedInFallback: 'Precio',
        });
      // Keyed by product id, so line order does not matter. The three values must stay in the same
      // order as in `catalogue` below: price, normal price, tax.
      const stored = Object.fromEntries(
        server
          .cart(account.id)
          .map((line) => [line.idProduct, [line.priceProduct, line.normalPrice, line.tax]]),
      );
      const catalogue = Object.fromEntries(
        products.map((key) => {
          const product = server.product(key);
          return [product._id, [priceOf(key), product.Precio, product.Porcentaje_ISV]];
        }),
      );
      // Also fails when a product is missing from the cart or an extra one is present.
      expect(stored).toEqual(catalogue);
      // No forged price survives anywhere in the lines the app is shown.
      const shown = client.collection<ProductCartLine & { _id: string }>('shoppingCart').find();
      // 0.01 and 99 are the marks `forged` leaves, so finding either here means that a sent or
      // seeded value reached the client.
      expect(shown.map((line) => line.priceProduct)).not.toContain(0.01);
      expect(shown.map((line) => line.Descuento_6)).not.toContain(99);
    });
  },
);
