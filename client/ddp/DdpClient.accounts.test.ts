/*
 * Runs the client's account calls against a test server started afresh for each test, with one
 * account known by e-mail and one by user name. Clients given the shared `storage` act as the same
 * phone after a restart; a new `MemoryStorage` stands for another device. Callbacks are turned
 * into promises, after which a test looks at the client's user, the stored token and sometimes the
 * server's own view. The client does not wait for its storage writes, so changes there are polled
 * with `vi.waitFor`, while `when` waits on the client's observable state.
 */
import { sha256Hex } from '@server/accounts/passwordHashing';
import { registrationProfileValue } from '@server/testing/registrationKit';
import {
  type AccountsTestServer,
  startAccountsTestServer,
  TEST_PASSWORD,
} from '@server/testing/startAccountsTestServer';
import { when } from 'mobx';
import { MemoryStorage } from '../platform/storage/memory';
import type { DdpClient, LoginCallback } from './DdpClient';
import type { DdpError } from './DdpError';
import { passwordDigest } from './passwordDigest';
import { disconnectTestClients, testClient } from './testClient';

let server: AccountsTestServer;
let storage: MemoryStorage;
let carlaId: string;
let phoneId: string;

beforeEach(async () => {
  server = await startAccountsTestServer();
  carlaId = await server.addAccount({
    email: 'cliente@demo.hn',
    profile: { fullName: 'Carla Mejía', role: 'client' },
  });
  phoneId = await server.addAccount({ username: '505 88887777', profile: { role: 'deliveryMan' } });
  // Answers with the user the server holds for the connection, so a test can tell it apart from
  // what the client believes.
  server.app.ddp.methods({
    whoami() {
      return this.userId;
    },
  });
  storage = new MemoryStorage();
});

afterEach(async () => {
  disconnectTestClients();
  await server.close();
});

/**
 * Must match the key `DdpAccounts` builds. It is a function because the address changes with each
 * test's server.
 */
const tokenKey = () => `ddpLoginToken ${server.url}`;

/** Runs an account call and answers its callback's error once the callback has run. */
function settle(run: (callback: LoginCallback) => void) {
  // Resolves on failure too: the error is the value, and `undefined` means success.
  return new Promise<DdpError | undefined>((resolve) => run(resolve));
}

/** A log-in whose callback records what the client showed at that moment. */
function loginSeeing(client: DdpClient, run: (callback: LoginCallback) => void) {
  // The state is read inside the callback, because code after an `await` runs later and could see
  // a newer state.
  return new Promise<{ error?: DdpError; user: unknown; loggingIn: boolean }>((resolve) =>
    run((error) => resolve({ error, user: client.user(), loggingIn: client.loggingIn() })),
  );
}

describe('passwordDigest', () => {
  test.each(['Clave123', 'contraseña ñandú', ''])(
    'is the SHA-256 hex of the UTF-8 text %j',
    async (password) => {
      // Compared with the server's own hash function, since a log-in works only if both sides
      // derive the same digest. The accented case matters because letters such as "ñ" take two
      // bytes in UTF-8.
      expect(await passwordDigest(password)).toEqual({ digest: sha256Hex(password), algorithm: 'sha-256' });
    },
  );
});

describe('log-in with password', () => {
  // The selectors and ids are functions because this table is built before `beforeEach` has filled
  // the ids. A string with "@" is sent as an e-mail, one without as a user name, and an object
  // goes as it is.
  test.each([
    ['an e-mail address', () => 'cliente@demo.hn', () => carlaId],
    ['a user name', () => '505 88887777', () => phoneId],
    ['an explicit selector', () => ({ email: 'cliente@demo.hn' }), () => carlaId],
  ])('by %s logs in, with the user document there when the callback runs', async (_case, selector, id) => {
    const client = testClient(server.url, { storage });
    const logging = loginSeeing(client, (cb) => client.loginWithPassword(selector(), TEST_PASSWORD, cb));
    // True at once: the count of running log-ins is raised before the password is digested or
    // anything is sent.
    expect(client.loggingIn()).toBe(true);
    const { error, user, loggingIn } = await logging;
    expect(error).toBeUndefined();
    expect(user).toMatchObject({ _id: id() });
    expect(user).not.toHaveProperty('services');
    expect(loggingIn).toBe(false);
    expect(client.userId()).toBe(id());
    await vi.waitFor(() => expect(storage.dump()[tokenKey()]).toEqual(expect.any(String)));
  });

  test('a wrong password fails with the server error and changes nothing', async () => {
    const client = testClient(server.url, { storage });
    const error = await settle((cb) => client.loginWithPassword('cliente@demo.hn', 'otra', cb));
    expect(error).toMatchObject({ error: 403, reason: 'Usuario o clave incorrecta.' });
    expect(client.userId()).toBeNull();
    expect(client.user()).toBeNull();
    expect(client.loggingIn()).toBe(false);
    // No polling here: a refused password log-in neither writes nor removes a stored token.
    expect(storage.dump()).toEqual({});
  });

  test('a password that is not text fails before anything is sent', async () => {
    const client = testClient(server.url, { storage });
    const error = await settle((cb) =>
      client.loginWithPassword('cliente@demo.hn', 1234 as unknown as string, cb),
    );
    expect(error).toMatchObject({ error: 'Datos inválidos' });
    expect(client.loggingIn()).toBe(false);
  });
});

describe('the stored log-in', () => {
  async function loggedIn() {
    const client = testClient(server.url, { storage });
    expect(
      await settle((cb) => client.loginWithPassword('cliente@demo.hn', TEST_PASSWORD, cb)),
    ).toBeUndefined();
    // The token is written after the callback; a second client created before that would find
    // nothing to resume.
    await vi.waitFor(() => expect(storage.dump()[tokenKey()]).toBeDefined());
    return client;
  }

  test('a new client resumes it on connecting, before its first calls and subscriptions', async () => {
    (await loggedIn()).disconnect();
    const client = testClient(server.url, { storage });
    // Called before the session is resumed. Getting Carla's id back below proves that the call
    // waited for the resume, as a guest's call would answer null.
    const whoami = client.callAsync('whoami');
    expect(client.userId()).toBeNull();
    await when(() => client.user() !== null && !client.loggingIn());
    expect(client.user()).toMatchObject({ _id: carlaId, emails: [{ address: 'cliente@demo.hn' }] });
    expect(await whoami).toBe(carlaId);
  });

  test('logout ends it on the server and here, and forgets the stored token', async () => {
    const client = await loggedIn();
    // Read before the log-out, which removes it from storage.
    const token = JSON.parse(storage.dump()[tokenKey()]).token as string;
    expect(await settle((cb) => client.logout(cb))).toBeUndefined();
    expect(client.userId()).toBeNull();
    expect(client.user()).toBeNull();
    await when(() => client.collection('users').find().length === 0);
    await vi.waitFor(() => expect(storage.dump()).toEqual({}));

    // Another device tries the old token: the refusal shows that the server ended the session, not
    // just that this phone forgot it.
    const other = testClient(server.url, { storage: new MemoryStorage() });
    const error = await settle((cb) => other.loginWithToken(token, cb));
    expect(error).toMatchObject({ error: 403 });
  });

  test('a logout that a server switch cuts short still forgets the old server session here', async () => {
    const other = await startAccountsTestServer();
    try {
      const client = await loggedIn();
      // Disconnecting first keeps the log-out from being answered, so the switch ends it with
      // "invocation-failed". Its `done` then sees that the address changed since the call and
      // removes the token kept under the old one.
      client.disconnect();
      const logout = settle((cb) => client.logout(cb));
      client.switchTo(other.url);
      expect(await logout).toMatchObject({ error: 'invocation-failed' });
      await vi.waitFor(() => expect(storage.dump()[tokenKey()]).toBeUndefined());
      client.switchTo(server.url);
      await when(() => client.status().connected && !client.loggingIn());
      expect(client.userId()).toBeNull();
    } finally {
      // The second server closes here, before `afterEach` runs, so the clients have to be
      // disconnected already.
      disconnectTestClients();
      await other.close();
    }
  });

  test('a token the server refuses is forgotten and the client stays a guest', async () => {
    // Plants a token this server never issued. Its refusal arrives on a resume, and that is what
    // makes the client delete it, unlike a wrong password.
    await storage.setItem(tokenKey(), JSON.stringify({ token: 'vencido' }));
    const client = testClient(server.url, { storage });
    await when(() => client.status().connected && !client.loggingIn());
    expect(client.userId()).toBeNull();
    await vi.waitFor(() => expect(storage.dump()).toEqual({}));
  });

  test('a log-in the server revokes (a new password set elsewhere) logs the client out and forgets it', async () => {
    const client = await loggedIn();
    const elsewhere = testClient(server.url, { storage: new MemoryStorage() });
    await settle((cb) => elsewhere.loginWithPassword('cliente@demo.hn', TEST_PASSWORD, cb));
    expect(await settle((cb) => elsewhere.changePassword(TEST_PASSWORD, 'Nueva123', cb))).toBeUndefined();
    // The client made no call of its own: it logs itself out when its own user document is taken
    // away while no log-in is running.
    await when(() => client.userId() === null);
    expect(client.user()).toBeNull();
    await vi.waitFor(() => expect(storage.dump()).toEqual({}));
    // The connection still works as a guest's, and the server agrees that nobody is logged in.
    expect(await client.callAsync('whoami')).toBeNull();
    expect(elsewhere.userId()).toBe(carlaId);
  });

  test('loginWithToken logs in with a token from elsewhere', async () => {
    const first = await loggedIn();
    const token = JSON.parse(storage.dump()[tokenKey()]).token as string;
    // Disconnects without logging out, because a log-out would end the token that the next client
    // needs.
    first.disconnect();
    const client = testClient(server.url, { storage: new MemoryStorage() });
    expect(await settle((cb) => client.loginWithToken(token, cb))).toBeUndefined();
    expect(client.user()).toMatchObject({ _id: carlaId });
  });
});

describe('account calls', () => {
  test('createUser makes the account and logs in as it', async () => {
    const client = testClient(server.url, { storage });
    const { error, user } = await loginSeeing(client, (cb) =>
      client.createUser(
        {
          email: 'nueva@demo.hn',
          password: 'Nueva123',
          profile: registrationProfileValue({ fullName: 'Ana Paz' }),
        },
        cb,
      ),
    );
    expect(error).toBeUndefined();
    expect(user).toMatchObject({ profile: { fullName: 'Ana Paz', role: 'client' } });
    // The address is taken now, so the second attempt has to fail; the test accepts any error.
    const again = await settle((cb) =>
      client.createUser({ email: 'nueva@demo.hn', password: 'x', profile: registrationProfileValue() }, cb),
    );
    expect(again).toBeDefined();
  });

  test('changePassword needs the old password; the new one then logs in', async () => {
    const client = testClient(server.url, { storage });
    await settle((cb) => client.loginWithPassword('cliente@demo.hn', TEST_PASSWORD, cb));
    // A refused change leaves the log-in as it was, so the next call can go out on the same
    // session.
    expect(await settle((cb) => client.changePassword('mala', 'Nueva123', cb))).toMatchObject({ error: 403 });
    expect(await settle((cb) => client.changePassword(TEST_PASSWORD, 'Nueva123', cb))).toBeUndefined();
    expect(client.userId()).toBe(carlaId);

    const other = testClient(server.url, { storage: new MemoryStorage() });
    expect(await settle((cb) => other.loginWithPassword('cliente@demo.hn', 'Nueva123', cb))).toBeUndefined();
  });

  test('forgotPassword mails a link whose token resetPassword takes to set the password and log in', async () => {
    const client = testClient(server.url, { storage });
    expect(await settle((cb) => client.forgotPassword({ email: 'cliente@demo.hn' }, cb))).toBeUndefined();
    const [mail] = server.app.outbox.list({ to: 'cliente@demo.hn', kind: 'mail' });
    // Takes the first link in the mail's text and reads its `token` parameter, as opening the link
    // would.
    const token = new URL(/https?:\/\/\S+/.exec(mail.text)![0]).searchParams.get('token')!;

    // The reset also logs in: its answer carries a user id and token and is handled like that of
    // any log-in.
    const { error, user } = await loginSeeing(client, (cb) => client.resetPassword(token, 'Nueva123', cb));
    expect(error).toBeUndefined();
    expect(user).toMatchObject({ _id: carlaId });
    // A client with nothing stored has to use the password itself, which proves that the reset
    // changed it.
    const other = testClient(server.url, { storage: new MemoryStorage() });
    expect(await settle((cb) => other.loginWithPassword('cliente@demo.hn', 'Nueva123', cb))).toBeUndefined();
  });
});
