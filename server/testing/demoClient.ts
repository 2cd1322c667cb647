import type { DdpClient } from '@client/ddp/DdpClient';
import { testClient } from '@client/ddp/testClient';
import { DEMO_PASSWORD } from '../seed/users';
import { startTestServer, type TestServer, type TestServerOptions } from './startTestServer';

/** A connected test client, logged in as the demo account with that e-mail when one is given. */
export async function demoClient(url: string, email?: string): Promise<DdpClient> {
  const client = testClient(url);
  if (email)
    await new Promise<void>((resolve, reject) =>
      client.loginWithPassword({ email }, DEMO_PASSWORD, (error) => (error ? reject(error) : resolve())),
    );
  return client;
}

/** A seeded back end whose log-in limit lets every test log the demo accounts in again. */
export function startDemoServer(options: TestServerOptions = {}): Promise<TestServer> {
  return startTestServer({
    ...options,
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 }, ...options.settings },
  });
}
