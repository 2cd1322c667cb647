import type { AddressInfo } from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';

/** A DDP proxy that loses what a test tells it to. */
export type LossyProxy = {
  /** The address clients connect to instead of the server's. */
  url: string;
  /**
   * Arms the loss of the next `result` of a call of `method`: it is swallowed and the line is cut on
   * both sides. Resolves once that has happened.
   */
  dropNextResult(method: string): Promise<void>;
  /** How many calls of `method` clients have sent through, copies included. */
  sent(method: string): number;
  close(): Promise<void>;
};

type Armed = { method: string; done: () => void };

/** Forwards every WebSocket on `/websocket` to `target`, message for message, but for the losses armed. */
export async function startLossyProxy(target: string): Promise<LossyProxy> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0, path: '/websocket' });
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  const armed: Armed[] = [];
  const counts = new Map<string, number>();

  wss.on('connection', (client) => {
    const upstream = new WebSocket(target);
    const early: string[] = [];
    const methodOf = new Map<string, string>();
    const cut = () => {
      client.terminate();
      upstream.terminate();
    };
    upstream.on('open', () => {
      for (const text of early.splice(0)) upstream.send(text);
    });
    client.on('message', (data) => {
      const text = data.toString();
      const message = JSON.parse(text) as { msg?: string; id?: string; method?: string };
      if (message.msg === 'method' && message.id && message.method) {
        methodOf.set(message.id, message.method);
        counts.set(message.method, (counts.get(message.method) ?? 0) + 1);
      }
      if (upstream.readyState === WebSocket.OPEN) upstream.send(text);
      else early.push(text);
    });
    upstream.on('message', (data) => {
      const text = data.toString();
      const message = JSON.parse(text) as { msg?: string; id?: string };
      if (message.msg === 'result' && message.id) {
        const method = methodOf.get(message.id);
        const index = armed.findIndex((a) => a.method === method);
        if (index >= 0) {
          const [loss] = armed.splice(index, 1);
          cut();
          loss.done();
          return;
        }
      }
      if (client.readyState === WebSocket.OPEN) client.send(text);
    });
    client.on('close', () => upstream.terminate());
    upstream.on('close', () => client.terminate());
    client.on('error', () => {});
    upstream.on('error', () => {});
  });

  const { port } = wss.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/websocket`,
    dropNextResult: (method) => new Promise<void>((resolve) => armed.push({ method, done: resolve })),
    sent: (method) => counts.get(method) ?? 0,
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of wss.clients) client.terminate();
        wss.close(() => resolve());
      }),
  };
}
