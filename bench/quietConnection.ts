// A DDP connection for the benchmarks that subscribes and waits for `ready` without parsing the documents
// it receives, so that the times and the memory measured are the server's and the wire's, not the bench
// client's JSON parsing.
import type WebSocket from 'ws';
import { open } from './harness';

export type QuietConnection = {
  /** Subscribes; answers the subscription's id and the time to its `ready`, in ms. */
  subscribe(name: string, params: unknown[]): Promise<{ id: string; ms: number }>;
  /** Unsubscribes and waits for the `nosub`. */
  unsubscribe(id: string): Promise<void>;
  /** Unsubscribes without waiting, as an app does when the arguments change. */
  stop(id: string): void;
  close(): void;
};

export async function quietConnection(port: number): Promise<QuietConnection> {
  const socket: WebSocket = await open(`ws://127.0.0.1:${port}/websocket`);
  const waiting = new Map<string, () => void>();
  socket.on('message', (data) => {
    // Only the short control messages are looked at: `{"msg":"ready","subs":["s1"]}` and the like. A
    // document is told by its size in bytes, without decoding it.
    if ((data as Buffer).length > 200) return;
    const text = data.toString();
    for (const [prefix, resolve] of waiting) {
      if (text.startsWith(prefix)) {
        waiting.delete(prefix);
        resolve();
      }
    }
  });
  const until = (prefix: string, send: string) =>
    new Promise<void>((resolve) => {
      waiting.set(prefix, resolve);
      socket.send(send);
    });
  await until('{"msg":"connected"', JSON.stringify({ msg: 'connect', version: '1', support: ['1'] }));
  let counter = 0;
  return {
    async subscribe(name, params) {
      const id = `s${++counter}`;
      const t0 = process.hrtime.bigint();
      await until(`{"msg":"ready","subs":["${id}"]`, JSON.stringify({ msg: 'sub', id, name, params }));
      return { id, ms: Number(process.hrtime.bigint() - t0) / 1e6 };
    },
    unsubscribe: (id) => until(`{"msg":"nosub","id":"${id}"`, JSON.stringify({ msg: 'unsub', id })),
    stop: (id) => socket.send(JSON.stringify({ msg: 'unsub', id })),
    close: () => socket.close(),
  };
}
