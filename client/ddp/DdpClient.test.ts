/*
 * These tests pin down what callers of the DDP client can rely on: method calls, subscriptions,
 * the collections they fill, and the handling of the socket. The first two groups talk to a real
 * test server that is rebuilt before each test with three items and a few small methods and
 * publications. The last group replaces the WebSocket with a class driven by hand, so that message
 * bursts, timers and lost connections happen at exact moments. Where order matters, a test awaits
 * a further `echo` call to give earlier traffic time to settle before it checks.
 */
import { MethodError, parseArgs } from '@server/ddp';
import type { Collection, Doc } from '@server/store';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { autorun, when } from 'mobx';
import { z } from 'zod/mini';
import { MemoryStorage } from '../platform/storage/memory';
import { DdpClient, type MethodCallback, type SubscriptionHandle } from './DdpClient';
import { DdpError } from './DdpError';
import { disconnectTestClients, testClient } from './testClient';

type Item = Doc & { group: string; name: string; price?: number };

let server: TestServer;
let items: Collection<Item>;
/**
 * Filled by the `record` method on the server side. It is a constant, so it is emptied through its
 * length before each test.
 */
const calls: string[] = [];

beforeEach(async () => {
  // Without seed data, the three items inserted below are the ones the tests can count on.
  server = await startTestServer({ seed: false });
  items = server.app.store.collection<Item>('items');
  items.insert({ _id: 'a', group: 'g1', name: 'Jarabe', price: 10 });
  items.insert({ _id: 'b', group: 'g1', name: 'Gasas', price: 3 });
  items.insert({ _id: 'c', group: 'g2', name: 'Vendas', price: 5 });
  calls.length = 0;
  server.app.ddp.methods({
    // Answers with the whole argument list, so a call with two arguments gets an array of two
    // back.
    echo: (...args: unknown[]) => args,
    record(name: unknown) {
      calls.push(String(name));
      return calls.length;
    },
    refuse() {
      throw new MethodError('Sin existencias', 'No quedan unidades', { left: 0 });
    },
    // An ordinary error, unlike the `MethodError` above: the client gets code 500 and a general
    // reason, not this message.
    crash() {
      throw new Error('fallo inesperado');
    },
    addItem(doc: unknown) {
      return items.insert(parseArgs(z.object({ group: z.string(), name: z.string() }), doc));
    },
    reprice(id: unknown, price: unknown) {
      // One update sets a field and drops another, so the client has to apply a new value and a
      // removed field to the same document.
      items.update(String(id), { $set: { price: Number(price) }, $unset: { name: '' } });
    },
    removeItem(id: unknown) {
      items.remove(String(id));
    },
  });
  server.app.ddp.publish('items.group', (group: unknown) =>
    items.find({ group: parseArgs(z.string(), group) }),
  );
  server.app.ddp.publish('items.closed', () => {
    throw new MethodError('Cerrado', 'La tienda está cerrada');
  });
});

afterEach(async () => {
  // Clients leave before their server closes, so its closing is not a lost connection for them to
  // recover from.
  disconnectTestClients();
  await server.close();
});

/** The callback's arguments, once it has been called. */
function answer<R = unknown>(run: (callback: MethodCallback<R>) => void) {
  return new Promise<{ error: DdpError | undefined; result: R | undefined; times: () => number }>(
    (resolve) => {
      // A promise settles once and would hide a second callback run. The counter is handed out as
      // a function so a test can read it later, when a repeat would have been counted.
      let times = 0;
      run((error, result) => {
        times += 1;
        resolve({ error, result, times: () => times });
      });
    },
  );
}

const ids = (client: DdpClient, group?: string) =>
  client
    .collection<Item>('items')
    .find(group ? { group } : {}, { sort: { _id: 1 } })
    .map((item) => item._id);

describe('methods', () => {
  test('calls made before the connection is up go out in order, and each callback runs once', async () => {
    const client = testClient(server.url);
    // Read in the same turn as the client's creation, which proves that both calls below are made
    // before the connection is up.
    expect(client.status().status).toBe('connecting');
    const first = answer((cb) => client.call('record', 'uno', cb));
    const second = answer((cb) => client.apply('record', ['dos'], cb));
    expect(await first).toMatchObject({ error: undefined, result: 1 });
    const done = await second;
    expect(done).toMatchObject({ error: undefined, result: 2 });
    expect(calls).toEqual(['uno', 'dos']);
    // One more round trip leaves time for a wrong second run of the earlier callback before
    // `times` is read.
    await client.callAsync('echo');
    expect(done.times()).toBe(1);
    expect(client.status()).toEqual({ status: 'connected', connected: true, retryCount: 0 });
  });

  test('arguments and results keep their EJSON types, and later edits of an argument change nothing', async () => {
    const client = testClient(server.url);
    const when = new Date('2025-03-10T15:00:00Z');
    // EJSON marks its own types with keys that start with `$`, so an ordinary `$price` key must
    // come through unchanged, as must the date inside the object.
    const argument = { at: when, list: [1, 'dos', null], $price: 3 };
    const pending = client.callAsync<unknown[]>('echo', argument, 'x');
    // The answer still has three list entries, not four: the arguments are fixed when the call is
    // made, not when it is sent.
    argument.list.push(4);
    expect(await pending).toEqual([{ at: when, list: [1, 'dos', null], $price: 3 }, 'x']);
  });

  // `toMatchObject` compares just the fields listed here, so the 404 row leaves the reason open.
  test.each([
    ['refuse', { error: 'Sin existencias', reason: 'No quedan unidades', details: { left: 0 } }],
    ['crash', { error: 500, reason: 'Error interno del servidor' }],
    ['unknown', { error: 404 }],
  ])('a failing %s reaches the callback and the promise as a DdpError', async (name, fields) => {
    const client = testClient(server.url);
    const { error, result } = await answer((cb) => client.call(name, cb));
    expect(error).toBeInstanceOf(DdpError);
    expect(error).toMatchObject(fields);
    expect(error?.message).toEqual(expect.any(String));
    expect(result).toBeUndefined();
    await expect(client.callAsync(name)).rejects.toMatchObject(fields);
  });

  test('without a callback the outcome is ignored and a failure is only logged', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const client = testClient(server.url);
    client.call('refuse');
    client.call('record', 'sin respuesta');
    // Sent after the two calls without callback, so awaiting it gives their outcomes time to
    // arrive.
    await client.callAsync('echo');
    expect(calls).toEqual(['sin respuesta']);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('refuse'), expect.any(DdpError));
    logged.mockRestore();
  });

  test('a call whose arguments cannot be sent fails without reaching the server', async () => {
    const client = testClient(server.url);
    const loop: Record<string, unknown> = {};
    // An object that contains itself has no finite JSON form, so the call fails while it is being
    // prepared.
    loop.self = loop;
    const { error } = await answer((cb) => client.call('record', loop, cb));
    expect(error).toMatchObject({ error: 'Datos inválidos' });
    // An answer of 1 shows that the failed call did not reach `record`; otherwise this would be
    // the second entry.
    expect(await client.callAsync('record', 'después')).toBe(1);
  });

  test("the callback runs once the method's writes have reached the client's collections", async () => {
    const client = testClient(server.url);
    await client.subscribe('items.group', 'g1').whenReady();
    const { result } = await answer<string>((cb) =>
      client.call('addItem', { group: 'g1', name: 'Suero' }, cb),
    );
    // Looked up with no further wait: `result` is the new id, and its document must already be in
    // the collection when the callback runs.
    expect(client.collection<Item>('items').findOne(result)).toMatchObject({ group: 'g1', name: 'Suero' });
  });
});

describe('subscriptions and collections', () => {
  test('ready and the documents follow added, changed and removed', async () => {
    const client = testClient(server.url);
    const onReady = vi.fn();
    const handle = client.subscribe('items.group', 'g1', { onReady });
    expect(handle.ready()).toBe(false);
    await when(() => handle.ready());
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(ids(client)).toEqual(['a', 'b']);

    const seen: string[][] = [];
    const stop = autorun(() => seen.push(ids(client)));
    await client.callAsync('addItem', { group: 'g1', name: 'Suero' });
    await client.callAsync('reprice', 'a', 12);
    await client.callAsync('removeItem', 'b');
    stop();
    expect(client.collection<Item>('items').findOne('a')).toEqual({ _id: 'a', group: 'g1', price: 12 });
    // The first run sees a and b (2), the added item makes 3, the new price of a triggers a run
    // with 3 again, and removing b leaves 2. One run per method also shows that a change is not
    // applied in pieces.
    expect(seen.map((list) => list.length)).toEqual([2, 3, 3, 2]);
    // Just a, now at 12, is above 11; the added item has no price.
    expect(client.collection('items').find({ price: { $gt: 11 } })).toHaveLength(1);
  });

  test('documents are frozen, so a screen cannot edit the shared copy', async () => {
    const client = testClient(server.url);
    await client.subscribe('items.group', 'g2').whenReady();
    const item = client.collection<Item>('items').findOne('c')!;
    expect(() => {
      // Modules run in strict mode, where writing to a frozen object throws instead of being
      // ignored.
      item.price = 1;
    }).toThrow(TypeError);
  });

  test('an identical live subscription is shared and ends with its last handle', async () => {
    const client = testClient(server.url);
    const first = client.subscribe('items.group', 'g1');
    // The trailing callback is not part of the subscription's arguments, so this handle shares the
    // first one's subscription.
    const second = client.subscribe('items.group', 'g1', () => {});
    const other = client.subscribe('items.group', 'g2');
    expect(second.subscriptionId).toBe(first.subscriptionId);
    expect(other.subscriptionId).not.toBe(first.subscriptionId);
    await Promise.all([second.whenReady(), other.whenReady()]);

    first.stop();
    // Had stopping the first handle wrongly ended the shared subscription, the loss would have
    // time to show before the next checks.
    await client.callAsync('echo');
    expect(second.ready()).toBe(true);
    // A stopped handle reports not ready even though the subscription it shared lives on.
    expect(first.ready()).toBe(false);
    expect(ids(client)).toEqual(['a', 'b', 'c']);

    second.stop();
    await when(() => ids(client).length === 1);
    expect(ids(client)).toEqual(['c']);
    const again = client.subscribe('items.group', 'g1');
    // Once its last handle has stopped, a subscription is over; the same name and arguments start
    // a new one under a new id.
    expect(again.subscriptionId).not.toBe(first.subscriptionId);
    await again.whenReady();
    expect(ids(client)).toEqual(['a', 'b', 'c']);
  });

  test.each([
    ['items.closed', { error: 'Cerrado', reason: 'La tienda está cerrada' }],
    ['items.none', { error: 404 }],
  ])('a refused %s calls onError and onStop with the error and rejects whenReady', async (name, fields) => {
    const client = testClient(server.url);
    const onError = vi.fn();
    let handle: SubscriptionHandle | undefined;
    const stopped = new Promise<DdpError | undefined>((resolve) => {
      // The promise executor runs synchronously, so `handle` is set by the time `whenReady` is
      // called on it below.
      handle = client.subscribe(name, { onError, onStop: resolve });
    });
    const ready = handle!.whenReady();
    expect(await stopped).toMatchObject(fields);
    await expect(ready).rejects.toMatchObject(fields);
    expect(handle!.ready()).toBe(false);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining(fields));
  });
});

describe('over a socket the test drives', () => {
  /** A socket the test drives by hand, delivering several messages within one turn. */
  class HandSocket {
    static last: HandSocket;
    /**
     * Sockets pile up here across tests, since nothing clears the list. A test that counts sockets
     * therefore notes the length first and looks at what was added after it.
     */
    static all: HandSocket[] = [];
    sent: unknown[] = [];
    onopen: ((event: unknown) => void) | null = null;
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onclose: ((event: unknown) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    closed = false;
    constructor() {
      HandSocket.last = this;
      HandSocket.all.push(this);
    }
    send(text: string) {
      this.sent.push(JSON.parse(text));
    }
    /**
     * Sets the flag without firing `onclose`, so the client has to carry on without a close event
     * from a socket it closed itself.
     */
    close() {
      this.closed = true;
    }
    /**
     * Hands the messages over one after another without yielding, so no timer or promise callback
     * of the client can run between them.
     */
    deliver(...messages: object[]) {
      for (const message of messages) this.onmessage?.({ data: JSON.stringify(message) });
    }
  }

  test('a burst is applied in one action, and an answer after it sees the whole burst', async () => {
    const client = new DdpClient({ url: 'ws://hand', WebSocket: HandSocket, storage: new MemoryStorage() });
    client.connect();
    const socket = HandSocket.last;
    socket.onopen?.({});
    socket.deliver({ msg: 'connected', session: 's1' });
    const result = answer((cb) => client.call('echo', cb));
    // The call goes out after the log-in step of the new session is settled, so the test waits for
    // it before sending the burst.
    await vi.waitFor(() => expect(socket.sent).toContainEqual(expect.objectContaining({ msg: 'method' })));
    let runs = 0;
    const stop = autorun(() => {
      client.collection('items').find();
      runs += 1;
    });
    const added = (id: string) => ({ msg: 'added', collection: 'items', id, fields: { group: 'g1' } });
    // Two additions and a change to x arrive here, then z in a second delivery; all of them belong
    // to one burst because the turn has not ended.
    socket.deliver(added('x'), added('y'), {
      msg: 'changed',
      collection: 'items',
      id: 'x',
      fields: { n: 1 },
    });
    socket.deliver(added('z'));
    // The documents are still buffered, so the reaction has just its initial run.
    expect(runs).toBe(1);
    let seenByCallback: string[] = [];
    // Attached before the answer is delivered, so it reads the collection as soon as the promise
    // resolves.
    void result.then(() => {
      seenByCallback = ids(client);
    });
    // The answer forces the buffered documents in before the callback runs. Id 1 belongs to this
    // client's first call, and both messages are delivered because the callback also waits for the
    // method's writes.
    socket.deliver({ msg: 'result', id: '1', result: 'ok' }, { msg: 'updated', methods: ['1'] });
    await result;
    stop();
    // The initial run plus one for four buffered messages: applying them separately would have
    // given more.
    expect(runs).toBe(2);
    expect(seenByCallback).toEqual(['x', 'y', 'z']);
    expect(client.collection('items').findOne('x')).toEqual({ _id: 'x', group: 'g1', n: 1 });
    client.disconnect();
  });

  test('retries with the delay of each attempt, and a silent server is pinged and then dropped', () => {
    // Switched on before the client exists, so the timers it sets are the simulated ones.
    vi.useFakeTimers();
    try {
      const delays: number[] = [];
      const client = new DdpClient({
        url: 'ws://hand',
        WebSocket: HandSocket,
        storage: new MemoryStorage(),
        heartbeatInterval: 1000,
        // Receives the number of retries already made, starting at 0, so the waits are 100, 200
        // and 400 ms while the status shows attempts 1, 2 and 3.
        reconnectDelay: (retryCount) => {
          delays.push(retryCount);
          return 100 * 2 ** retryCount;
        },
      });
      client.connect();
      for (let attempt = 1; attempt <= 3; attempt += 1) {
        HandSocket.last.onclose?.({});
        expect(client.status()).toMatchObject({ status: 'waiting', connected: false, retryCount: attempt });
        // Stops 1 ms short of the delay, at 99, 199 and 399 ms, to show that the retry comes
        // neither early nor late.
        vi.advanceTimersByTime(100 * 2 ** (attempt - 1) - 1);
        expect(client.status().status).toBe('waiting');
        vi.advanceTimersByTime(1);
        expect(client.status().status).toBe('connecting');
      }
      expect(delays).toEqual([0, 1, 2]);

      const socket = HandSocket.last;
      socket.onopen?.({});
      socket.deliver({ msg: 'connected', session: 's1' });
      expect(client.status()).toMatchObject({ status: 'connected', retryCount: 0 });
      vi.advanceTimersByTime(999);
      socket.deliver({ msg: 'ping', id: 'p1' });
      expect(socket.sent.at(-1)).toEqual({ msg: 'pong', id: 'p1' });
      // The incoming ping restarted the silence count: 1998 ms have passed since the session
      // began, but 999 since the last message, so no ping is due yet.
      vi.advanceTimersByTime(999);
      expect(socket.sent).not.toContainEqual({ msg: 'ping' });
      vi.advanceTimersByTime(1);
      expect(socket.sent.at(-1)).toEqual({ msg: 'ping' });
      // A second full interval without any message after the client's ping counts as a lost
      // connection.
      vi.advanceTimersByTime(1000);
      expect(socket.closed).toBe(true);
      expect(client.status()).toMatchObject({ status: 'waiting', retryCount: 1 });
      client.disconnect();
      expect(client.status()).toEqual({ status: 'offline', connected: false, retryCount: 0 });
      // Runs any timer still pending: a retry left over after `disconnect` would open another
      // socket and fail the next check.
      vi.runAllTimers();
      expect(HandSocket.last).toBe(socket);
    } finally {
      // Restored even on failure, because later tests wait on real time.
      vi.useRealTimers();
    }
  });

  const handClient = () => {
    const client = new DdpClient({ url: 'ws://hand', WebSocket: HandSocket, storage: new MemoryStorage() });
    client.connect();
    return client;
  };
  const openSession = (socket: HandSocket) => {
    socket.onopen?.({});
    socket.deliver({ msg: 'connected', session: 's' });
  };
  // Leaves out the other traffic, such as the `connect` message, so tests can compare method
  // messages alone.
  const methodsSent = (socket: HandSocket) =>
    socket.sent.filter((m) => (m as { msg: string }).msg === 'method') as Array<Record<string, unknown>>;

  test('every call carries its own randomSeed, and goes again with the same one after a loss', async () => {
    const client = handClient();
    openSession(HandSocket.last);
    client.call('echo', 1, () => {});
    client.call('echo', 2, () => {});
    await vi.waitFor(() => expect(methodsSent(HandSocket.last)).toHaveLength(2));
    const [first, second] = methodsSent(HandSocket.last);
    // 32 hexadecimal digits stand for 16 bytes.
    expect(first.randomSeed).toMatch(/^[0-9a-f]{32}$/);
    expect(second.randomSeed).not.toBe(first.randomSeed);

    HandSocket.last.onclose?.({});
    await vi.waitFor(() => expect(HandSocket.all.at(-1)).not.toBe(HandSocket.all.at(-2)), { timeout: 3000 });
    openSession(HandSocket.last);
    await vi.waitFor(() => expect(methodsSent(HandSocket.last)).toEqual([first, second]));
    client.disconnect();
  });

  test('a version refused after the session began sends what was unanswered again on the new socket', async () => {
    const client = handClient();
    const first = HandSocket.last;
    openSession(first);
    client.call('echo', 'hola', () => {});
    await vi.waitFor(() => expect(methodsSent(first)).toHaveLength(1));
    first.deliver({ msg: 'failed', version: 'pre1' });
    expect(first.closed).toBe(true);
    // Read without waiting, so the replacement socket must be opened while the refusal is being
    // handled, not after a retry delay.
    const second = HandSocket.last;
    expect(second).not.toBe(first);
    second.onopen?.({});
    // The new socket offers the version the server named in its refusal.
    expect(second.sent[0]).toMatchObject({ msg: 'connect', version: 'pre1' });
    second.deliver({ msg: 'connected', session: 's2' });
    // Whole messages are compared, so the repeated call must keep its id, arguments and seed.
    await vi.waitFor(() => expect(methodsSent(second)).toEqual(methodsSent(first)));
    client.disconnect();
  });

  test.each([
    ['connects', (client: DdpClient) => client.connect()],
    ['moves to another server', (client: DdpClient) => client.switchTo('ws://otra')],
  ])('a failure callback that %s during a move leaves one socket open', async (_label, again) => {
    const client = handClient();
    openSession(HandSocket.last);
    const before = HandSocket.all.length;
    let ran = false;
    // The function is the last argument, so it becomes the callback and the method itself gets no
    // arguments. It runs when the move abandons the unanswered call.
    client.call('echo', () => {
      ran = true;
      again(client);
    });
    await vi.waitFor(() => expect(methodsSent(HandSocket.last)).toHaveLength(1));
    client.switchTo('ws://nueva');
    // Checked right after `switchTo`, which runs the failure callbacks as its last step, once the
    // new socket is in place.
    expect(ran).toBe(true);
    const opened = HandSocket.all.slice(before);
    // A nested move may open a further socket, so the rule is that exactly one remains unclosed
    // and that it is the latest.
    expect(opened.filter((socket) => !socket.closed)).toEqual([HandSocket.last]);
    client.disconnect();
  });

  test('a failure callback that connects again while the connection is lost leaves one socket, connecting', async () => {
    const before = HandSocket.all.length;
    const client = handClient();
    openSession(HandSocket.last);
    const lost = HandSocket.last;
    // With `noRetry` the call fails as soon as the connection is lost, so its callback connects
    // again while the loss is still being handled.
    client.apply('echo', [], { noRetry: true }, () => client.connect());
    await vi.waitFor(() => expect(methodsSent(lost)).toHaveLength(1));
    lost.onclose?.({});
    expect(HandSocket.last).not.toBe(lost);
    expect(client.status().status).toBe('connecting');
    // Gives a second socket, such as one from a leftover retry, time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The lost socket is excluded by identity: its `onclose` was fired by hand, so its `closed`
    // flag is still false.
    const opened = HandSocket.all.slice(before).filter((socket) => socket !== lost);
    expect(opened.filter((socket) => !socket.closed)).toEqual([HandSocket.last]);
    // Stricter than the check above: a second socket that was opened and then closed would fail
    // here too.
    expect(opened).toHaveLength(1);
    client.disconnect();
  });
});
