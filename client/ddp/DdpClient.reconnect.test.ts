/*
 * These tests run a DDP client against real back ends that stop, come back on the same port, or
 * give way to another one. `start` launches a back end on a database file in a per-test temporary
 * directory, adds the test API and lists the server for teardown. A test then logs in and
 * subscribes, cuts the connection, and waits on observable client state rather than on fixed
 * delays. Client and servers share one process, so server methods write straight into `held` and
 * `calls`, which the tests read to learn what reached the server.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CountryServer, startCountryServer } from '@server/app';
import type { CountryApp } from '@server/CountryApp';
import { parseArgs } from '@server/ddp';
import { type Doc, Store } from '@server/store';
import { registrationProfileValue } from '@server/testing/registrationKit';
import { startTestServer } from '@server/testing/startTestServer';
import { autorun, when } from 'mobx';
import { z } from 'zod/mini';
import { MemoryStorage } from '../platform/storage/memory';
import type { DdpClient } from './DdpClient';
import type { DdpError } from './DdpError';
import { disconnectTestClients, testClient } from './testClient';

type Item = Doc & { group: string; owner?: string };

const quiet = { info() {}, warn() {}, error() {} };
const PASSWORD = 'Clave123';

let dir: string;
let servers: CountryServer[] = [];
const held: Array<() => void> = [];
/**
 * The server methods read this variable on each run, so replacing the array before a test also
 * resets what `record` counts: the first call after that answers 1.
 */
let calls: string[] = [];

/** The methods and publications these tests need, on a fresh back end. */
function registerTestApi(app: CountryApp) {
  const items = app.store.collection<Item>('items');
  app.ddp.methods({
    whoami() {
      return this.userId;
    },
    record(name: unknown) {
      calls.push(String(name));
      return calls.length;
    },
    // Stays unanswered until the pushed function runs, which leaves a call in flight for as long
    // as a test needs. The length of `held` tells that the call has reached the server.
    hold() {
      return new Promise<string>((resolve) => held.push(() => resolve('tarde')));
    },
  });
  app.ddp.publish('items.group', (group: unknown) => items.find({ group: parseArgs(z.string(), group) }));
  // A plain function, because an arrow would not receive the `this` that carries the user id. What
  // it publishes depends on the log-in, so a renewal sent ahead of the log-in would lose the
  // user's documents.
  app.ddp.publish('items.mine', function () {
    return items.find({ owner: this.userId ?? '' });
  });
}

/**
 * Listening on port 0 makes the system pick an unused port, and the probe closes before the number
 * is returned so that a back end can bind it. A restart needs a fixed port because the client
 * keeps retrying the same address.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function start(dbFile: string, port: number): Promise<CountryServer> {
  const server = await startCountryServer({ country: 'honduras', dbFile, port, seed: false, log: quiet });
  // A restarted back end has a new `app`, so the test methods and publications are registered
  // again on every start.
  registerTestApi(server.app);
  servers.push(server);
  return server;
}

/** Changes the database of a stopped back end, as another process would. */
function editDatabase(dbFile: string, edit: (items: ReturnType<Store['collection']>) => void) {
  const store = Store.open(dbFile);
  try {
    edit(store.collection('items'));
  } finally {
    // Runs even when `edit` throws, so the store is closed before a back end opens the same file.
    store.close();
  }
}

const ids = (client: DdpClient) =>
  client
    .collection('items')
    .find({}, { sort: { _id: 1 } })
    .map((item) => item._id);

/**
 * Resolves with the error instead of rejecting; `undefined` means the account was created and
 * logged in.
 */
const createUser = (client: DdpClient, email: string) =>
  new Promise<DdpError | undefined>((resolve) =>
    client.createUser({ email, password: PASSWORD, profile: registrationProfileValue() }, resolve),
  );

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ddp-client-'));
  calls = [];
});

afterEach(async () => {
  disconnectTestClients();
  // `splice(0)` empties the list while handing over its entries, so the next test can again expect
  // exactly one held call.
  for (const release of held.splice(0)) release();
  for (const server of servers.splice(0)) await server.close();
  servers = [];
  // Goes last, after the servers using files in this directory have been closed.
  rmSync(dir, { recursive: true, force: true });
});

describe('across a server restart', () => {
  test('resumes the log-in before anything else, renews subscriptions and drops what is gone, without flicker', async () => {
    const file = join(dir, 'honduras.db');
    const port = await freePort();
    let server = await start(file, port);
    const client = testClient(server.url);
    expect(await createUser(client, 'ana@demo.hn')).toBeUndefined();
    const userId = client.userId()!;
    const items = server.app.store.collection<Item>('items');
    items.insert({ _id: 'a', group: 'g1' });
    items.insert({ _id: 'b', group: 'g1' });
    items.insert({ _id: 'm', group: 'g2', owner: userId });
    await Promise.all([
      client.subscribe('items.group', 'g1').whenReady(),
      client.subscribe('items.mine').whenReady(),
    ]);
    expect(ids(client)).toEqual(['a', 'b', 'm']);

    const seen: string[][] = [];
    const users: Array<string | undefined> = [];
    // Runs at once and after each observed change, so `seen` and `users` also keep the
    // intermediate states in which a flicker would show.
    const stop = autorun(() => {
      seen.push(ids(client));
      users.push(client.user()?._id);
    });
    await server.close();
    await when(() => client.status().status === 'waiting');
    // Made while the server is down: they wait, and go once the log-in is back.
    const whoami = client.callAsync('whoami');
    const recorded = client.callAsync('record', 'sin conexión');
    editDatabase(file, (stored) => {
      stored.remove('b');
      stored.insert({ _id: 'd', group: 'g1' });
    });

    server = await start(file, port);
    // The answer would be null had the call gone out before the log-in was resumed.
    expect(await whoami).toBe(userId);
    expect(await recorded).toBe(1);
    // Method answers can arrive before the renewed subscriptions are ready, and 'b' stays visible
    // until then.
    await when(() => !ids(client).includes('b'));
    stop();

    expect(ids(client)).toEqual(['a', 'd', 'm']);
    // 'a' comes from the group subscription and 'm' from the user's own, so a gap in either one
    // shows up here.
    expect(seen.every((list) => list.includes('a') && list.includes('m'))).toBe(true);
    expect(users.every((id) => id === userId)).toBe(true);
    expect(client.status()).toEqual({ status: 'connected', connected: true, retryCount: 0 });
    expect(client.loggingIn()).toBe(false);
    expect(calls).toEqual(['sin conexión']);
  });

  test('a noRetry call cut off fails; an ordinary one is sent again to the new server', async () => {
    const file = join(dir, 'honduras.db');
    const port = await freePort();
    const server = await start(file, port);
    const client = testClient(server.url);
    const cutOff = new Promise<DdpError | undefined>((resolve) =>
      client.apply('hold', [], { noRetry: true }, resolve),
    );
    const retried = client.callAsync('record', 'otra vez');
    // Closing earlier could catch `hold` still unsent, which is not the case under test.
    await vi.waitFor(() => expect(held).toHaveLength(1));

    await server.close();
    const error = await cutOff;
    expect(error).toMatchObject({ error: 'invocation-failed', reason: expect.stringMatching(/conexión/) });
    await start(file, port);
    // The first server may or may not have run `record` before the cut, so the exact count is left
    // open.
    expect(await retried).toBeGreaterThan(0);
    expect(calls).toContain('otra vez');
  });

  test('a log-in the new server does not know is forgotten, with the user and its documents', async () => {
    const port = await freePort();
    let server = await start(join(dir, 'first.db'), port);
    const storage = new MemoryStorage();
    const client = testClient(server.url, { storage });
    expect(await createUser(client, 'beto@demo.hn')).toBeUndefined();
    server.app.store.collection<Item>('items').insert({ _id: 'm', group: 'g2', owner: client.userId()! });
    await client.subscribe('items.mine').whenReady();
    expect(Object.keys(storage.dump())).toHaveLength(1);

    await server.close();
    // Same address but an empty database, so the stored log-in is offered to a server that has no
    // such user.
    server = await start(join(dir, 'second.db'), port);
    await when(() => client.userId() === null && client.status().connected && !client.loggingIn());
    await when(() => ids(client).length === 0);
    expect(client.user()).toBeNull();
    expect(client.collection('users').find()).toEqual([]);
    expect(await client.callAsync('whoami')).toBeNull();
    await vi.waitFor(() => expect(storage.dump()).toEqual({}));
  });
});

describe('switching servers', () => {
  test('drops everything of the old server, fails its calls, keeps subscriptions, and resumes its own log-in', async () => {
    const [honduras, nicaragua] = await Promise.all([
      startTestServer({ seed: false }),
      startTestServer({ seed: false, country: 'nicaragua' }),
    ]);
    try {
      for (const [server, id] of [
        [honduras, 'hn'],
        [nicaragua, 'ni'],
      ] as const) {
        registerTestApi(server.app);
        // Both items share the group but differ in id, so the ids alone tell which server the
        // documents came from.
        server.app.store.collection<Item>('items').insert({ _id: id, group: 'g1' });
      }
      const client = testClient(honduras.url);
      expect(await createUser(client, 'carla@demo.hn')).toBeUndefined();
      const hondurasUser = client.userId();
      const handle = client.subscribe('items.group', 'g1');
      await handle.whenReady();
      const pending = new Promise<DdpError | undefined>((resolve) => client.call('hold', resolve));
      await vi.waitFor(() => expect(held).toHaveLength(1));

      // As the country switch does it.
      client.disconnect();
      // Another address makes `connect` act as `switchTo`, and the next checks run without waiting
      // because the old data is cleared within this call.
      client.connect(nicaragua.url);
      expect(ids(client)).toEqual([]);
      expect(client.userId()).toBeNull();
      expect(handle.ready()).toBe(false);
      expect(await pending).toMatchObject({ error: 'invocation-failed' });
      await when(() => handle.ready());
      expect(ids(client)).toEqual(['ni']);
      expect(client.userId()).toBeNull();

      client.switchTo(honduras.url);
      // No password is given: the log-in stored for this address is loaded and resumed.
      await when(() => client.userId() === hondurasUser && handle.ready());
      expect(ids(client)).toEqual(['hn']);
      expect(await client.callAsync('whoami')).toBe(hondurasUser);
    } finally {
      // These servers are not in `servers`, so the test closes them itself, after the clients.
      disconnectTestClients();
      await Promise.all([honduras.close(), nicaragua.close()]);
    }
  });
});
