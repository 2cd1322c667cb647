/*
 * Checks that the log-out toast follows the server's answer: success once the session has ended,
 * failure while the user is still logged in. `watchToasts` takes over the toast sink and notes the
 * log-in state beside each text, so one comparison covers both wording and timing.
 */
import { DEMO_PASSWORD } from '@server/seed/users';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import type { DdpClient } from '../../ddp/DdpClient';
import { DdpError } from '../../ddp/DdpError';
import { disconnectTestClients, testClient } from '../../ddp/testClient';
import { setToastSink, toastLog } from '../toast/showToast';
import type { ToastOptions } from '../toast/ToastOptions';
import { LOGGED_OUT_TEXT, LOGOUT_FAILED_TEXT, plainLogout } from './plainLogout';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ country: 'honduras' });
});
afterAll(() => server.close());
beforeEach(() => toastLog.clear());
afterEach(() => disconnectTestClients());

/** Every toast with whether the user was still logged in when it appeared. */
function watchToasts(client: Pick<DdpClient, 'userId'>) {
  const seen: { text: string; type: ToastOptions['type']; loggedIn: boolean }[] = [];
  // `userId()` is read inside `show`, at the moment of the toast; reading it after the log-out
  // would hide a toast that came too early.
  const stop = setToastSink({
    show: (options) =>
      seen.push({ text: options.text, type: options.type, loggedIn: client.userId() !== null }),
    hide() {},
  });
  return { seen, stop };
}

test('the success toast comes once the server has ended the session', async () => {
  const client = testClient(server.url);
  await new Promise<void>((resolve, reject) =>
    client.loginWithPassword({ email: 'cliente@demo.hn' }, DEMO_PASSWORD, (error) =>
      error ? reject(error) : resolve(),
    ),
  );
  const { seen, stop } = watchToasts(client);
  const done = plainLogout(client);
  // The server cannot have answered within the same synchronous run, so a toast found here would
  // have been shown without waiting for it.
  expect(seen).toEqual([]);
  await expect(done).resolves.toBe(true);
  stop();
  expect(seen).toEqual([{ text: LOGGED_OUT_TEXT, type: 'success', loggedIn: false }]);
});

test('a log-out that fails says so and claims nothing', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Calls back in a microtask, after `logout` has returned, and keeps its user id, so the toast is
  // expected with `loggedIn: true`.
  const failing = {
    logout: (callback?: (error?: DdpError) => void) =>
      queueMicrotask(() => callback?.(new DdpError('invocation-failed', 'Sin conexión'))),
    userId: () => 'u1',
  };
  const { seen, stop } = watchToasts(failing);
  await expect(plainLogout(failing)).resolves.toBe(false);
  stop();
  expect(seen).toEqual([{ text: LOGOUT_FAILED_TEXT, type: 'danger', loggedIn: true }]);
  vi.restoreAllMocks();
});
