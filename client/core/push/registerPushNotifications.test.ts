/*
 * Tests push registration from the phone's side through to the server's collection. Each test gets
 * its own in-memory platform, an unseeded server and a connected client. `register` hands the code
 * under test a thin wrapper that notes every call before passing it on, and the tests then raise
 * registrations or notifications through the fake push platform. Results are read in three places:
 * the phone's token store, the recorded calls and the registrations held by the server.
 */
import type { PushRegistrationDoc } from '@server/push/PushRegistrations';
import { registrationProfileValue } from '@server/testing/registrationKit';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import WebSocket from 'ws';
import { type ApplyOptions, DdpClient, type MethodCallback, type WebSocketConstructor } from '../../ddp';
import type { PushRegistration } from '../../platform/push';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '../../platform/testing';
import { tokenPushNotification } from '../storageKeys';
import { setDeviceNotificationToken } from './deviceToken';
import { PushTokenStore } from './PushTokenStore';
import { registerPushNotifications } from './registerPushNotifications';

let server: TestServer;
let client: DdpClient;
let platform: MemoryPlatform;
let sent: unknown[][];

beforeEach(async () => {
  platform = installMemoryPlatform();
  server = await startTestServer({ seed: false });
  client = new DdpClient({
    url: server.url,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    storage: platform.storage,
  });
  client.connect();
  sent = [];
  // The start token is module state that outlives a test, so it is set again each time; it is the
  // fallback expected when a registration brings no token.
  setDeviceNotificationToken('token-de-inicio');
});

afterEach(async () => {
  client.disconnect();
  await server.close();
  restoreBrowserPlatform();
});

/**
 * The server starts unseeded, so the account is created here. Tests that expect a token to be sent
 * wait for this first, because a guest's token is not sent.
 */
function logIn(): Promise<void> {
  return new Promise((resolve, reject) => {
    client.createUser(
      { email: 'ana@demo.hn', password: 'Demo1234', profile: registrationProfileValue() },
      (error) => (error ? reject(error) : resolve()),
    );
  });
}

/** The app's registration, with every call it makes recorded on the way to the server. */
function register(): void {
  registerPushNotifications({
    apply: (name: string, args: unknown[], options?: ApplyOptions | MethodCallback) => {
      sent.push([name, ...args]);
      // A callback given in place of options is replaced by an empty options object, so the caller
      // never hears the answer; tests look at the server's collection instead.
      client.apply(name, args, typeof options === 'function' ? {} : options);
    },
    userId: () => client.userId(),
  });
}

async function serverRegistrations() {
  // Every earlier call of the connection has been handled once this one is answered.
  await client.callAsync('verifyVersion', 4.4);
  // Only token and user are kept, so that the exact comparisons do not depend on the other fields
  // of a stored registration.
  return server.app.store
    .collection<PushRegistrationDoc>('pushNotificationUsers')
    .find()
    .fetch()
    .map(({ token, userId }) => ({ token, userId }));
}

describe('logged-in push registration', () => {
  // An empty token is treated like a missing registration: both fall back to the start token, and
  // the phone and the server must end up with the same one.
  test.each([
    ['a registration with its token', { token: 'token-nuevo', os: 'android' }, 'token-nuevo'],
    ['a registration without a token', { token: '', os: 'ios' }, 'token-de-inicio'],
    ['no registration at all', undefined, 'token-de-inicio'],
  ] as const)('%s stores and sends the same token', async (_label, registration, token) => {
    await logIn();
    register();
    // `onRegister` is called directly because the table includes an undefined registration, which
    // the cast lets through.
    platform.push.configuration?.onRegister?.(registration as PushRegistration);

    expect(await PushTokenStore.getToken()).toBe(token);
    expect(await serverRegistrations()).toEqual([{ token, userId: client.userId() }]);
  });

  test('every configuration registers again, and the server keeps one registration', async () => {
    await logIn();
    register();
    platform.push.emitRegistration('T1');
    register();
    platform.push.emitRegistration('T1');
    expect(platform.push.configureCount).toBe(2);
    // The repeated token is sent again without being filtered on the phone; keeping a single
    // registration is the server's doing.
    expect(sent).toEqual([
      ['insertPushNotificationUser', { token: 'T1', os: 'android' }],
      ['insertPushNotificationUser', { token: 'T1', os: 'android' }],
    ]);
    expect(await serverRegistrations()).toHaveLength(1);
  });

  test("a guest's phone stores its token but never sends it", async () => {
    register();
    platform.push.emitRegistration('T1');
    expect(await PushTokenStore.getToken()).toBe('T1');
    // The start token is set here too, so an empty list shows that neither it nor 'T1' was sent
    // for a guest.
    expect(sent).toEqual([]);
    expect(await serverRegistrations()).toEqual([]);
  });

  test('a received notification is only written to the console and finished without data', async () => {
    // Silences the console while keeping its calls for the assertion below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    register();
    const notification = platform.push.emitNotification({ title: 'Pedido' });
    expect(log).toHaveBeenCalledWith('NOTIFICATION:', notification);
    expect(platform.push.finished).toEqual(['noData']);
    log.mockRestore();
  });
});

describe('PushTokenStore', () => {
  test('reads none before any registration and fails with "Error" when the storage does', async () => {
    expect(await PushTokenStore.getToken()).toBeUndefined();
    // Only the next read fails, so the store can be used normally again a few lines below.
    platform.storage.failNext('getItem');
    await expect(PushTokenStore.getToken()).rejects.toThrow(/^Error$/);
    PushTokenStore.setToken('T9');
    // Read straight from storage to show that the token is kept as plain text under its key, with
    // no JSON quotes around it.
    expect(await platform.storage.getItem(tokenPushNotification)).toBe('T9');
  });
});
