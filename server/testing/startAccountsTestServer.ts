import type { CountryKey } from '@domain/country/CountryKey';
import { hashPasswordDigest, sha256Hex } from '../accounts/passwordHashing';
import type { UserProfile } from '../accounts/UserDoc';
import { createAccount } from '../accounts/userRepository';
import { openRawDdp, type RawDdp, type RawDdpOptions, type RawMessage } from './openRawDdp';
import { startTestServer, type TestServer } from './startTestServer';

/** The password of the accounts that tests add. */
export const TEST_PASSWORD = 'Clave123';

export const digestOf = (password: string) => ({ digest: sha256Hex(password), algorithm: 'sha-256' });

let testPasswordHash: Promise<string> | undefined;

export type AccountsTestServer = TestServer & {
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /** A raw DDP socket that has done its handshake; closed with the server. */
  connect(options?: RawDdpOptions): Promise<RawDdp>;
  /** Adds an account with `TEST_PASSWORD` and answers its id. */
  addAccount(account: { email?: string; username?: string; profile?: UserProfile }): Promise<string>;
};

/** An unseeded back end with a clock the test moves, for the account flows. */
export async function startAccountsTestServer(
  options: { country?: CountryKey; settings?: Record<string, unknown> } = {},
): Promise<AccountsTestServer> {
  let now = new Date('2025-03-10T15:00:00Z');
  const server = await startTestServer({
    country: options.country,
    seed: false,
    settings: options.settings,
    clock: () => now,
  });
  server.app.settings.publicUrl = server.httpUrl;
  const sockets: RawDdp[] = [];
  return {
    ...server,
    advance(ms) {
      now = new Date(now.getTime() + ms);
    },
    async connect(options) {
      const socket = await openRawDdp(server.url, options);
      sockets.push(socket);
      await socket.connect();
      return socket;
    },
    async addAccount(account) {
      testPasswordHash ??= hashPasswordDigest(sha256Hex(TEST_PASSWORD));
      return createAccount(server.app, {
        ...account,
        passwordHash: await testPasswordHash,
        profile: account.profile ?? { role: 'client' },
      });
    },
    async close() {
      for (const socket of sockets) socket.close();
      await server.close();
    },
  };
}

export function loginWithEmail(socket: RawDdp, email: string, password = TEST_PASSWORD): Promise<RawMessage> {
  return socket.call('login', { user: { email }, password: digestOf(password) });
}

export function loginWithUsername(
  socket: RawDdp,
  username: string,
  password = TEST_PASSWORD,
): Promise<RawMessage> {
  return socket.call('login', { user: { username }, password: digestOf(password) });
}

/** The `users` documents a socket has received so far, by id, with later changes applied. */
export function publishedUsers(socket: RawDdp): Map<string, Record<string, unknown>> {
  const users = new Map<string, Record<string, unknown>>();
  for (const message of socket.received) {
    if (message.collection !== 'users') continue;
    const id = message.id as string;
    if (message.msg === 'added') users.set(id, { ...(message.fields as object) });
    if (message.msg === 'changed') {
      const doc = users.get(id) ?? {};
      Object.assign(doc, message.fields);
      for (const field of (message.cleared as string[] | undefined) ?? []) delete doc[field];
      users.set(id, doc);
    }
    if (message.msg === 'removed') users.delete(id);
  }
  return users;
}
