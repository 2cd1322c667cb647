import type { CountryKey } from '@domain/country/CountryKey';
import type { AppSettings } from '../CountryApp';
import { openRawDdp, type RawDdp } from './openRawDdp';
import { startTestServer, type TestServer } from './startTestServer';

/** The method that stands in for a log-in on this kit's server, so that a domain's tests need no accounts. */
export const SET_USER = 'test.setUser';

export type DomainTestServer = TestServer & {
  /** A raw socket after its handshake, logged in as `userId` when one is named; closed with the server. */
  connect(userId?: string): Promise<RawDdp>;
};

/** An unseeded back end for one domain's methods, spoken to over raw DDP sockets. */
export async function startDomainTestServer(
  options: { country?: CountryKey; settings?: Partial<AppSettings> } = {},
): Promise<DomainTestServer> {
  const server = await startTestServer({ country: options.country, seed: false, settings: options.settings });
  server.app.ddp.methods({
    [SET_USER](userId: unknown) {
      this.setUserId(typeof userId === 'string' ? userId : null);
    },
  });
  const sockets: RawDdp[] = [];
  return {
    ...server,
    async connect(userId) {
      const socket = await openRawDdp(server.url);
      sockets.push(socket);
      await socket.connect();
      if (userId) await socket.call(SET_USER, userId);
      return socket;
    },
    async close() {
      for (const socket of sockets.splice(0)) socket.close();
      await server.close();
    },
  };
}

/** A method's answer as the result and the error code or text the screen reads. */
export async function answer(socket: RawDdp, method: string, ...params: unknown[]) {
  const result = await socket.call(method, ...params);
  return { result: result.result, error: (result.error as { error?: unknown } | undefined)?.error };
}
