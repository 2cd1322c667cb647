import type { DdpClient } from '@client/ddp/DdpClient';
import { testClient } from '@client/ddp/testClient';
import { DEMO_PASSWORD } from '../seed/users';
import { startTestServer, type TestServer, type TestServerOptions } from './startTestServer';

/**
 * A connected test client, logged in as a demo account when one is given: an e-mail, or a phone
 * account's `{ username }`.
 */
export async function demoClient(url: string, account?: string | { username: string }): Promise<DdpClient> {
  const client = testClient(url);
  if (account !== undefined) {
    const user = typeof account === 'string' ? { email: account } : account;
    await new Promise<void>((resolve, reject) =>
      client.loginWithPassword(user, DEMO_PASSWORD, (error) => (error ? reject(error) : resolve())),
    );
  }
  return client;
}

/** A seeded back end whose log-in limit lets every test log the demo accounts in again. */
export function startDemoServer(options: TestServerOptions = {}): Promise<TestServer> {
  return startTestServer({
    ...options,
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 }, ...options.settings },
  });
}
