// npm run bench: our DDP server against a bare `ws` server measured side by side in one run, so the
// ratios hold on any machine. Loopback only; every loop is bounded.
import { type ChildProcess, fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';

type Memory = { heapUsed: number; external: number; arrayBuffers: number; rss: number };
type ServerProcess = { port: number; child: ChildProcess; memory(): Promise<Memory>; stop(): Promise<void> };

const serverFile = fileURLToPath(new URL('./benchServer.ts', import.meta.url));

async function startServer(kind: 'echo' | 'ddp'): Promise<ServerProcess> {
  const child = fork(serverFile, [kind], { execArgv: ['--import', 'tsx', '--expose-gc'], stdio: 'inherit' });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (m) => resolve((m as { port: number }).port));
    child.once('exit', (code) => reject(new Error(`${kind} server exited with ${code}`)));
  });
  return {
    port,
    child,
    memory: () =>
      new Promise((resolve) => {
        child.once('message', (m) => resolve((m as { memory: Memory }).memory));
        child.send({ type: 'memory' });
      }),
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.send({ type: 'stop' });
      }),
  };
}

function open(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { perMessageDeflate: false });
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** One closed-loop client: sends a request, waits for its answer, repeats. */
type Client = { roundTrip(): Promise<void>; close(): void };

async function echoClient(port: number): Promise<Client> {
  const socket = await open(`ws://127.0.0.1:${port}`);
  let waiting: (() => void) | null = null;
  socket.on('message', () => waiting?.());
  const payload = JSON.stringify({ msg: 'method', method: 'echo', params: ['hola'], id: '1' });
  return {
    roundTrip: () =>
      new Promise((resolve) => {
        waiting = resolve;
        socket.send(payload);
      }),
    close: () => socket.close(),
  };
}

async function ddpClient(port: number, userId?: string): Promise<Client> {
  const socket = await open(`ws://127.0.0.1:${port}/websocket`);
  let onText: (text: string) => void = () => {};
  socket.on('message', (data) => onText(data.toString()));
  await new Promise<void>((resolve) => {
    onText = (text) => {
      if (text.startsWith('{"msg":"connected"')) resolve();
    };
    socket.send(JSON.stringify({ msg: 'connect', version: '1', support: ['1'] }));
  });
  let counter = 0;
  // A method is done for a DDP client once both its result and its `updated` have arrived.
  const call = (method: string, params: unknown[]) =>
    new Promise<void>((resolve) => {
      const id = String(++counter);
      let seen = 0;
      onText = (text) => {
        if (
          text.includes(`"${id}"`) &&
          (text.startsWith('{"msg":"result"') || text.startsWith('{"msg":"updated"'))
        ) {
          if (++seen === 2) resolve();
        }
      };
      socket.send(JSON.stringify({ msg: 'method', method, params, id }));
    });
  if (userId) await call('benchLogin', [userId]);
  return { roundTrip: () => call('echo', ['hola']), close: () => socket.close() };
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

type RoundTrips = { throughput: number; p50: number; p99: number };

async function measure(clients: Client[], perClient: number): Promise<RoundTrips> {
  for (const client of clients) for (let i = 0; i < 50; i++) await client.roundTrip();
  const latencies: number[] = [];
  const started = process.hrtime.bigint();
  await Promise.all(
    clients.map(async (client) => {
      for (let i = 0; i < perClient; i++) {
        const t0 = process.hrtime.bigint();
        await client.roundTrip();
        latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
      }
    }),
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  latencies.sort((a, b) => a - b);
  return {
    throughput: latencies.length / seconds,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
  };
}

async function roundTripBench(connections: number, perClient: number) {
  const results: Record<'echo' | 'ddp', RoundTrips> = {} as never;
  for (const kind of ['echo', 'ddp'] as const) {
    const server = await startServer(kind);
    const clients = await Promise.all(
      Array.from({ length: connections }, () =>
        kind === 'echo' ? echoClient(server.port) : ddpClient(server.port),
      ),
    );
    results[kind] = await measure(clients, perClient);
    for (const client of clients) client.close();
    await server.stop();
  }
  return results;
}

const connect = (kind: 'echo' | 'ddp', port: number, i: number) =>
  kind === 'echo' ? echoClient(port) : ddpClient(port, `user${i}`);

async function memoryBench(count: number) {
  const perClient: Record<'echo' | 'ddp', number> = { echo: 0, ddp: 0 };
  for (const kind of ['echo', 'ddp'] as const) {
    const server = await startServer(kind);
    // Warm up first, so code compiled on the way is not counted as per-client memory.
    const warmUp = await Promise.all(Array.from({ length: 100 }, (_, i) => connect(kind, server.port, i)));
    for (const client of warmUp) await client.roundTrip();
    for (const client of warmUp) client.close();
    const before = await server.memory();
    const clients: Client[] = [];
    for (let i = 0; i < count; i++) {
      clients.push(await connect(kind, server.port, i));
    }
    const after = await server.memory();
    perClient[kind] = (after.heapUsed + after.external - before.heapUsed - before.external) / count;
    for (const client of clients) client.close();
    await server.stop();
  }
  return perClient;
}

const fmt = (n: number, digits = 1) => n.toFixed(digits);

async function main() {
  console.log('R1: method round trip, our DDP `echo` against a bare ws echo');
  const targets: string[] = [];
  for (const [connections, perClient] of [
    [1, 4000],
    [64, 300],
  ] as const) {
    const r = await roundTripBench(connections, perClient);
    const ratio = r.ddp.throughput / r.echo.throughput;
    const p50 = r.ddp.p50 / r.echo.p50;
    for (const kind of ['echo', 'ddp'] as const) {
      console.log(
        `  ${String(connections).padStart(2)} conn ${kind.padEnd(4)} ${fmt(r[kind].throughput, 0).padStart(7)} calls/s` +
          `  p50 ${fmt(r[kind].p50, 3)} ms  p99 ${fmt(r[kind].p99, 3)} ms`,
      );
    }
    console.log(
      `  ${String(connections).padStart(2)} conn ratio: throughput ${fmt(ratio, 2)}  p50 ${fmt(p50, 2)}x`,
    );
    if (connections === 64) {
      targets.push(
        `R1 throughput ratio ${fmt(ratio, 2)} (target >= 0.70): ${ratio >= 0.7 ? 'ok' : 'MISSED'}`,
      );
      targets.push(`R1 p50 ratio ${fmt(p50, 2)}x (target <= 1.5x): ${p50 <= 1.5 ? 'ok' : 'MISSED'}`);
    }
  }

  console.log('R4: memory per connected client (logged in, no subscriptions) against an idle ws socket');
  const clients = 1000;
  const memory = await memoryBench(clients);
  const ratio = memory.ddp / memory.echo;
  console.log(
    `  ${clients} clients: ws ${fmt(memory.echo / 1024)} KiB, ddp ${fmt(memory.ddp / 1024)} KiB per client`,
  );
  console.log(`  ratio ${fmt(ratio, 2)}x`);
  targets.push(`R4 memory ratio ${fmt(ratio, 2)}x (target <= 2x): ${ratio <= 2 ? 'ok' : 'MISSED'}`);

  console.log('Targets');
  for (const line of targets) console.log(`  ${line}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
