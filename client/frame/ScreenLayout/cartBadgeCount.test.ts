/*
 * Checks the badge number against real carts on a shared test server, once for a guest and once
 * for a logged-in customer, whose lines come from different places but must add up alike. The
 * server is reset after each case, so each starts from an empty cart and a badge of 0.
 */
import { productCartLine } from '@server/testing/productCartLine';
import { type CartTestServer, startCartTestServer } from '@server/testing/startCartTestServer';
import { CartStore } from '../../core/cart/CartStore';
import { ReactiveDict } from '../../ddp/ReactiveDict';
import { disconnectTestClients } from '../../ddp/testClient';
import { cartBadgeCount } from './cartBadgeCount';

let server: CartTestServer;

beforeAll(async () => {
  server = await startCartTestServer('honduras');
});
afterAll(() => server.close());
afterEach(() => {
  disconnectTestClients();
  server.reset();
});

describe('the cart badge counts units of the cart the shopper sees', () => {
  test.each([
    ['a guest, from the guest list', undefined],
    ['a logged-in customer, from the server cart', { email: 'cliente@demo.hn' }],
  ] as const)('%s: lines of 3 and 2 units show 5', async (_who, account) => {
    const client = await server.client(account);
    const store = new CartStore({
      client,
      // Each case names its own dictionary, `badge-guest` or `badge-user`.
      countryKey: () => 'honduras',
      dictionary: new ReactiveDict(`badge-${account ? 'user' : 'guest'}`),
    });
    expect(cartBadgeCount(store)).toBe(0);
    await store.addProduct(productCartLine(server.product('taxed'), 3));
    await store.addProduct(productCartLine(server.product('taxFree'), 2));
    // Two lines, 3 + 2 = 5 units; counting lines would give 2.
    expect(cartBadgeCount(store)).toBe(5);
    await store.incrementIdProduct(server.product('taxFree')._id);
    // The increment raises an existing line from 2 to 3, so 3 + 3 = 6.
    expect(cartBadgeCount(store)).toBe(6);
  });
});
