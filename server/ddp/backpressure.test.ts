/*
 * Drives a real server over raw sockets to check how it bounds its clients: unread output, frame
 * size and time, queued input, request rates, argument counts and missing heartbeats. Each test
 * first calls `start`, which sets the shared `server` that `open` connects to. Sockets from `open`
 * are gathered in a shared list, and the hook after each test closes them before the server.
 */
import { connect as tcpConnect } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { openRawDdp, type RawDdp, type RawDdpOptions } from '../testing/openRawDdp';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import type { DdpLimits } from './limits';

// The flag takes effect for contexts created after it is set, which is why `gc` is fetched from a
// new one.
setFlagsFromString('--expose_gc');
const gc = runInNewContext('gc') as () => void;

/**
 * High enough that the rate limiter stays out of tests about other bounds.
 */
const NO_RATE_LIMIT = { perSecond: 1e9, burst: 1e9 };

let server: TestServer;
const sockets: RawDdp[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands over its contents, so the next test starts
  // with none.
  for (const socket of sockets.splice(0)) socket.close();
  await server?.close();
});

async function start(settings: Partial<DdpLimits> = {}) {
  // The settings are spread last, so a test can replace the heartbeat interval of 0.
  server = await startTestServer({ seed: false, settings: { heartbeatInterval: 0, ...settings } });
  server.app.ddp.methods({
    lookUp: (i: unknown) => ({ i, text: 'x'.repeat(2000) }),
    echo: (value: unknown) => value,
    /** Keeps the server busy for a fifth of a millisecond. */
    busy() {
      // Spins instead of waiting, so the event loop is blocked meanwhile: 5000 calls take about a
      // second of server time.
      const until = performance.now() + 0.2;
      while (performance.now() < until);
      return 'hecho';
    },
    // Never settles, so a call to it stays unfinished for as long as the connection lives.
    hold: () => new Promise(() => {}),
  });
  server.app.ddp.publish('nothing', function () {
    this.ready();
  });
  return server;
}

async function open(options?: RawDdpOptions, version = '1') {
  const socket = await openRawDdp(server.url, options);
  // Registered before the DDP handshake, so the socket is closed even if `connect` fails.
  sockets.push(socket);
  await socket.connect(version);
  return socket;
}

/**
 * Collects first, so that garbage not yet freed does not count as memory still held.
 */
const heapUsed = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

const closeCodeOf = (socket: RawDdp) => socket.closed;

describe('a client that does not read', () => {
  test('asking 40k look-ups is paused, then dropped, and the server lets go of what it held', async () => {
    await start({ heartbeatInterval: 200, methodRateLimit: NO_RATE_LIMIT });
    // Measured before the client connects, so that whatever the connection itself leaves behind
    // counts too.
    const baseline = heapUsed();
    const socket = await open();
    // The client stops reading, so answers can only pile up on the way: 40,000 of 2,000 characters
    // make some 80 million.
    socket.socket.pause();
    for (let i = 0; i < 40_000; i++)
      socket.send({ msg: 'method', id: `m${i}`, method: 'lookUp', params: [i] });
    await vi.waitFor(() => expect(server.app.ddp.connections).toHaveLength(0), { timeout: 15_000 });
    expect(server.logs).toContainEqual(
      expect.objectContaining({ level: 'warn', message: expect.stringContaining('no lee los mensajes') }),
    );
    // A paused socket does not read a close frame, so it is torn down without the closing
    // handshake.
    socket.socket.terminate();
    await socket.closed;
    // Leaves 4 MiB for noise, a small part of the roughly 80 million characters asked for.
    expect(heapUsed() - baseline).toBeLessThan(4 * 1024 * 1024);
  });

  test('however much it sends itself, is dropped once what it is sent stops moving', async () => {
    // Bounds out of reach, so that only the heartbeat can tell.
    await start({
      heartbeatInterval: 100,
      backlogPauseBytes: 512 * 1024 * 1024,
      backlogLimitBytes: 1024 * 1024 * 1024,
      methodRateLimit: NO_RATE_LIMIT,
    });
    const socket = await open();
    socket.socket.pause();
    // About 8 million characters of answers, far below the 512 MiB at which the backlog would
    // pause the client.
    for (let i = 0; i < 4000; i++) socket.send({ msg: 'method', id: `m${i}`, method: 'lookUp', params: [i] });
    // Some ten pings per heartbeat interval: traffic coming in must not pass for a client that
    // reads.
    const chatter = setInterval(() => socket.send({ msg: 'ping' }), 10);
    try {
      await vi.waitFor(() => expect(server.app.ddp.connections).toHaveLength(0), { timeout: 10_000 });
    } finally {
      // Stopped even when the wait fails, or the timer would go on sending after the test.
      clearInterval(chatter);
    }
  });
});

describe('frames', () => {
  test('one larger than the bound closes the socket at once', async () => {
    await start({ maxMessageBytes: 1024 });
    const socket = await open();
    socket.send({ msg: 'method', id: 'm1', method: 'echo', params: ['x'.repeat(2000)] });
    // 1009 is the WebSocket close code for a message that is too big; the 2000 characters alone
    // exceed the bound of 1024 bytes.
    expect(await closeCodeOf(socket)).toBe(1009);
    expect(socket.received.filter((m) => m.msg === 'result')).toEqual([]);
  });

  test('large answers reach a reader and one that has stopped reading whole and in order', async () => {
    // The backlog bounds are raised so that the paused client is kept, not dropped.
    await start({
      methodRateLimit: NO_RATE_LIMIT,
      backlogPauseBytes: 256 * 1024 * 1024,
      backlogLimitBytes: 512 * 1024 * 1024,
    });
    // Sizes vary with the digits, from 10,000 characters for 7 to 30,000 for 399. Odd pages end in
    // a word of 5 characters but 7 UTF-8 bytes, so a length counted in characters would break the
    // frame.
    const expected = (i: number) => ({ i, text: `${String(i).repeat(10_000)}${i % 2 ? 'ñandú' : ''}` });
    server.app.ddp.methods({ page: (i: unknown) => expected(Number(i)) });
    const stalled = await open();
    const reading = await open();
    // More than the kernel takes: the stalled client's answers wait in the socket while the other's are
    // written.
    stalled.socket.pause();
    // The 400 pages come to about 10.9 million characters. The short pause after every tenth call
    // lets the server, which shares this process, work in between.
    for (let i = 0; i < 400; i++) {
      stalled.send({ msg: 'method', id: `p${i}`, method: 'page', params: [i] });
      if (i % 10 === 9) await new Promise((resolve) => setTimeout(resolve, 1));
    }
    for (let i = 0; i < 30; i++)
      expect((await reading.call('page', i + 1000)).result).toEqual(expected(i + 1000));
    stalled.socket.resume();
    for (let i = 0; i < 400; i++) {
      expect((await stalled.next((m) => m.msg === 'result' && m.id === `p${i}`)).result).toEqual(expected(i));
    }
  });

  test('one left unfinished closes the socket after the timeout', async () => {
    await start({ frameTimeoutMs: 100 });
    const { port } = new URL(server.url);
    // A plain TCP socket, because a WebSocket client would not send half a frame.
    const raw = tcpConnect(Number(port), '127.0.0.1');
    const closed = new Promise<Buffer>((resolve) => {
      const chunks: Buffer[] = [];
      raw.on('data', (chunk) => chunks.push(chunk));
      raw.on('close', () => resolve(Buffer.concat(chunks)));
    });
    raw.write(
      'GET /websocket HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    // A masked text frame announcing 1000 bytes, of which 10 come.
    raw.write(Buffer.from([0x81, 0xfe, 0x03, 0xe8, 1, 2, 3, 4, ...Buffer.from('{"msg":"co')]));
    const received = await closed;
    // The close frame: 1008 and its reason.
    expect(received.includes(Buffer.from([0x88]))).toBe(true);
    // Latin-1 turns each byte into one character, so the ASCII reason can be found among the
    // binary frame bytes.
    expect(received.toString('latin1')).toContain('Mensaje incompleto');
  });
});

describe('one connection', () => {
  test('past its queue of unread messages is closed with the reason', async () => {
    await start({ inboundQueueLimit: { messages: 50, bytes: 1024 * 1024 }, methodRateLimit: NO_RATE_LIMIT });
    const socket = await open();
    // Corking the socket under the WebSocket holds the frames back until `uncork`, so they reach
    // the server as one burst.
    const raw = (socket.socket as unknown as { _socket: { cork(): void; uncork(): void } })._socket;
    raw.cork();
    // The call that never finishes heads the queue. The 200 behind it pass the bound of 50
    // messages, while their roughly 12 kB stay far from the bound in bytes.
    socket.send({ msg: 'method', id: 'h', method: 'hold', params: [] });
    for (let i = 0; i < 200; i++) socket.send({ msg: 'method', id: `m${i}`, method: 'echo', params: [i] });
    raw.uncork();
    expect(await closeCodeOf(socket)).toBe(1008);
    expect(server.logs).toContainEqual(
      expect.objectContaining({ level: 'warn', message: expect.stringContaining('mensajes sin atender') }),
    );
  });

  test('flooding calls does not hold back another client, and is served in full itself', async () => {
    await start({ methodRateLimit: NO_RATE_LIMIT });
    const flooder = await open();
    const victim = await open();
    const total = 5000;
    let answered = 0;
    // Attached after the handshake, so only answers to the flood are counted.
    flooder.socket.on('message', () => {
      answered++;
    });
    for (let i = 0; i < total; i++) flooder.send({ msg: 'method', id: `f${i}`, method: 'busy', params: [] });
    // Waits until the flood is being served, so that the ping really competes with it.
    await flooder.next((m) => m.msg === 'result');
    victim.send({ msg: 'ping', id: 'p' });
    await victim.next('pong');
    // Answers come as a result and an `updated` each; the pong came long before the flood was served.
    const whenPonged = answered / 2;
    expect(whenPonged).toBeLessThan(total / 10);
    // 5000 calls with two messages each make 10,000: the flooder is slowed, not cut off.
    await vi.waitFor(() => expect(answered).toBe(total * 2), { timeout: 20_000 });
  });

  test.each<[string, Partial<DdpLimits>, (socket: RawDdp, i: number) => Promise<unknown>]>([
    [
      'method calls',
      { methodRateLimit: { perSecond: 1, burst: 3 } },
      async (socket) => (await socket.call('echo', 1)).error,
    ],
    [
      'new subscriptions',
      { subscriptionRateLimit: { perSecond: 1, burst: 3 } },
      async (socket, i) => {
        socket.send({ msg: 'sub', id: `s${i}`, name: 'nothing', params: [] });
        const id = `s${i}`;
        // Settles on either outcome; `ready` carries no error, so an accepted subscription yields
        // undefined.
        const end = await socket.next(
          (m) =>
            (m.msg === 'ready' && (m.subs as string[]).includes(id)) || (m.msg === 'nosub' && m.id === id),
        );
        return end.error;
      },
    ],
  ])('is refused %s past its rate, with 429', async (_label, settings, ask) => {
    await start(settings);
    const socket = await open();
    const errors: unknown[] = [];
    // Asked one after another: the burst of 3 lets the first three through, and at one per second
    // the allowance does not refill in time for the last two.
    for (let i = 0; i < 5; i++) errors.push(await ask(socket, i));
    expect(errors.slice(0, 3)).toEqual([undefined, undefined, undefined]);
    expect(errors.slice(3)).toEqual([
      expect.objectContaining({ error: 429, reason: expect.stringContaining('Demasiadas solicitudes') }),
      expect.objectContaining({ error: 429 }),
    ]);
    // Another connection has its own allowance.
    expect(await ask(await open(), 9)).toBeUndefined();
  });

  test.each([101, 200_000])(
    'calling with %i arguments is bad input, not an internal error',
    async (count) => {
      await start({ methodRateLimit: NO_RATE_LIMIT });
      const socket = await open();
      // The values themselves are plain zeros, so only their number can be refused.
      const params = Array.from({ length: count }, () => 0);
      socket.send({ msg: 'method', id: 'm1', method: 'echo', params });
      expect((await socket.next('result')).error).toMatchObject({ error: 'Datos inválidos' });
      socket.send({ msg: 'sub', id: 's1', name: 'nothing', params });
      expect((await socket.next('nosub')).error).toMatchObject({ error: 'Datos inválidos' });
    },
  );
});

describe('a silent peer', () => {
  test.each(['1', 'pre2', 'pre1'])('on version %s is dropped; one that answers stays', async (version) => {
    await start({ heartbeatInterval: 20 });
    // Both clients share one server and differ only in answering, so the survivor shows that
    // silence was the cause.
    const answering = await open({ answerPings: true }, version);
    const silent = await open({ answerPings: false }, version);
    await silent.closed;
    expect(answering.socket.readyState).toBe(WebSocket.OPEN);
    expect(server.app.ddp.connections).toHaveLength(1);
    // The oldest version knows no ping message: it was asked below DDP.
    expect(silent.received.some((m) => m.msg === 'ping')).toBe(version !== 'pre1');
  });
});
