import WebSocket from 'ws';

export type RawMessage = Record<string, unknown> & { msg?: string };

/** A bare WebSocket speaking DDP as JSON text, for tests that check the wire. */
export type RawDdp = {
  socket: WebSocket;
  /** Sends an object as JSON, or a string as is. */
  send(message: object | string): void;
  /** The next unread message that matches (waits for it); earlier unmatched ones stay unread. */
  next(match?: ((message: RawMessage) => boolean) | string): Promise<RawMessage>;
  /** Every message received so far, read or not. */
  received: RawMessage[];
  /** Sends `connect` and answers the session id. */
  connect(version?: string, support?: string[]): Promise<string>;
  /** Calls a method; answers its `result` message once `updated` has arrived too. */
  call(method: string, ...params: unknown[]): Promise<RawMessage>;
  /** Resolves with the close code once the socket has closed. */
  closed: Promise<number>;
  close(): void;
};

let counter = 0;

export type RawDdpOptions = {
  /** Answer the server's pings, DDP's and the socket's own (default true). */
  answerPings?: boolean;
  /** The local address to connect from (any of 127.0.0.0/8 reaches a server on 127.0.0.1). */
  localAddress?: string;
};

export async function openRawDdp(url: string, options: RawDdpOptions = {}): Promise<RawDdp> {
  const { answerPings = true, localAddress } = options;
  const socket = new WebSocket(url, { autoPong: answerPings, localAddress });
  const received: RawMessage[] = [];
  const unread: RawMessage[] = [];
  const waiting: Array<{
    match: (m: RawMessage) => boolean;
    resolve: (m: RawMessage) => void;
    reject: (e: Error) => void;
  }> = [];
  let isClosed = false;

  const closed = new Promise<number>((resolve) => {
    socket.on('close', (code) => {
      isClosed = true;
      for (const w of waiting.splice(0)) w.reject(new Error('El socket se cerró'));
      resolve(code);
    });
  });
  socket.on('error', () => {});
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString()) as RawMessage;
    received.push(message);
    if (answerPings && message.msg === 'ping') {
      socket.send(
        JSON.stringify(message.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: message.id }),
      );
    }
    const index = waiting.findIndex((w) => w.match(message));
    if (index >= 0) waiting.splice(index, 1)[0].resolve(message);
    else unread.push(message);
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });

  const next = (match: ((m: RawMessage) => boolean) | string = () => true) => {
    const test = typeof match === 'string' ? (m: RawMessage) => m.msg === match : match;
    const index = unread.findIndex(test);
    if (index >= 0) return Promise.resolve(unread.splice(index, 1)[0]);
    if (isClosed) return Promise.reject(new Error('El socket se cerró'));
    return new Promise<RawMessage>((resolve, reject) => waiting.push({ match: test, resolve, reject }));
  };
  const send = (message: object | string) =>
    socket.send(typeof message === 'string' ? message : JSON.stringify(message));

  return {
    socket,
    send,
    next,
    received,
    closed,
    close: () => socket.close(),
    async connect(version = '1', support = [version]) {
      send({ msg: 'connect', version, support });
      const answer = await next((m) => m.msg === 'connected' || m.msg === 'failed');
      if (answer.msg !== 'connected') throw new Error(`Sin conexión: ${JSON.stringify(answer)}`);
      return answer.session as string;
    },
    async call(method, ...params) {
      const id = `call-${++counter}`;
      send({ msg: 'method', id, method, params });
      const result = await next((m) => m.msg === 'result' && m.id === id);
      await next((m) => m.msg === 'updated' && Array.isArray(m.methods) && m.methods.includes(id));
      return result;
    },
  };
}
