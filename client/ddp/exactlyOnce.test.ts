/*
 * Runs cart calls through a proxy that can lose an answer and cut the line, and checks that the
 * resent call takes effect once and gets the outcome of its first run. One server lives for the
 * whole suite and is reset after each test, while the proxy and the logged-in client are made anew
 * for each one. The tests compare three views of a call: what the caller was answered, how often
 * the proxy saw it sent, and the amounts the server ended up with.
 */
import { DEMO_PASSWORD } from '@server/seed/users';
import { productCartLine } from '@server/testing/productCartLine';
import { type CartTestServer, startCartTestServer } from '@server/testing/startCartTestServer';
import { type LossyProxy, startLossyProxy } from '@server/testing/startLossyProxy';
import type { DdpClient } from './DdpClient';
import type { DdpError } from './DdpError';
import { disconnectTestClients, testClient } from './testClient';

let server: CartTestServer;
let proxy: LossyProxy;
let client: DdpClient;
let userId: string;

beforeAll(async () => {
  server = await startCartTestServer();
});

beforeEach(async () => {
  proxy = await startLossyProxy(server.url);
  client = testClient(proxy.url);
  await new Promise<void>((resolve, reject) =>
    client.loginWithPassword({ email: 'cliente@demo.hn' }, DEMO_PASSWORD, (error) =>
      error ? reject(error) : resolve(),
    ),
  );
  userId = client.userId()!;
  await client.subscribe('shoppingCart.userId').whenReady();
});

afterEach(async () => {
  // The client goes before its proxy; a live client would take the closed proxy for a lost line
  // and start its retries.
  disconnectTestClients();
  await proxy.close();
  server.reset();
});

afterAll(() => server.close());

/** The call's outcome, whichever way it ends. */
function outcome(method: string, ...args: unknown[]): Promise<{ result?: unknown; error?: DdpError }> {
  return client.callAsync(method, ...args).then(
    (result) => ({ result }),
    (error: DdpError) => ({ error }),
  );
}

/** Runs the call with its first answer lost on the way and the line cut; answers what the caller got. */
async function withLostAnswer(method: string, args: unknown[], whileCut?: () => void) {
  // The proxy is armed before the call goes out, or the answer could get through first.
  const lost = proxy.dropNextResult(method);
  // Not awaited yet: the outcome settles after the reconnect, and `whileCut` has to run before
  // that.
  const answer = outcome(method, ...args);
  await lost;
  whileCut?.();
  return answer;
}

describe('a call whose answer was lost is sent again after the reconnect and answered once', () => {
  test('an increment adds one unit, not two', async () => {
    const product = server.product('natural');
    await client.callAsync('insertShoppingCart', productCartLine(product, 1));
    const answer = await withLostAnswer('incrementShoppingCartMobile', [{ idProduct: product._id }]);
    expect(answer.error).toBeUndefined();
    expect(proxy.sent('incrementShoppingCartMobile')).toBe(2);
    // The line starts at 1 and one increment makes 2; a second run would have left 3.
    expect(server.amounts(userId)).toEqual({ [product._id]: 2 });
  });

  test('an add answers the success it had, with the line it made', async () => {
    const product = server.product('natural');
    const answer = await withLostAnswer('insertShoppingCart', [productCartLine(product, 1)]);
    expect(answer.error).toBeUndefined();
    // A second run would have found the product already in the cart and failed, so getting the
    // line's id shows the first outcome came back.
    expect(answer.result).toBe(server.cart(userId)[0]._id);
    expect(server.amounts(userId)).toEqual({ [product._id]: 1 });
    await vi.waitFor(() => expect(client.collection('shoppingCart').find()).toHaveLength(1));
  });

  test('a merge of the guest cart adds its units once', async () => {
    const product = server.product('natural');
    await client.callAsync('insertShoppingCart', productCartLine(product, 1));
    const answer = await withLostAnswer('loadShoppingCartForLogin', [[productCartLine(product, 2)]]);
    expect(answer.error).toBeUndefined();
    // 1 unit in the cart plus 2 from the guest make 3; merged twice they would make 5.
    expect(server.amounts(userId)).toEqual({ [product._id]: 3 });
  });

  test('a call that failed answers its failure again, though it would succeed now', async () => {
    const product = server.product('natural');
    await client.callAsync('insertShoppingCart', productCartLine(product, 1));
    // The reset empties the cart between the failed run and the resend, so a fresh run would now
    // add the product.
    const answer = await withLostAnswer('insertShoppingCart', [productCartLine(product, 1)], () =>
      server.reset(),
    );
    expect(answer.error).toMatchObject({ error: 'El producto ya se encuentra en el carrito' });
    // Three sends: the add that succeeded, the one refused as a duplicate, and its resend.
    expect(proxy.sent('insertShoppingCart')).toBe(3);
    expect(server.amounts(userId)).toEqual({});
  });
});
