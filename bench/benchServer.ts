// A server for the benchmarks, in its own process so that the load generator does not share its CPU.
// Usage: tsx bench/benchServer.ts echo|ddp '<options json>' ; answers {port} over IPC, then answers
// requests {type, payload, id} with {id, result} or {id, error}.
import { WebSocketServer } from 'ws';
import { startTestServer } from '../server/testing/startTestServer';
import type { ServerOptions } from './harness';

type Request = { type: string; payload?: unknown; id?: number };
type SetupModule = {
  setup(
    server: Awaited<ReturnType<typeof startTestServer>>,
    options: ServerOptions,
  ): Promise<((type: string, payload: unknown) => unknown) | undefined>;
};

const send = (message: unknown) => process.send?.(message);

const UNLIMITED = { perSecond: 1e9, burst: 1e9 };

function memory() {
  globalThis.gc?.();
  globalThis.gc?.();
  const m = process.memoryUsage();
  return {
    heapUsed: m.heapUsed,
    heapTotal: m.heapTotal,
    external: m.external,
    arrayBuffers: m.arrayBuffers,
    rss: m.rss,
  };
}

async function main() {
  const kind = process.argv[2];
  const options = JSON.parse(process.argv[3] ?? '{}') as ServerOptions;
  let stop: () => Promise<void>;
  let onRequest: ((type: string, payload: unknown) => unknown) | undefined;
  if (kind === 'echo') {
    const wss = new WebSocketServer({ host: '127.0.0.1', port: 0, perMessageDeflate: false });
    await new Promise((resolve) => wss.once('listening', resolve));
    wss.on('connection', (ws) => ws.on('message', (data, isBinary) => ws.send(data, { binary: isBinary })));
    const address = wss.address();
    send({ port: address !== null && typeof address === 'object' ? address.port : 0 });
    stop = () =>
      new Promise((resolve) => {
        for (const client of wss.clients) client.terminate();
        wss.close(() => resolve());
      });
  } else if (kind === 'ddp') {
    const server = await startTestServer({
      seed: false,
      // Closed-loop clients call far faster than any shopper: the per-connection rates are lifted (the
      // limiter still runs), and no heartbeat disturbs the rounds.
      settings: {
        heartbeatInterval: 0,
        methodRateLimit: UNLIMITED,
        subscriptionRateLimit: UNLIMITED,
        ...(options.settings ?? {}),
      },
    });
    // Bench-only methods, never part of the app: an echo, and a log-in without credentials.
    server.app.ddp.methods({
      echo: (value: unknown) => value,
      benchLogin(userId: unknown) {
        this.setUserId(String(userId));
      },
    });
    if (options.setup) {
      const module = (await import(new URL(`./${options.setup}`, import.meta.url).href)) as SetupModule;
      onRequest = await module.setup(server, options);
    }
    send({ port: Number(new URL(server.url).port) });
    stop = () => server.close();
  } else {
    throw new Error(`unknown server kind ${kind}`);
  }
  process.on('message', async (request: Request) => {
    if (request.type === 'stop') {
      await stop();
      process.exit(0);
    }
    try {
      const result = request.type === 'memory' ? memory() : await onRequest?.(request.type, request.payload);
      send({ id: request.id, result });
    } catch (error) {
      send({ id: request.id, error: error instanceof Error ? error.message : String(error) });
    }
  });
  process.on('disconnect', () => process.exit(0));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
