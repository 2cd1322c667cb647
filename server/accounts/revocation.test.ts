/*
 * Exercises login revocation over raw DDP connections and checks what a connection sees once its
 * token stops counting. The first group shares one cart server, reset after each test, and
 * collects its sockets in a list so that they can be closed. There X ends a token that Y resumed,
 * and the messages Y received are replayed to see what it still holds. The second group starts a
 * server of its own with short expiry settings and moves that server's clock by hand.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_PASSWORD } from '../seed/users';
import { openRawDdp, type RawDdp } from '../testing/openRawDdp';
import { productCartLine } from '../testing/productCartLine';
import {
  type AccountsTestServer,
  digestOf,
  loginWithEmail,
  publishedUsers,
  startAccountsTestServer,
  TEST_PASSWORD,
} from '../testing/startAccountsTestServer';
import { type CartTestServer, startCartTestServer } from '../testing/startCartTestServer';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('revoking a token logs out every connection that logged in or resumed with it', () => {
  let server: CartTestServer;
  // Filled by open() and emptied after each test, so a test need not close its own connections
  // even when it fails halfway.
  const sockets: RawDdp[] = [];

  beforeAll(async () => {
    server = await startCartTestServer();
  });
  afterEach(() => {
    // splice(0) empties the shared array while handing back its content, so no socket is closed
    // again after a later test.
    for (const socket of sockets.splice(0)) socket.close();
    server.reset();
  });
  afterAll(() => server.close());

  async function open(): Promise<RawDdp> {
    const socket = await openRawDdp(server.url);
    // Registered before the handshake, so a connect() that fails still leaves the socket to the
    // clean-up.
    sockets.push(socket);
    await socket.connect();
    return socket;
  }

  /** A cart line as it travels on the wire (dates in EJSON form). */
  const wireLine = () => {
    const line = productCartLine(server.product('natural'), 1);
    return { ...line, createdAt: { $date: line.createdAt!.getTime() } };
  };

  // Replays the received messages in order: an added id enters the set and a removed one leaves
  // it, so one added line followed by its removal gives size 0.
  const cartLines = (socket: RawDdp) => {
    const lines = new Set<string>();
    for (const m of socket.received) {
      if (m.collection !== 'shoppingCart') continue;
      if (m.msg === 'added') lines.add(m.id as string);
      if (m.msg === 'removed') lines.delete(m.id as string);
    }
    return lines;
  };

  // The password change sends the same digest as old and new, so the revocation is shown not to
  // depend on a different password, and the demo password still fits afterwards.
  test.each([
    ['X logs out', (x: RawDdp) => x.call('logout')],
    [
      'X changes the password',
      (x: RawDdp) => x.call('changePassword', digestOf(DEMO_PASSWORD), digestOf(DEMO_PASSWORD)),
    ],
  ])(
    '%s: Y, on the same token, is refused its next cart call and its cart subscription empties',
    async (_label, revoke) => {
      const x = await open();
      const login = await loginWithEmail(x, 'cliente@demo.hn', DEMO_PASSWORD);
      const { id: userId, token } = login.result as { id: string; token: string };
      const y = await open();
      expect((await y.call('login', { resume: token })).error).toBeUndefined();
      y.send({ msg: 'sub', id: 'cart', name: 'shoppingCart.userId', params: [] });
      await y.next('ready');
      const line = wireLine();
      expect((await x.call('insertShoppingCart', line)).error).toBeUndefined();
      await y.next((m) => m.msg === 'added' && m.collection === 'shoppingCart');
      expect(cartLines(y).size).toBe(1);

      expect((await revoke(x)).error).toBeUndefined();
      // This waits for the user document to go, not for the cart line. The cart check below has no
      // wait of its own, so it relies on the cart removal having arrived by then.
      await y.next((m) => m.msg === 'removed' && m.collection === 'users');
      expect(cartLines(y).size).toBe(0);
      expect(publishedUsers(y).size).toBe(0);
      expect(
        (await y.call('incrementShoppingCartMobile', { idProduct: line.idProduct })).error,
      ).toMatchObject({
        error: 401,
      });
      expect((await (await open()).call('login', { resume: token })).error).toMatchObject({ error: 403 });
      // The line itself is untouched: a revocation ends log-ins, not data.
      expect(server.amounts(userId)).toEqual({ [line.idProduct]: 1 });
    },
  );

  test('a connection on another token of the same account stays logged in after a log-out', async () => {
    const x = await open();
    await loginWithEmail(x, 'cliente@demo.hn', DEMO_PASSWORD);
    const z = await open();
    await loginWithEmail(z, 'cliente@demo.hn', DEMO_PASSWORD);
    await x.call('logout');
    const line = wireLine();
    expect((await z.call('insertShoppingCart', line)).error).toBeUndefined();
  });
});

describe('an expired token', () => {
  let server: AccountsTestServer;
  afterEach(() => server.close());

  test('logs its connections out at the next sweep', async () => {
    server = await startAccountsTestServer({
      settings: { loginExpirationDays: 1, loginSweepIntervalMs: 20 },
    });
    await server.addAccount({ email: 'cliente@demo.hn' });
    const socket = await server.connect();
    await loginWithEmail(socket, 'cliente@demo.hn');
    // One second short of the one-day limit. The real pause of 60 ms outlasts the 20 ms sweep
    // interval, so a sweep that expired tokens too early would show here. The second advance
    // brings the age to exactly 86,400,000 ms.
    server.advance(DAY_MS - 1000);
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(publishedUsers(socket).size).toBe(1);

    server.advance(1000);
    await socket.next((m) => m.msg === 'removed' && m.collection === 'users');
    const answer = await socket.call('changePassword', digestOf(TEST_PASSWORD), digestOf('Nueva123'));
    expect(answer.error).toMatchObject({ error: 401 });
  });
});
