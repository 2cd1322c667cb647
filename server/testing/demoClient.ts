import type { DdpClient } from '@client/ddp/DdpClient';
import { testClient } from '@client/ddp/testClient';
import { DEMO_PASSWORD } from '../seed/users';

/** A connected test client, logged in as the demo account with that e-mail when one is given. */
export async function demoClient(url: string, email?: string): Promise<DdpClient> {
  const client = testClient(url);
  if (email)
    await new Promise<void>((resolve, reject) =>
      client.loginWithPassword({ email }, DEMO_PASSWORD, (error) => (error ? reject(error) : resolve())),
    );
  return client;
}
