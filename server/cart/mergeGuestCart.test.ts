/*
 * Exercises the amount limits of the guest-cart merge through a connected client and reads the
 * result from the store. One test drives sums past the bound of a line from either cart; the other
 * mixes an oversized line, an ordinary one and an unknown product, then repeats the merge under
 * the same id.
 */
import { disconnectTestClients } from '@client/ddp/testClient';
import type { ProductCartLine } from '@domain/cart/CartLine';
import { maxLineAmount } from '@domain/cart/cartSchemas';
import type { MergeAnswer } from '@domain/methods/cart';
import { productCartLine } from '../testing/productCartLine';
import { type CartTestServer, startCartTestServer } from '../testing/startCartTestServer';
import { cartCollections } from './cartCollections';

/**
 * Must be the id of the account the tests log in by email, since lines are seeded and amounts read
 * under it.
 */
const clienteId = 'demoHnCliente';

let server: CartTestServer;

beforeAll(async () => {
  server = await startCartTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  disconnectTestClients();
  server.reset();
});

describe('loadShoppingCartForLogin bounds', () => {
  // A product out of stock and without a purchase limit sets no other bound on a merged line.
  test.each<[string, () => ProductCartLine[], () => ProductCartLine[]]>([
    [
      'a server line and a guest line of the same product',
      () => [productCartLine(server.product('outOfStock'), maxLineAmount)],
      () => [productCartLine(server.product('outOfStock'), maxLineAmount)],
    ],
    [
      'a guest list that repeats the product',
      () => [],
      () => [1, 2, 3].map(() => productCartLine(server.product('outOfStock'), maxLineAmount)),
    ],
  ])('never leaves more units on a line than one line may hold: %s', async (_title, serverLines, guest) => {
    // Seeded directly, so the server's line is already full before log-in: 9999 + 9999 would be
    // 19998, and the merge must leave 9999. In the second case nothing is seeded and the three
    // guest lines would add up to 29997.
    const { shoppingCart } = cartCollections(server.app.store);
    for (const line of serverLines())
      shoppingCart.insert({ ...line, userId: clienteId, createdAt: new Date() });
    const carla = await server.client({ email: 'cliente@demo.hn' });
    await carla.callAsync('loadShoppingCartForLogin', guest(), { mergeId: 'merge-bound-1' });
    const id = server.product('outOfStock')._id;
    expect(server.amounts(clienteId)).toEqual({ [id]: maxLineAmount });
    // The line stays one the cart's own methods accept.
    await expect(carla.callAsync('decrementShoppingCart', { idProduct: id })).resolves.toBeUndefined();
    expect(server.amounts(clienteId)).toEqual({ [id]: maxLineAmount - 1 });
  });

  test('a line of a million units is capped on its own and the others are merged', async () => {
    const carla = await server.client({ email: 'cliente@demo.hn' });
    // Built with one unit; the million is set on a copy below, so the repeated merge sends this
    // line with an amount of 1.
    const huge = productCartLine(server.product('outOfStock'), 1);
    const answer = await carla.callAsync<MergeAnswer<ProductCartLine>>(
      'loadShoppingCartForLogin',
      [
        { ...huge, amount: 1_000_000 },
        productCartLine(server.product('taxFree'), 2),
        productCartLine(server.product('natural'), 1, { idProduct: 'no-such-product' }),
      ],
      { mergeId: 'merge-bound-2' },
    );
    expect(server.amounts(clienteId)).toEqual({
      [huge.idProduct]: maxLineAmount,
      [server.product('taxFree')._id]: 2,
    });
    // The exact list also shows that the oversized line was cut to 9999 rather than reported as
    // invalid.
    expect(answer.leftOut).toEqual([{ idProduct: 'no-such-product', reason: 'notInCatalogue' }]);
    // Sent again after a lost answer, the merge adds nothing and says the same.
    const again = await carla.callAsync<MergeAnswer<ProductCartLine>>('loadShoppingCartForLogin', [huge], {
      mergeId: 'merge-bound-2',
    });
    // The second request does not contain `no-such-product`, so this entry can only come from the
    // answer remembered under the merge id.
    expect(again.leftOut).toEqual(answer.leftOut);
    expect(server.amounts(clienteId)[huge.idProduct]).toBe(maxLineAmount);
  });
});
