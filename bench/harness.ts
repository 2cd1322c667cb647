// Shared pieces of the benchmarks: servers in their own processes, closed-loop clients, interleaved
// rounds with medians, and the target lines every scenario prints.
import { type ChildProcess, fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';

export type Memory = {
  heapUsed: number;
  heapTotal: number;
  external: number;
  arrayBuffers: number;
  rss: number;
};

export type ServerOptions = {
  /** A module under bench/ (e.g. `setups/catalogue.ts`) whose `setup(server, options)` prepares the DDP server. */
  setup?: string;
  /** Passed to the setup and to the test server's settings. */
  settings?: Record<string, unknown>;
  /** Extra flags for the server's Node process (e.g. V8 heap sizes). */
  nodeFlags?: string[];
  [key: string]: unknown;
};

export type ServerProcess = {
  port: number;
  child: ChildProcess;
  memory(): Promise<Memory>;
  /** Asks the setup module's `onRequest` for something (a write, a count) and waits for its answer. */
  request<T = unknown>(type: string, payload?: unknown): Promise<T>;
  stop(): Promise<void>;
};

const serverFile = fileURLToPath(new URL('./benchServer.ts', import.meta.url));

/** Flags for our servers' processes from BENCH_DDP_FLAGS (e.g. `--cpu-prof`), to profile a scenario. */
const extraServerFlags = (kind: 'echo' | 'ddp') =>
  kind === 'ddp' ? (process.env.BENCH_DDP_FLAGS?.split(' ').filter(Boolean) ?? []) : [];

export async function startServer(kind: 'echo' | 'ddp', options: ServerOptions = {}): Promise<ServerProcess> {
  const child = fork(serverFile, [kind, JSON.stringify(options)], {
    execArgv: ['--import', 'tsx', '--expose-gc', ...(options.nodeFlags ?? []), ...extraServerFlags(kind)],
    stdio: 'inherit',
  });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (m) => resolve((m as { port: number }).port));
    child.once('exit', (code) => reject(new Error(`${kind} server exited with ${code}`)));
  });
  let counter = 0;
  const request = <T>(type: string, payload?: unknown) =>
    new Promise<T>((resolve, reject) => {
      const id = ++counter;
      const onMessage = (m: unknown) => {
        const answer = m as { id?: number; result?: T; error?: string };
        if (answer.id !== id) return;
        child.off('message', onMessage);
        if (answer.error) reject(new Error(answer.error));
        else resolve(answer.result as T);
      };
      child.on('message', onMessage);
      child.send({ type, payload, id });
    });
  return {
    port,
    child,
    memory: () => request<Memory>('memory'),
    request,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.send({ type: 'stop' });
      }),
  };
}

export function open(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { perMessageDeflate: false });
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** One closed-loop client: sends a request, waits for its answer, repeats. */
export type Client = { roundTrip(): Promise<void>; close(): void };

export async function echoClient(port: number): Promise<Client> {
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

/** A raw DDP connection that tells its messages to whoever listens, and calls methods to completion. */
export type DdpBenchConnection = {
  socket: WebSocket;
  /** Resolves once both the method's result and its `updated` have arrived; rejects on an error answer. */
  call(method: string, params: unknown[]): Promise<unknown>;
  /** Resolves on the subscription's `ready`. */
  subscribe(name: string, params: unknown[]): Promise<string>;
  onMessage(listener: (message: Record<string, unknown>, text: string) => void): () => void;
  close(): void;
};

export async function ddpConnection(port: number): Promise<DdpBenchConnection> {
  const socket = await open(`ws://127.0.0.1:${port}/websocket`);
  const listeners = new Set<(message: Record<string, unknown>, text: string) => void>();
  socket.on('message', (data) => {
    const text = data.toString();
    const message = JSON.parse(text) as Record<string, unknown>;
    if (message.msg === 'ping') socket.send(JSON.stringify({ msg: 'pong', id: message.id }));
    for (const listener of listeners) listener(message, text);
  });
  const onMessage = (listener: (message: Record<string, unknown>, text: string) => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  await new Promise<void>((resolve) => {
    const off = onMessage((message) => {
      if (message.msg === 'connected') {
        off();
        resolve();
      }
    });
    socket.send(JSON.stringify({ msg: 'connect', version: '1', support: ['1'] }));
  });
  let counter = 0;
  const call = (method: string, params: unknown[]) =>
    new Promise<unknown>((resolve, reject) => {
      const id = String(++counter);
      let result: { result?: unknown; error?: unknown } | null = null;
      let updated = false;
      const finish = () => {
        if (!result || !updated) return;
        off();
        if (result.error) reject(new Error(JSON.stringify(result.error)));
        else resolve(result.result);
      };
      const off = onMessage((message) => {
        if (message.msg === 'result' && message.id === id) result = message;
        else if (message.msg === 'updated' && (message.methods as string[]).includes(id)) updated = true;
        else return;
        finish();
      });
      socket.send(JSON.stringify({ msg: 'method', method, params, id }));
    });
  const subscribe = (name: string, params: unknown[]) =>
    new Promise<string>((resolve, reject) => {
      const id = `s${++counter}`;
      const off = onMessage((message) => {
        if (message.msg === 'ready' && (message.subs as string[]).includes(id)) {
          off();
          resolve(id);
        } else if (message.msg === 'nosub' && message.id === id) {
          off();
          reject(new Error(JSON.stringify(message.error)));
        }
      });
      socket.send(JSON.stringify({ msg: 'sub', id, name, params }));
    });
  return { socket, call, subscribe, onMessage, close: () => socket.close() };
}

/** A closed-loop DDP client calling one method over and over. */
export async function ddpClient(
  port: number,
  method = 'echo',
  params: unknown[] = ['hola'],
): Promise<Client & { connection: DdpBenchConnection }> {
  const connection = await ddpConnection(port);
  return {
    connection,
    roundTrip: async () => {
      await connection.call(method, params);
    },
    close: () => connection.close(),
  };
}

export const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

export const median = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );

/** The median round trip of one client looping for `seconds`, in ms. */
/** The median milliseconds of `once`, run over and over for `seconds`. */
export async function medianTime(seconds: number, once: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    const t0 = process.hrtime.bigint();
    await once();
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return median(times);
}

export async function medianRoundTrip(client: Client, seconds: number): Promise<number> {
  const times: number[] = [];
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    const t0 = process.hrtime.bigint();
    await client.roundTrip();
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return median(times);
}

export type RoundTrips = { throughput: number; p50: number; p99: number; count: number };

/** Every client loops for at least `seconds`; answers each round trip's ms and the seconds it took. */
export async function loopFor(
  clients: Client[],
  seconds: number,
): Promise<{ latencies: number[]; elapsed: number }> {
  const latencies: number[] = [];
  const started = process.hrtime.bigint();
  const deadline = started + BigInt(Math.round(seconds * 1e9));
  await Promise.all(
    clients.map(async (client) => {
      while (process.hrtime.bigint() < deadline) {
        const t0 = process.hrtime.bigint();
        await client.roundTrip();
        latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
      }
    }),
  );
  return { latencies, elapsed: Number(process.hrtime.bigint() - started) / 1e9 };
}

/** Every client loops for at least `seconds`; answers calls per second and latency percentiles in ms. */
export async function measure(clients: Client[], seconds: number): Promise<RoundTrips> {
  const { latencies, elapsed } = await loopFor(clients, seconds);
  latencies.sort((a, b) => a - b);
  return {
    throughput: latencies.length / elapsed,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    count: latencies.length,
  };
}

export async function warmUp(clients: Client[], perClient = 50) {
  await Promise.all(
    clients.map(async (client) => {
      for (let i = 0; i < perClient; i++) await client.roundTrip();
    }),
  );
}

/**
 * Runs the sides in turn, A B A B, for `rounds` rounds, so that a machine that slows down or speeds up
 * during the run weighs on every side alike; answers each side's rounds.
 */
export async function interleave<K extends string, T>(
  sides: Record<K, () => Promise<T>>,
  rounds = 5,
): Promise<Record<K, T[]>> {
  const results = Object.fromEntries(Object.keys(sides).map((key) => [key, []])) as unknown as Record<K, T[]>;
  for (let round = 0; round < rounds; round++) {
    for (const key of Object.keys(sides) as K[]) results[key].push(await sides[key]());
  }
  return results;
}

export type Target = {
  name: string;
  value: number;
  unit?: string;
  bound: number;
  kind: 'atLeast' | 'atMost';
};

export const atLeast = (name: string, value: number, bound: number, unit = ''): Target => ({
  name,
  value,
  unit,
  bound,
  kind: 'atLeast',
});
export const atMost = (name: string, value: number, bound: number, unit = ''): Target => ({
  name,
  value,
  unit,
  bound,
  kind: 'atMost',
});

export const met = (target: Target) =>
  target.kind === 'atLeast' ? target.value >= target.bound : target.value <= target.bound;

export const fmt = (n: number, digits = 2) => n.toFixed(digits);

export function targetLine(target: Target): string {
  const sign = target.kind === 'atLeast' ? '>=' : '<=';
  const unit = !target.unit ? '' : target.unit === 'x' ? 'x' : ` ${target.unit}`;
  return `${target.name} ${fmt(target.value)}${unit} (target ${sign} ${target.bound}${unit}): ${met(target) ? 'ok' : 'MISSED'}`;
}

/** A benchmark: prints its own figures as it goes and answers its targets. */
export type Scenario = { key: string; title: string; run(): Promise<Target[]> };
