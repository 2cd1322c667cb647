import type { DdpClient } from '@client/ddp/DdpClient';
import { testClient } from '@client/ddp/testClient';
import { DEMO_PASSWORD } from '../seed/users';

/**
 * A client of the test back end at `url`, logged in as a demo account: an e-mail, or a phone account's
 * `{ username }` (a guest without).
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
