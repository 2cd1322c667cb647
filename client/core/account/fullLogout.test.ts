/*
 * Runs the full log-out of a real client against a test server, with storage and clock held in
 * memory. Each case puts a token on the phone, logs in and registers a token on the server, logs
 * out, and then checks the client, the page history, the storage and the server's token
 * collection. The outcome differs from case to case; the end state must not.
 */
import { DEMO_PASSWORD } from '@server/seed/users';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { when } from 'mobx';
import type { DdpClient } from '../../ddp/DdpClient';
import { disconnectTestClients, testClient } from '../../ddp/testClient';
import { historySnapshot, resetHistoryTo } from '../../navigation/pageHistory';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '../../platform/testing';
import { setCountryKey } from '../country/currentCountry';
import { tokenPushNotification } from '../storageKeys';
import { fullLogout, PUSH_REMOVAL_TIMEOUT_MS, type PushRemovalOutcome } from './fullLogout';

const clienteId = 'demoHnCliente';
const registeredToken = 'token-telefono-1';
// Longer than the server takes: it answers the removal with an error.
const refusedToken = 'x'.repeat(600);

let server: TestServer;
let platform: MemoryPlatform;

beforeAll(async () => {
  server = await startTestServer({ country: 'honduras' });
});
afterAll(() => server.close());

// History starts on another page, so finding only the country screen later proves that the log-out
// reset it.
beforeEach(() => {
  setCountryKey('honduras');
  resetHistoryTo('MainScreenNew');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  disconnectTestClients();
  restoreBrowserPlatform();
  vi.restoreAllMocks();
  server.app.store.collection('pushNotificationUsers').remove({});
});

async function loggedInClient(): Promise<DdpClient> {
  const client = testClient(server.url);
  await new Promise<void>((resolve, reject) =>
    client.loginWithPassword({ email: 'cliente@demo.hn' }, DEMO_PASSWORD, (error) =>
      error ? reject(error) : resolve(),
    ),
  );
  await client.callAsync('insertPushNotificationUser', { token: registeredToken, os: 'android' });
  return client;
}

const serverTokensOfCliente = () =>
  server.app.store
    .collection('pushNotificationUsers')
    .find({ userId: clienteId })
    .fetch()
    .map((doc) => doc.token);

/**
 * `todayIs` is a bystander: it must survive the log-out, which forgets only the country and its
 * city. Without a token the key is left out altogether.
 */
function phoneWith(token: string | undefined) {
  platform = installMemoryPlatform({
    stored: {
      countryKey: 'honduras',
      idCityhonduras: '5JkNG8mrDQ5eJGajM',
      todayIs: '1',
      ...(token === undefined ? {} : { [tokenPushNotification]: token }),
    },
  });
}

/** Ends logged out, on the country screen alone, with the country and the city forgotten. */
async function expectFullyLoggedOut(client: DdpClient, navigate: ReturnType<typeof vi.fn>) {
  // `fullLogout` does not wait for the server to confirm the log-out, so the user id may still be
  // set when it resolves.
  await when(() => client.userId() === null);
  expect(navigate.mock.calls).toEqual([['CountrySelect']]);
  expect(historySnapshot()).toEqual([{ routeName: 'CountrySelect', params: undefined }]);
  // The removals are not awaited either; this read is issued after them, so the dump is taken once
  // they have had their turn.
  await platform.storage.getItem('countryKey');
  const { countryKey, idCityhonduras, ...kept } = platform.storage.dump();
  expect({ countryKey, idCityhonduras }).toEqual({ countryKey: undefined, idCityhonduras: undefined });
  expect(kept).toMatchObject({ todayIs: '1' });
}

describe('the full log-out always ends on the country screen, logged out', () => {
  // A token that was never stored is still sent, as null, and counts as 'removed'. An unreadable
  // one leads to no removal call at all.
  test.each<[string, string | undefined, boolean, PushRemovalOutcome]>([
    ['the stored token is removed on the server', registeredToken, false, 'removed'],
    ['the server refuses the removal', refusedToken, false, 'failed'],
    ['no token was ever stored', undefined, false, 'removed'],
    ['the storage cannot be read', registeredToken, true, 'tokenUnreadable'],
  ])('when %s', async (_case, storedToken, storageFails, outcome) => {
    phoneWith(storedToken);
    const client = await loggedInClient();
    // Armed only now, after the log-in, so that the token read is the one to fail.
    if (storageFails) platform.storage.failNext('getItem');
    const navigate = vi.fn();

    await expect(fullLogout({ navigation: { navigate }, client })).resolves.toBe(outcome);

    await expectFullyLoggedOut(client, navigate);
    // Whatever became of the removal, the server no longer sends this phone the user's notifications.
    expect(serverTokensOfCliente()).toEqual([]);
  });

  test('a server that does not answer holds the log-out up only for the time limit', async () => {
    phoneWith(registeredToken);
    const client = await loggedInClient();
    // With the connection down the removal gets no answer, which leaves the timer as the only way
    // to settle.
    client.disconnect();
    const navigate = vi.fn();

    const done = fullLogout({ navigation: { navigate }, client });
    // The timer is set only after the token has been read; advancing the clock sooner would move
    // time before there is anything to fire.
    await vi.waitFor(() => expect(platform.clock.pendingTimers).toBe(1));
    // At 2999 ms nothing may have happened yet; the last millisecond reaches the limit of 3000.
    platform.clock.advance(PUSH_REMOVAL_TIMEOUT_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    platform.clock.advance(1);
    await expect(done).resolves.toBe('timedOut');
    expect(navigate.mock.calls).toEqual([['CountrySelect']]);

    // The log-out waits for the connection and then reaches the server.
    client.connect();
    await expectFullyLoggedOut(client, navigate);
    expect(serverTokensOfCliente()).toEqual([]);
  });
});
