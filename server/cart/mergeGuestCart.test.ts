import { disconnectTestClients } from '@client/ddp/testClient';
import type { ProductCartLine } from '@domain/cart/CartLine';
import { maxLineAmount } from '@domain/cart/cartSchemas';
import { productCartLine } from '../testing/productCartLine';
import { type CartTestServer, startCartTestServer } from '../testing/startCartTestServer';
import { cartCollections } from './cartCollections';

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
});
