/*
 * Tests the accounts end to end: a real server is started, raw DDP sockets call `login` and
 * `logout`, and the answers, the published `users` messages and the stored token hashes are
 * compared. Most groups share the server and the two accounts that `beforeEach` makes, and move
 * time with `server.advance` instead of waiting for days. The last group starts its own servers on
 * a database file, because it has to see what survives a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startCountryServer } from '../app';
import { Store } from '../store';
import { openRawDdp } from '../testing/openRawDdp';
import {
  type AccountsTestServer,
  digestOf,
  loginWithEmail,
  loginWithUsername,
  publishedUsers,
  startAccountsTestServer,
} from '../testing/startAccountsTestServer';
import { hashLoginToken, loginTokensOf } from './loginTokens';
import { usersCollection } from './userRepository';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Tests that need other settings close this server and assign a new one, so `afterEach` closes
 * whichever is current.
 */
let server: AccountsTestServer;
let clientId: string;
let phoneId: string;

beforeEach(async () => {
  server = await startAccountsTestServer();
  clientId = await server.addAccount({
    email: 'cliente@demo.hn',
    profile: { fullName: 'Carla Mejía', role: 'client', listZoneId: [1, 2] },
  });
  // This account has a user name and no e-mail, so it can be reached by `loginWithUsername` alone.
  phoneId = await server.addAccount({
    username: '505 88880001',
    profile: { role: 'client', isTelephoneUser: true },
  });
});

afterEach(() => server.close());

/**
 * Reads the hashes from the server's token storage, not from what a client was told.
 */
const storedTokens = (userId: string) =>
  loginTokensOf(server.app, userId).map((hashedToken) => ({ hashedToken }));

describe('log-in by password', () => {
  test.each([
    ['e-mail as stored', 'cliente@demo.hn'],
    ['e-mail with blanks and capitals', '  Cliente@DEMO.hn '],
  ])('%s logs the connection in and answers a token', async (_case, email) => {
    const socket = await server.connect();
    const answer = await loginWithEmail(socket, email);
    expect(answer.error).toBeUndefined();
    const result = answer.result as { id: string; token: string; tokenExpires: { $date: number } };
    expect(result.id).toBe(clientId);
    // 32 bytes written in base64url without padding take 43 characters.
    expect(result.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // An exact match needs a clock that stands still between the log-in and this line; 90 days is
    // the expiry when no setting is given.
    expect(result.tokenExpires.$date).toBe(server.app.clock().getTime() + 90 * DAY_MS);
    // Only the token's hash is kept.
    expect(storedTokens(clientId).map((t) => t.hashedToken)).toEqual([hashLoginToken(result.token)]);
  });

  test('a phone account logs in by its user name, trimmed but otherwise exact', async () => {
    const socket = await server.connect();
    expect(((await loginWithUsername(socket, ' 505 88880001 ')).result as { id: string }).id).toBe(phoneId);
    // The blank inside the name is part of it: without it this is another name, refused like any
    // unknown account.
    expect((await loginWithUsername(socket, '50588880001')).error).toMatchObject({ error: 403 });
  });

  test('an unknown account and a wrong password get the same answer', async () => {
    const socket = await server.connect();
    const unknown = await loginWithEmail(socket, 'nadie@demo.hn');
    const wrong = await loginWithEmail(socket, 'cliente@demo.hn', 'Otra1234');
    expect(unknown.error).toEqual({
      error: 403,
      reason: 'Usuario o clave incorrecta.',
      message: 'Usuario o clave incorrecta. [403]',
      errorType: 'ClientError',
    });
    // Compares the whole error, not just its code: a difference in any field would tell a caller
    // which e-mails have accounts.
    expect(wrong.error).toEqual(unknown.error);
    expect(publishedUsers(socket).size).toBe(0);
  });

  test.each([
    ['a plain-text password', { user: { email: 'cliente@demo.hn' }, password: 'Clave123' }],
    [
      'another digest algorithm',
      { user: { email: 'cliente@demo.hn' }, password: { ...digestOf('x'), algorithm: 'md5' } },
    ],
    [
      'an over-long e-mail',
      { user: { email: `${'a'.repeat(300)}@demo.hn` }, password: digestOf('Clave123') },
    ],
    ['no request', undefined],
  ])('%s is refused as invalid data', async (_case, request) => {
    const socket = await server.connect();
    // Malformed requests get this error in place of the 403, so they are told apart from a wrong
    // password.
    expect((await socket.call('login', request)).error).toMatchObject({ error: 'Datos inválidos' });
  });
});

describe('the published user document', () => {
  test('holds the account and profile of the caller only, never services', async () => {
    // A second account gives the publication something to leak: with one account in the store,
    // publishing everybody would pass unnoticed.
    await server.addAccount({ email: 'otro@demo.hn' });
    const socket = await server.connect();
    await loginWithEmail(socket, 'cliente@demo.hn');
    // As clients expect: the document, then the log-in's result, then its `updated`.
    const kinds = socket.received.map((m) => (m.collection === 'users' ? 'users' : String(m.msg)));
    // Other DDP messages are filtered out and the order is kept. Clients rely on the user document
    // being there by the time the log-in's result arrives.
    expect(kinds.filter((kind) => ['users', 'result', 'updated'].includes(kind))).toEqual([
      'users',
      'result',
      'updated',
    ]);
    const users = publishedUsers(socket);
    expect([...users.keys()]).toEqual([clientId]);
    // The match covers the whole document, so a published `services` or `createdAt` would fail it.
    expect(users.get(clientId)).toEqual({
      emails: [{ address: 'cliente@demo.hn', verified: false }],
      profile: { fullName: 'Carla Mejía', role: 'client', listZoneId: [1, 2] },
    });
  });

  test('follows profile changes made on the server', async () => {
    const socket = await server.connect();
    await loginWithEmail(socket, 'cliente@demo.hn');
    // The write goes straight to the collection and not through a DDP method, so the client hears
    // of it through the publication.
    usersCollection(server.app).update(clientId, { $set: { 'profile.validatedSenior': true } });
    await socket.next((m) => m.msg === 'changed' && m.collection === 'users');
    expect(publishedUsers(socket).get(clientId)?.profile).toMatchObject({ validatedSenior: true });
  });
});

describe('resume tokens', () => {
  // Closes its socket before returning, so the token is tried later from a different connection.
  async function tokenOf(email = 'cliente@demo.hn') {
    const socket = await server.connect();
    const answer = await loginWithEmail(socket, email);
    socket.close();
    return (answer.result as { token: string }).token;
  }

  test('a token logs a new connection in with the same expiry', async () => {
    const token = await tokenOf();
    server.advance(DAY_MS);
    const socket = await server.connect();
    const answer = await socket.call('login', { resume: token });
    // One day of the 90 has passed, so 89 are left: resuming answers the same token and does not
    // extend it.
    expect(answer.result).toEqual({
      id: clientId,
      token,
      tokenExpires: { $date: server.app.clock().getTime() + 89 * DAY_MS },
    });
    expect([...publishedUsers(socket).keys()]).toEqual([clientId]);
  });

  test('an expired token is refused and pruned; an unknown one is refused', async () => {
    const token = await tokenOf();
    server.advance(90 * DAY_MS + 1);
    const socket = await server.connect();
    expect((await socket.call('login', { resume: token })).error).toMatchObject({ error: 403 });
    expect(storedTokens(clientId)).toEqual([]);
    // The right length but never issued, so the refusal comes from the lookup and not from the
    // token's shape.
    expect((await socket.call('login', { resume: 'x'.repeat(43) })).error).toMatchObject({ error: 403 });
    expect(publishedUsers(socket).size).toBe(0);
  });

  test('the expiry is a setting', async () => {
    // The server from `beforeEach` has to be closed here, since the next line overwrites the only
    // reference to it.
    await server.close();
    server = await startAccountsTestServer({ settings: { loginExpirationDays: 1 } });
    await server.addAccount({ email: 'cliente@demo.hn' });
    const token = await tokenOf();
    // Lands exactly on the expiry, and that moment already counts as expired.
    server.advance(DAY_MS);
    const socket = await server.connect();
    expect((await socket.call('login', { resume: token })).error).toMatchObject({ error: 403 });
  });

  test('expired tokens are pruned by the periodic sweep', async () => {
    await server.close();
    server = await startAccountsTestServer({ settings: { loginSweepIntervalMs: 20 } });
    // The new server has its own accounts, so `clientId` must be set again for `storedTokens` to
    // look up the right user.
    clientId = await server.addAccount({ email: 'cliente@demo.hn' });
    await tokenOf();
    // The first token runs out on day 90 and the second, issued on day 89, on day 179. Two days
    // later it is day 91, so the sweep must take the first and leave the second.
    server.advance(89 * DAY_MS);
    const fresh = await tokenOf();
    server.advance(2 * DAY_MS);
    // The sweep runs on a real timer that `advance` does not wait for, so the check is retried
    // until it holds.
    await vi.waitFor(() =>
      expect(storedTokens(clientId).map((t) => t.hashedToken)).toEqual([hashLoginToken(fresh)]),
    );
  });
});

describe('log-out', () => {
  test('removes the connection’s token and re-runs its subscriptions as a guest', async () => {
    // A `function` and not an arrow, because the publication reads its user from `this`.
    server.app.ddp.publish('test.whoami', function () {
      this.added('whoami', 'me', { userId: this.userId ?? 'invitado' });
      this.ready();
    });
    const socket = await server.connect();
    // Subscribes as a guest before logging in, so the same subscription has to run again at the
    // log-in and at the log-out.
    socket.send({ msg: 'sub', id: 's1', name: 'test.whoami', params: [] });
    await socket.next('ready');
    const token = ((await loginWithEmail(socket, 'cliente@demo.hn')).result as { token: string }).token;
    const other = (
      (await loginWithEmail(await server.connect(), 'cliente@demo.hn')).result as { token: string }
    ).token;

    const out = await socket.call('logout');
    expect(out.error).toBeUndefined();
    expect(publishedUsers(socket).size).toBe(0);
    const whoami = socket.received.filter((m) => m.collection === 'whoami').map((m) => m.fields);
    // One message for each run of the subscription: guest, logged in, guest again.
    expect(whoami).toEqual([{ userId: 'invitado' }, { userId: clientId }, { userId: 'invitado' }]);
    // Only this connection's token went: the other log-in still resumes.
    expect(storedTokens(clientId).map((t) => t.hashedToken)).toEqual([hashLoginToken(other)]);
    const again = await server.connect();
    expect((await again.call('login', { resume: token })).error).toMatchObject({ error: 403 });
    expect((await again.call('login', { resume: other })).error).toBeUndefined();
  });

  test('a guest’s log-out is a harmless no-op', async () => {
    const socket = await server.connect();
    expect((await socket.call('logout')).error).toBeUndefined();
  });
});

describe('tokens that older versions kept elsewhere', () => {
  // A fixed time nine days after the tokens below were issued, well within the 90-day expiry, so
  // they can still resume.
  const clock = () => new Date('2025-03-10T15:00:00Z');
  const quiet = { info() {}, warn() {}, error() {} };

  /**
   * Lays out a database file as an older version left it (`lay` answers the account's id), then starts
   * the back end on it twice: the tokens moved at the first start must still be there, and resume, at
   * the second.
   */
  async function acrossRestarts(
    lay: (dbFile: string) => Promise<string>,
    check: (server: Awaited<ReturnType<typeof startCountryServer>>, userId: string) => Promise<void>,
  ) {
    // The database has to be a file on disk: its contents must outlive each server that opens it.
    const dir = mkdtempSync(join(tmpdir(), 'tokens-'));
    const dbFile = join(dir, 'honduras.db');
    try {
      const userId = await lay(dbFile);
      // The same `check` runs after both starts, so a move that lost or repeated tokens the second
      // time would show.
      for (let run = 0; run < 2; run++) {
        const server = await startCountryServer({
          country: 'honduras',
          dbFile,
          seed: false,
          log: quiet,
          clock,
        });
        try {
          await check(server, userId);
        } finally {
          // Closed even when `check` throws, so the file is released before the directory is
          // removed.
          await server.close();
        }
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  // Logs in over a fresh socket and hands back the whole answer, so callers can look at either
  // `result` or `error`.
  const resumes = async (url: string, token: string) => {
    const socket = await openRawDdp(url);
    await socket.connect();
    const answer = await socket.call('login', { resume: token });
    socket.close();
    return answer;
  };

  test('on the user documents: move to the tokens table at start-up, once, and keep resuming', async () => {
    await acrossRestarts(
      async (dbFile) => {
        // This start only prepares the file; the old-style token is inserted after start-up, so it
        // is the next start that finds and moves it.
        const old = await startCountryServer({ country: 'honduras', dbFile, seed: false, log: quiet, clock });
        const userId = usersCollection(old.app).insert({
          emails: [{ address: 'vieja@demo.hn', verified: false }],
          profile: { role: 'client' },
          services: {
            resume: {
              loginTokens: [
                { hashedToken: hashLoginToken('token-antiguo'), when: new Date('2025-03-01T00:00:00Z') },
              ],
            },
          },
          createdAt: clock(),
        });
        await old.close();
        return userId;
      },
      async (server, userId) => {
        // The old `resume` entry must be gone from the document, or the following start would find
        // the tokens there again.
        expect(usersCollection(server.app).findOne(userId)?.services).toEqual({});
        expect(loginTokensOf(server.app, userId)).toEqual([hashLoginToken('token-antiguo')]);
        expect((await resumes(server.url, 'token-antiguo')).result).toMatchObject({ id: userId });
      },
    );
  });

  test('as documents of a collection of their own: move to the tokens table, the collection goes', async () => {
    await acrossRestarts(
      async (dbFile) => {
        // Opens the store without a server, so no start-up step touches the old layout while it is
        // being written.
        const older = Store.open(dbFile);
        const userId = older.collection('users').insert({
          emails: [{ address: 'vieja@demo.hn', verified: false }],
          profile: { role: 'client' },
          services: {},
          createdAt: clock(),
        });
        const documents = older.collection('loginTokens');
        documents.insert({
          _id: hashLoginToken('token-documento'),
          userId,
          when: new Date('2025-03-01T00:00:00Z'),
        });
        // A damaged one is dropped rather than stopping the start-up.
        documents.insert({ _id: hashLoginToken('token-roto'), userId, when: 'ayer' });
        older.close();
        return userId;
      },
      async (server, userId) => {
        expect(loginTokensOf(server.app, userId)).toEqual([hashLoginToken('token-documento')]);
        // Asks SQLite's own catalogue, because an emptied collection and a dropped table would
        // look the same from its documents.
        const tables = server.app.store.db
          .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'loginTokens'")
          .all();
        expect(tables).toEqual([]);
        expect((await resumes(server.url, 'token-documento')).result).toMatchObject({ id: userId });
        // Its `when` is text and not a date, so it was not moved and its token is refused like an
        // unknown one.
        expect((await resumes(server.url, 'token-roto')).error).toMatchObject({ error: 403 });
      },
    );
  });
});
