import { verify } from '@node-rs/argon2';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  type AccountsTestServer,
  digestOf,
  loginWithEmail,
  startAccountsTestServer,
  TEST_PASSWORD,
} from '../testing/startAccountsTestServer';

// Counts the password checks, to show which answers were given before any hashing.
vi.mock('@node-rs/argon2', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@node-rs/argon2')>();
  return { ...actual, verify: vi.fn(actual.verify) };
});

const TOO_MANY = { error: 429, reason: 'Demasiados intentos. Intenta de nuevo más tarde.' };
let server: AccountsTestServer;

beforeEach(async () => {
  server = await startAccountsTestServer();
  await server.addAccount({ email: 'cliente@demo.hn' });
  await server.addAccount({ email: 'otra@demo.hn' });
  vi.mocked(verify).mockClear();
});

afterEach(() => server.close());

describe('log-in attempts', () => {
  test('an unknown account costs one hash, like a wrong password', async () => {
    const socket = await server.connect();
    await loginWithEmail(socket, 'nadie@demo.hn');
    await loginWithEmail(socket, 'cliente@demo.hn', 'Mala1234');
    expect(verify).toHaveBeenCalledTimes(2);
  });

  test('five per account per minute, from any connection; the sixth is refused before hashing', async () => {
    for (let i = 0; i < 5; i++) await loginWithEmail(await server.connect(), 'cliente@demo.hn', 'Mala1234');
    expect(verify).toHaveBeenCalledTimes(5);
    // Even the right password, in another spelling of the address, from a new connection.
    const answer = await loginWithEmail(await server.connect(), ' CLIENTE@demo.hn');
    expect(answer.error).toMatchObject(TOO_MANY);
    expect(verify).toHaveBeenCalledTimes(5);
    // Other accounts are not affected.
    expect((await loginWithEmail(await server.connect(), 'otra@demo.hn')).error).toBeUndefined();

    server.advance(60_001);
    expect((await loginWithEmail(await server.connect(), 'cliente@demo.hn')).error).toBeUndefined();
  });

  test('five per connection per minute, whatever the account', async () => {
    const socket = await server.connect();
    for (let i = 0; i < 5; i++) await loginWithEmail(socket, `nadie${i}@demo.hn`);
    expect((await loginWithEmail(socket, 'cliente@demo.hn')).error).toMatchObject(TOO_MANY);
    expect(verify).toHaveBeenCalledTimes(5);
    expect((await loginWithEmail(await server.connect(), 'cliente@demo.hn')).error).toBeUndefined();
  });

  test('password changes share the connection’s count with log-ins', async () => {
    const socket = await server.connect();
    await loginWithEmail(socket, 'cliente@demo.hn');
    vi.mocked(verify).mockClear();
    for (let i = 0; i < 4; i++)
      await socket.call('changePassword', digestOf('Mala1234'), digestOf('Nueva123'));
    const answer = await socket.call('changePassword', digestOf(TEST_PASSWORD), digestOf('Nueva123'));
    expect(answer.error).toMatchObject(TOO_MANY);
    expect(verify).toHaveBeenCalledTimes(4);
  });

  test('the limits are settings', async () => {
    await server.close();
    server = await startAccountsTestServer({ settings: { loginRateLimit: { attempts: 1, windowMs: 1000 } } });
    await server.addAccount({ email: 'cliente@demo.hn' });
    const socket = await server.connect();
    await loginWithEmail(socket, 'cliente@demo.hn', 'Mala1234');
    expect((await loginWithEmail(socket, 'cliente@demo.hn')).error).toMatchObject(TOO_MANY);
    server.advance(1001);
    expect((await loginWithEmail(socket, 'cliente@demo.hn')).error).toBeUndefined();
  });
});

describe('recovery mails', () => {
  test('three per address per hour, and three per connection', async () => {
    const ask = async (email: string, socket?: Awaited<ReturnType<AccountsTestServer['connect']>>) =>
      (await (socket ?? (await server.connect())).call('forgotPassword', { email })).error;
    for (let i = 0; i < 3; i++) expect(await ask('cliente@demo.hn')).toBeUndefined();
    expect(await ask('Cliente@demo.hn ')).toMatchObject(TOO_MANY);
    expect(server.app.outbox.list({ to: 'cliente@demo.hn' })).toHaveLength(3);

    const socket = await server.connect();
    for (let i = 0; i < 3; i++) await ask(`nadie${i}@demo.hn`, socket);
    expect(await ask('otra@demo.hn', socket)).toMatchObject(TOO_MANY);
    expect(server.app.outbox.list({ to: 'otra@demo.hn' })).toHaveLength(0);

    server.advance(60 * 60 * 1000 + 1);
    expect(await ask('cliente@demo.hn')).toBeUndefined();
  });
});
