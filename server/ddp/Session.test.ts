/*
 * Drives a DDP connection from the client's end, over a raw socket to a running test server, and
 * checks the handshake, the order in which messages are served, error answers, malformed input and
 * heartbeats. Each test calls `start` before `open`, because `open` reads the url from the shared
 * `server` variable; handlers are registered in between. The ordering tests hold a handler at a
 * gate, use a ping round trip to know that later messages have arrived, and then compare a list of
 * events. After a test its sockets are closed before its server.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { openRawDdp, type RawDdp } from '../testing/openRawDdp';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { MethodError } from './MethodError';

let server: TestServer;
const sockets: RawDdp[] = [];

async function start(settings: { heartbeatInterval?: number } = {}) {
  server = await startTestServer({ seed: false, settings });
  return server;
}

/**
 * The socket is remembered in `sockets` so that `afterEach` closes it even when the test fails
 * halfway.
 */
async function open(options?: { answerPings?: boolean }) {
  const socket = await openRawDdp(server.url, options);
  sockets.push(socket);
  return socket;
}

/** A promise the test settles by hand, so "slow" means "until the test says so". */
function gate() {
  // The `!` is sound because a Promise runs its executor synchronously, so `open` is assigned
  // before `gate` returns.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

/** A ping answered means every earlier message has reached the server's queue. */
async function roundTrip(socket: RawDdp, id: string) {
  // While the session is busy, `receive` answers a ping at once instead of queueing it. The pong
  // therefore proves that earlier messages were received, not that they have run, and it comes
  // back even while a method is held at a gate.
  socket.send({ msg: 'ping', id });
  await socket.next((m) => m.msg === 'pong' && m.id === id);
}

afterEach(async () => {
  // `splice(0)` empties the shared array as it hands the sockets over, so the next test starts
  // with none.
  for (const socket of sockets.splice(0)) socket.close();
  await server?.close();
});

describe('handshake', () => {
  test.each([
    ['a ping', { msg: 'ping' }],
    ['a method', { msg: 'method', id: '1', method: 'x', params: [] }],
    ['a subscription', { msg: 'sub', id: '1', name: 'x' }],
  ])('%s before connect closes the socket', async (_label, first) => {
    await start();
    const socket = await open();
    socket.send(first);
    await socket.closed;
    // Before the handshake the session closes without sending anything, so not even an error
    // reaches the client.
    expect(socket.received).toEqual([]);
  });

  // A refused version is answered with the first entry of the server's own list ('1', 'pre2',
  // 'pre1') that the client supports; the client's order does not count. Support of ['2', 'pre2',
  // '1'] thus gets '1', although 'pre2' comes earlier in it. With nothing in common, as for ['x'],
  // the proposal falls back to '1'.
  test.each([
    [{ version: '1', support: ['1', 'pre2'] }, { msg: 'connected' }],
    [{ version: 'pre2', support: ['pre2'] }, { msg: 'connected' }],
    [{ version: 'pre1', support: ['pre1'] }, { msg: 'connected' }],
    [
      { version: '2', support: ['2', 'pre1'] },
      { msg: 'failed', version: 'pre1' },
    ],
    [
      { version: '2', support: ['2', 'pre2', '1'] },
      { msg: 'failed', version: '1' },
    ],
    [
      { version: 'x', support: ['x'] },
      { msg: 'failed', version: '1' },
    ],
  ])('connect %j answers %j', async (connect, expected) => {
    await start();
    const socket = await open();
    socket.send({ msg: 'connect', ...connect });
    const answer = await socket.next();
    expect(answer).toMatchObject(expected);
    if (expected.msg === 'failed') await socket.closed;
    else expect(typeof answer.session).toBe('string');
  });

  test('ping is answered with pong, echoing the id when there is one', async () => {
    await start();
    const socket = await open();
    await socket.connect();
    socket.send({ msg: 'ping', id: 'p1' });
    expect(await socket.next('pong')).toEqual({ msg: 'pong', id: 'p1' });
    socket.send({ msg: 'ping' });
    expect(await socket.next('pong')).toEqual({ msg: 'pong' });
  });
});

describe('one message at a time, in arrival order', () => {
  test('a slow method holds back the next one until it finishes', async () => {
    await start();
    const events: string[] = [];
    const slow = gate();
    server.app.ddp.methods({
      async slow() {
        events.push('slow:start');
        await slow.opened;
        events.push('slow:end');
        return 'slow';
      },
      fast() {
        events.push('fast');
        return 'fast';
      },
    });
    const socket = await open();
    await socket.connect();
    socket.send({ msg: 'method', id: 'm1', method: 'slow', params: [] });
    socket.send({ msg: 'method', id: 'm2', method: 'fast', params: [] });
    // Without this wait the next check could pass merely because `fast` had not arrived yet. After
    // the pong it is known to be waiting in the queue.
    await roundTrip(socket, 'p');
    expect(events).toEqual(['slow:start']);
    slow.open();
    await socket.next((m) => m.msg === 'result' && m.id === 'm2');
    expect(events).toEqual(['slow:start', 'slow:end', 'fast']);
    // Results must leave in call order too, not just run in it.
    const results = socket.received.filter((m) => m.msg === 'result').map((m) => m.id);
    expect(results).toEqual(['m1', 'm2']);
  });

  test('a method that calls unblock lets the next one run', async () => {
    await start();
    const events: string[] = [];
    const slow = gate();
    server.app.ddp.methods({
      async patient() {
        // `unblock` is the release function of the running task: it frees the queue while this
        // handler's promise is still pending.
        this.unblock();
        await slow.opened;
        events.push('patient');
      },
      fast() {
        events.push('fast');
      },
    });
    const socket = await open();
    await socket.connect();
    socket.send({ msg: 'method', id: 'm1', method: 'patient', params: [] });
    socket.send({ msg: 'method', id: 'm2', method: 'fast', params: [] });
    // The gate is still closed here, so this result can arrive only if `unblock` let the second
    // call through.
    await socket.next((m) => m.msg === 'result' && m.id === 'm2');
    expect(events).toEqual(['fast']);
    slow.open();
    await socket.next((m) => m.msg === 'result' && m.id === 'm1');
    expect(events).toEqual(['fast', 'patient']);
  });

  test('a slow subscription holds back the method sent after it', async () => {
    await start();
    const events: string[] = [];
    const slow = gate();
    // The handler is async, so the session waits for the subscription's run to settle before it
    // takes the next task, just as it does for a method.
    server.app.ddp.publish('slowPub', async function () {
      await slow.opened;
      events.push('sub');
      this.ready();
    });
    server.app.ddp.methods({
      after() {
        events.push('method');
      },
    });
    const socket = await open();
    await socket.connect();
    socket.send({ msg: 'sub', id: 's1', name: 'slowPub', params: [] });
    socket.send({ msg: 'method', id: 'm1', method: 'after', params: [] });
    await roundTrip(socket, 'p');
    expect(events).toEqual([]);
    slow.open();
    await socket.next((m) => m.msg === 'result' && m.id === 'm1');
    expect(events).toEqual(['sub', 'method']);
  });

  test.each([
    [
      'throws',
      () => {
        throw new Error('fallo');
      },
    ],
    ['rejects', () => Promise.reject(new Error('fallo'))],
    [
      'throws a MethodError',
      () => {
        throw new MethodError('sin-stock', 'Sin existencias');
      },
    ],
    [
      'never answers but unblocks',
      function (this: { unblock(): void }) {
        this.unblock();
        // This promise never settles, so the queue is freed by `unblock` alone and `m1` gets no
        // result. That is why the test waits only for the answer to `ok`.
        return new Promise(() => {});
      },
    ],
  ])('a method that %s does not block the next', async (_label, failing) => {
    await start();
    server.app.ddp.methods({ failing, ok: () => 'ok' });
    const socket = await open();
    await socket.connect();
    socket.send({ msg: 'method', id: 'm1', method: 'failing', params: [] });
    expect(await socket.call('ok')).toEqual({ msg: 'result', id: expect.any(String), result: 'ok' });
  });
});

describe('errors', () => {
  test('a MethodError reaches the client as is; anything else as a generic error, logged', async () => {
    await start();
    server.app.ddp.methods({
      refused() {
        throw new MethodError('Datos inválidos', 'Falta el correo', { field: 'email' });
      },
      broken() {
        throw new Error('SELECT * FROM secrets');
      },
    });
    const socket = await open();
    await socket.connect();
    // `message` is not passed by the handler: MethodError builds it as the reason followed by the
    // code in brackets.
    expect((await socket.call('refused')).error).toEqual({
      error: 'Datos inválidos',
      reason: 'Falta el correo',
      message: 'Falta el correo [Datos inválidos]',
      errorType: 'ClientError',
      details: { field: 'email' },
    });
    const broken = await socket.call('broken');
    expect(broken.error).toEqual({
      error: 500,
      reason: 'Error interno del servidor',
      message: 'Error interno del servidor [500]',
      errorType: 'ClientError',
    });
    // The thrown text must stay on the server: the client gets the fixed 500 record, while the log
    // keeps the original error.
    expect(JSON.stringify(broken)).not.toContain('secrets');
    expect(server.logs.some((l) => l.level === 'error' && String(l.data[0]).includes('secrets'))).toBe(true);
    // A MethodError is an expected refusal, so `#finishMethod` does not log it.
    expect(server.logs.some((l) => String(l.data[0]).includes('Falta el correo'))).toBe(false);
  });

  test('an unknown method or publication answers 404', async () => {
    await start();
    const socket = await open();
    await socket.connect();
    expect((await socket.call('nada')).error).toMatchObject({ error: 404 });
    // A refused subscription is reported with `nosub` carrying the error, where a method gets a
    // `result`.
    socket.send({ msg: 'sub', id: 's1', name: 'nada' });
    expect(await socket.next('nosub')).toMatchObject({ id: 's1', error: { error: 404 } });
  });
});

describe('malformed input closes the socket', () => {
  test.each([
    ['unparseable text', 'not json'],
    ['an array', '[]'],
    ['an unknown message', JSON.stringify({ msg: 'bogus' })],
    ['a method name that is not text', JSON.stringify({ msg: 'method', id: '1', method: 5 })],
    ['a method without id', JSON.stringify({ msg: 'method', method: 'x' })],
    ['params that are not a list', JSON.stringify({ msg: 'method', id: '1', method: 'x', params: {} })],
    ['a subscription without name', JSON.stringify({ msg: 'sub', id: '1' })],
  ])('%s', async (_label, text) => {
    await start();
    // With `x` registered, a malformed call that slipped past decoding could run and produce a
    // result, which the last check would catch.
    server.app.ddp.methods({ x: () => 1 });
    const socket = await open();
    await socket.connect();
    socket.send(text);
    await socket.closed;
    expect(socket.received.filter((m) => m.msg === 'result')).toEqual([]);
  });

  test('a binary frame', async () => {
    await start();
    const socket = await open();
    await socket.connect();
    // The payload is a valid ping, so only the binary frame type can be what closes the socket.
    socket.socket.send(Buffer.from(JSON.stringify({ msg: 'ping' })), { binary: true });
    await socket.closed;
  });
});

describe('heartbeat', () => {
  test('a peer that does not answer pings is dropped, and its subscriptions with it', async () => {
    // The drop takes several beats: one clears the mark left by the last message received, the
    // next sends a ping, and the one after finds it unanswered and closes. A short interval keeps
    // the test quick.
    await start({ heartbeatInterval: 10 });
    let stopped = false;
    server.app.ddp.publish('watch', function () {
      this.onStop(() => {
        stopped = true;
      });
      this.ready();
    });
    const socket = await open({ answerPings: false });
    await socket.connect();
    socket.send({ msg: 'sub', id: 's1', name: 'watch' });
    await socket.next('ready');
    await socket.closed;
    expect(socket.received.some((m) => m.msg === 'ping')).toBe(true);
    // Closing the session deactivates its subscriptions, which is what runs the `onStop` callback.
    expect(stopped).toBe(true);
    expect(server.app.ddp.connections).toEqual([]);
  });

  test('a peer that answers stays connected', async () => {
    await start({ heartbeatInterval: 20 });
    const socket = await open();
    await socket.connect();
    // A new ping goes out only after a beat has seen the previous one answered, so a third ping
    // means that two were answered.
    for (let i = 0; i < 3; i++) await socket.next('ping');
    // The method does not exist, but even a 404 arrives as a `result`, which is enough to show
    // that the connection still serves calls.
    expect(await socket.call('nada')).toMatchObject({ msg: 'result' });
    expect(server.app.ddp.connections).toHaveLength(1);
  });
});
