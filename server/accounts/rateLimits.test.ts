/*
 * Shows when log-ins, password changes, account creations and recovery mails are answered with
 * 429. Each test gets a new server, and with it new counts, since the limiters are created when
 * the accounts are registered. Attempts vary the account, the connection and the local address
 * separately, so that one limit at a time is reached. Windows are passed by moving the server's
 * clock with `advance`, without waiting. The number of password checks started tells whether a
 * refusal came before the hashing.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { emailRegistrationProfile } from '../testing/registrationKit';
import {
  type AccountsTestServer,
  digestOf,
  loginWithEmail,
  startAccountsTestServer,
  TEST_PASSWORD,
} from '../testing/startAccountsTestServer';
import { passwordChecks } from './passwordHashing';

// The password checks started since the last `countChecksFromNow`, to show which answers were given
// before any hashing.
let checksBefore = 0;
/**
 * The counter is shared by all servers in this module and is not reset, so tests work with the
 * difference from this starting point.
 */
const countChecksFromNow = () => {
  checksBefore = passwordChecks.started;
};
const checks = () => passwordChecks.started - checksBefore;

const TOO_MANY = { error: 429, reason: 'Demasiados intentos. Intenta de nuevo en unos minutos.' };
let server: AccountsTestServer;

beforeEach(async () => {
  server = await startAccountsTestServer();
  await server.addAccount({ email: 'cliente@demo.hn' });
  await server.addAccount({ email: 'otra@demo.hn' });
  // Comes last in the setup, so that nothing done while starting the server or adding accounts is
  // counted.
  countChecksFromNow();
});

afterEach(() => server.close());

describe('log-in attempts', () => {
  test('an unknown account costs one hash, like a wrong password', async () => {
    const socket = await server.connect();
    await loginWithEmail(socket, 'nadie@demo.hn');
    await loginWithEmail(socket, 'cliente@demo.hn', 'Mala1234');
    // One check for each attempt. Without a hash for the unknown account its refusal would come
    // back sooner and reveal which addresses are registered.
    expect(checks()).toBe(2);
  });

  test('five failures per account per minute stop the addresses that failed, before hashing', async () => {
    // A new connection for each attempt keeps the count per connection at one, and five is far
    // below the 30 allowed per address, so the limit reached is the account's.
    for (let i = 0; i < 5; i++) await loginWithEmail(await server.connect(), 'cliente@demo.hn', 'Mala1234');
    expect(checks()).toBe(5);
    // Even the right password, in another spelling of the address, from a new connection.
    const answer = await loginWithEmail(await server.connect(), ' CLIENTE@demo.hn');
    expect(answer.error).toMatchObject(TOO_MANY);
    expect(checks()).toBe(5);
    // Other accounts are not affected.
    expect((await loginWithEmail(await server.connect(), 'otra@demo.hn')).error).toBeUndefined();

    // One millisecond past the account's window. The five failures still count for the address,
    // whose window is ten minutes, but stay under its 30.
    server.advance(60_001);
    expect((await loginWithEmail(await server.connect(), 'cliente@demo.hn')).error).toBeUndefined();
  });

  test('the owner of an attacked account still logs in from an address that has not failed', async () => {
    // The first five are checked and recorded as failures; the other three are refused.
    for (let i = 0; i < 8; i++) await loginWithEmail(await server.connect(), 'cliente@demo.hn', `Mala${i}`);
    const owner = await server.connect({ localAddress: '127.0.0.2' });
    expect((await loginWithEmail(owner, 'cliente@demo.hn')).error).toBeUndefined();
    // A wrong password from there counts: that address has failed now, and the account is over its limit.
    const other = await server.connect({ localAddress: '127.0.0.3' });
    await loginWithEmail(other, 'cliente@demo.hn', 'Mala1234');
    expect((await loginWithEmail(other, 'cliente@demo.hn')).error).toMatchObject(TOO_MANY);
  });

  test('spraying unknown accounts from one address is cut off before hashing, from any connection', async () => {
    const answers: unknown[] = [];
    // Each attempt has its own account and connection, so those counts stay at one and the 30 per
    // address is the limit that stops the rest.
    for (let i = 0; i < 500; i++) {
      answers.push((await loginWithEmail(await server.connect(), `nadie${i}@demo.hn`)).error);
    }
    expect(checks()).toBe(30);
    // The first 30 answers are ordinary failures; the remaining 470 must all be 429.
    expect(answers.slice(30).every((error) => (error as { error?: unknown }).error === 429)).toBe(true);
    // Another address is not affected, nor is this one once the window has passed.
    const elsewhere = await server.connect({ localAddress: '127.0.0.2' });
    expect((await loginWithEmail(elsewhere, 'cliente@demo.hn')).error).toBeUndefined();
    server.advance(10 * 60 * 1000 + 1);
    expect((await loginWithEmail(await server.connect(), 'cliente@demo.hn')).error).toBeUndefined();
  });

  test('many log-ins at once from one address: the right passwords all pass, wrong ones stop at the limit', async () => {
    // The server from the setup has to be closed before it is replaced, since `afterEach` closes
    // just the one held in `server` at the end.
    await server.close();
    server = await startAccountsTestServer({
      settings: { loginAddressRateLimit: { attempts: 3, windowMs: 60_000 } },
    });
    const emails = Array.from({ length: 12 }, (_, i) => `cliente${i}@demo.hn`);
    for (const email of emails) await server.addAccount({ email });
    const sockets = await Promise.all(emails.map(() => server.connect()));
    // Twelve log-ins run together against a limit of three failures. All must pass, so a check
    // still under way may not be counted as a failure in advance.
    const right = await Promise.all(sockets.map((socket, i) => loginWithEmail(socket, emails[i])));
    expect(right.map((answer) => answer.error)).toEqual(emails.map(() => undefined));

    countChecksFromNow();
    const others = await Promise.all(emails.map(() => server.connect()));
    const wrong = await Promise.all(others.map((socket, i) => loginWithEmail(socket, emails[i], 'Mala1234')));
    // Each waits for its turn to hash and is looked at again then: only those already hashing pass.
    expect(checks()).toBeLessThan(emails.length);
    // How many checks get through depends on how many hash side by side, so the test fixes the sum
    // instead: checks started plus 429 answers make twelve.
    expect(wrong.filter((answer) => (answer.error as { error?: unknown }).error === 429).length).toBe(
      emails.length - checks(),
    );
  });

  test('five failures per connection per minute, whatever the account', async () => {
    const socket = await server.connect();
    // Five different accounts, so each has one failure while the connection has five. The right
    // password is then refused on this connection but accepted on a new one from the same address.
    for (let i = 0; i < 5; i++) await loginWithEmail(socket, `nadie${i}@demo.hn`);
    expect((await loginWithEmail(socket, 'cliente@demo.hn')).error).toMatchObject(TOO_MANY);
    expect(checks()).toBe(5);
    expect((await loginWithEmail(await server.connect(), 'cliente@demo.hn')).error).toBeUndefined();
  });

  test('a successful log-in does not count', async () => {
    const socket = await server.connect();
    // Twelve successes are well over the limit of five, so counting them would already fail inside
    // this loop. The single wrong password that follows leaves the connection at one failure.
    for (let i = 0; i < 12; i++)
      expect((await loginWithEmail(socket, 'cliente@demo.hn')).error).toBeUndefined();
    await loginWithEmail(socket, 'cliente@demo.hn', 'Mala1234');
    expect((await loginWithEmail(socket, 'cliente@demo.hn')).error).toBeUndefined();
  });

  test('failed password changes share the connection’s count with failed log-ins', async () => {
    const socket = await server.connect();
    await loginWithEmail(socket, 'cliente@demo.hn');
    // Placed after the log-in, whose own check would otherwise make the final count six.
    countChecksFromNow();
    for (let i = 0; i < 3; i++)
      await socket.call('changePassword', digestOf('Mala1234'), digestOf('Nueva123'));
    // Three failed changes and two failed log-ins make five on the connection. No single account
    // reaches five, so the refusal below, given to the correct old password, comes from the shared
    // connection count.
    for (let i = 0; i < 2; i++) await loginWithEmail(socket, `nadie${i}@demo.hn`);
    const answer = await socket.call('changePassword', digestOf(TEST_PASSWORD), digestOf('Nueva123'));
    expect(answer.error).toMatchObject(TOO_MANY);
    expect(checks()).toBe(5);
  });

  test('the limits are settings', async () => {
    await server.close();
    server = await startAccountsTestServer({
      settings: {
        loginRateLimit: { attempts: 1, windowMs: 1000 },
        loginAddressRateLimit: { attempts: 2, windowMs: 5000 },
      },
    });
    // The replacement server starts without the accounts added in the setup.
    await server.addAccount({ email: 'cliente@demo.hn' });
    const socket = await server.connect();
    await loginWithEmail(socket, 'cliente@demo.hn', 'Mala1234');
    expect((await loginWithEmail(socket, 'cliente@demo.hn')).error).toMatchObject(TOO_MANY);
    // Ends the 1000 ms window of account and connection, while the address keeps its first failure
    // for 5000 ms. The unknown account below adds the second, which reaches the address limit of
    // two and stops even a new connection.
    server.advance(1001);
    expect((await loginWithEmail(socket, 'cliente@demo.hn')).error).toBeUndefined();
    await loginWithEmail(await server.connect(), 'nadie@demo.hn');
    expect((await loginWithEmail(await server.connect(), 'cliente@demo.hn')).error).toMatchObject(TOO_MANY);
  });
});

describe('account creations', () => {
  // The index makes each e-mail address different, so a refusal cannot be due to an address
  // already taken.
  const register = (socket: Awaited<ReturnType<AccountsTestServer['connect']>>, i: number) =>
    socket.call('createUser', {
      email: `nuevo${i}@demo.hn`,
      password: digestOf(TEST_PASSWORD),
      profile: emailRegistrationProfile(),
    });

  test('twenty per address per hour, and five per connection', async () => {
    const socket = await server.connect();
    for (let i = 0; i < 5; i++) expect((await register(socket, i)).error).toBeUndefined();
    expect((await register(socket, 5)).error).toMatchObject(TOO_MANY);
    // Fifteen more accounts, numbered 6 to 20, bring the address to 20 with the first five. The
    // refused sixth attempt is not recorded for the address; if it were, the last of these would
    // fail.
    for (let i = 6; i < 21; i++) expect((await register(await server.connect(), i)).error).toBeUndefined();
    expect((await register(await server.connect(), 21)).error).toMatchObject(TOO_MANY);
    expect((await register(await server.connect({ localAddress: '127.0.0.2' }), 22)).error).toBeUndefined();
  });
});

describe('recovery mails', () => {
  test('three per address per hour, and three per connection', async () => {
    // Without a socket each request opens its own connection, so that just the count per e-mail
    // address grows.
    const ask = async (email: string, socket?: Awaited<ReturnType<AccountsTestServer['connect']>>) =>
      (await (socket ?? (await server.connect())).call('forgotPassword', { email })).error;
    for (let i = 0; i < 3; i++) expect(await ask('cliente@demo.hn')).toBeUndefined();
    // The other spelling, with a capital and a trailing blank, shares the count of the first
    // three, and no fourth mail goes out.
    expect(await ask('Cliente@demo.hn ')).toMatchObject(TOO_MANY);
    expect(server.app.outbox.list({ to: 'cliente@demo.hn' })).toHaveLength(3);

    const socket = await server.connect();
    // Unknown addresses get no error, yet they use up the connection's three requests. The next
    // one is refused although no mail was asked for that account before.
    for (let i = 0; i < 3; i++) await ask(`nadie${i}@demo.hn`, socket);
    expect(await ask('otra@demo.hn', socket)).toMatchObject(TOO_MANY);
    expect(server.app.outbox.list({ to: 'otra@demo.hn' })).toHaveLength(0);

    server.advance(60 * 60 * 1000 + 1);
    expect(await ask('cliente@demo.hn')).toBeUndefined();
  });
});
