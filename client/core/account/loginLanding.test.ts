/*
 * Logs in over real WebSocket connections to a Honduras and a Nicaragua test server and checks
 * where the user lands, or what a refusal leaves untouched. A case opens a client and the log-in
 * screen through `openLoginScreen`, builds the form around that client and awaits its `submit`.
 * What the landing did is then read from state that the cases share: the current route, the page
 * history, the app storage and the `merges` counter. `openLoginScreen` puts that state back to its
 * start, so it has to run before the form is submitted.
 */
import type { CountryKey } from '@domain/country/CountryKey';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { WebSocket } from 'ws';
import { DdpClient, type WebSocketConstructor } from '../../ddp';
import { currentRoute, navigate } from '../../navigation/navigator';
import { historySnapshot, pageHistory, recordPage, restartHistoryAt } from '../../navigation/pageHistory';
import type { RouteName } from '../../navigation/routes';
import { setStorageImplementation } from '../../platform/storage';
import { MemoryStorage } from '../../platform/storage/memory';
import { LoginPhoneFlow } from '../../screens/account/LoginPhoneScreen/loginPhoneFlow';
import { LoginFlow, loginFailedText, requiredFieldsText } from '../../screens/account/LoginScreen/loginFlow';
import { setCountryKey } from '../country/currentCountry';
import { appLoginEnvironment, setCustomerLoginHook } from './loginLanding';

const PASSWORD = 'Demo1234';

/**
 * Empty behind the cast until `beforeAll` has run, so a server's `url` can be read inside a test
 * but not while the tables below are built.
 */
const servers = {} as Record<CountryKey, TestServer>;
const storage = new MemoryStorage();
const clients: DdpClient[] = [];
/**
 * Runs of the customer log-in hook since the last `openLoginScreen`, so a test can expect exactly
 * 1 or 0.
 */
let merges = 0;

beforeAll(async () => {
  setStorageImplementation(storage);
  const [honduras, nicaragua] = await Promise.all([
    startTestServer({ country: 'honduras' }),
    startTestServer({ country: 'nicaragua' }),
  ]);
  servers.honduras = honduras;
  servers.nicaragua = nicaragua;
  // Takes the place of the guest-cart merge: `landAfterLogin` calls the hook when the role has no
  // landing of its own.
  const removeHook = setCustomerLoginHook(() => {
    merges += 1;
  });
  // The runner calls this returned function after the last test, which keeps `removeHook` and both
  // servers in reach without outer variables.
  return async () => {
    removeHook();
    setStorageImplementation(null);
    await Promise.all([honduras.close(), nicaragua.close()]);
  };
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its clients, so the next test does not
  // disconnect them again.
  for (const client of clients.splice(0)) client.disconnect();
});

/** A fresh connection to the country's server, with the app on the log-in screen reached from home. */
function openLoginScreen(country: CountryKey, screen: RouteName): DdpClient {
  // Its own storage: the stored session token is not what these tests look at.
  const client = new DdpClient({
    url: servers[country].url,
    storage: new MemoryStorage(),
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    reconnectDelay: 50,
  });
  clients.push(client);
  client.connect();
  storage.reset();
  merges = 0;
  setCountryKey(country);
  // The history is built by hand as home, then the log-in screen. Without `recordPage` the entry
  // for the screen would not be certain, and the expected `['MainScreenNew', screen]` would rest
  // on the navigation alone.
  restartHistoryAt('MainScreenNew');
  navigate(screen);
  recordPage(screen, undefined);
  return client;
}

const routes = (): string[] => historySnapshot().map((entry) => entry.routeName);

/** The form of the country's log-in screen, filled in; `busy` is its own logging-in flag. */
function filledForm(client: DdpClient, country: CountryKey, identifier: string, password: string) {
  const environment = appLoginEnvironment(client);
  if (country === 'nicaragua') {
    const flow = new LoginPhoneFlow(environment);
    flow.setTelephone(identifier);
    flow.setPassword(password);
    // `busy` is a function so that it reads the flag at the moment of the call; a plain value
    // would stay as it was before `submit`.
    return { flow, busy: () => flow.manualLoggingIn };
  }
  const flow = new LoginFlow(environment);
  flow.setEmail(identifier);
  flow.setPassword(password);
  return { flow, busy: () => flow.loggingIn };
}

const screenOf = (country: CountryKey): RouteName => (country === 'nicaragua' ? 'LoginPhone' : 'Login');

/**
 * `shown` and `history` are kept apart because they differ for a customer: the route on show is
 * not the last entry of the history.
 */
type Landing = { shown: RouteName; history: RouteName[]; merged: boolean };

/**
 * The landing is a plain navigation that leaves the history alone, so the log-in screen stays its
 * last entry while home is shown.
 */
const customer = (screen: RouteName): Landing => ({
  shown: 'MainScreenNew',
  history: ['MainScreenNew', screen],
  merged: true,
});
/**
 * A role with its own landing replaces the whole history by that route, and `landAfterLogin`
 * returns before it reaches the merge hook.
 */
const staff = (route: RouteName): Landing => ({ shown: route, history: [route], merged: false });

describe('landing by role after a successful log-in', () => {
  // The store account tells the two forms apart: `emailRoleLandings` has an entry for
  // `userWinningBill` and `phoneRoleLandings` has none, so 88880003 falls through to home and
  // counts one merge.
  test.each<[string, CountryKey, string, Landing]>([
    ['e-mail: customer', 'honduras', 'cliente@demo.hn', customer('Login')],
    ['e-mail: validated senior', 'honduras', 'senior@demo.hn', customer('Login')],
    ['e-mail: delivery person', 'honduras', 'repartidor@demo.hn', staff('MyOrdersDeliveryMan')],
    ['e-mail: store account', 'honduras', 'tienda@demo.hn', staff('HomeRoullette2')],
    ['e-mail typed with blanks and capitals', 'honduras', ' Cliente@Demo.hn ', customer('Login')],
    ['phone: customer', 'nicaragua', '88880001', customer('LoginPhone')],
    ['phone: validated senior', 'nicaragua', '88880004', customer('LoginPhone')],
    ['phone: delivery person', 'nicaragua', '88880002', staff('MyOrdersDeliveryMan')],
    ['phone: store account lands like a customer', 'nicaragua', '88880003', customer('LoginPhone')],
  ])('%s', async (_case, country, identifier, expected) => {
    const client = openLoginScreen(country, screenOf(country));
    const { flow, busy } = filledForm(client, country, identifier, PASSWORD);
    // Not awaited yet, so that the busy flag can be seen raised while the server's answer is still
    // on its way.
    const pending = flow.submit();
    expect(busy()).toBe(true);
    await pending;
    expect(busy()).toBe(false);

    expect(client.userId()).not.toBeNull();
    expect(currentRoute().name).toBe(expected.shown);
    expect(routes()).toEqual(expected.history);
    expect(merges).toBe(expected.merged ? 1 : 0);
    // `landAfterLogin` starts this write without awaiting it; the value is read back here, after
    // the landing.
    expect(await storage.getItem('countryKey')).toBe(country);
  });
});

describe('a refused log-in shows its text and changes neither storage nor history', () => {
  // A wrong password and an unknown user expect the same text, so the form does not tell which of
  // the two it was.
  test.each<[string, CountryKey, string, string, string]>([
    ['e-mail: empty e-mail', 'honduras', '', PASSWORD, requiredFieldsText],
    ['e-mail: empty password', 'honduras', 'cliente@demo.hn', '', requiredFieldsText],
    ['e-mail: wrong password', 'honduras', 'cliente@demo.hn', 'Demo12345', loginFailedText],
    ['e-mail: unknown user', 'honduras', 'nadie@demo.hn', PASSWORD, loginFailedText],
    ['phone: empty number', 'nicaragua', '', PASSWORD, requiredFieldsText],
    ['phone: empty password', 'nicaragua', '88880001', '', requiredFieldsText],
    ['phone: wrong password', 'nicaragua', '88880001', 'Demo12345', loginFailedText],
    ['phone: unknown number', 'nicaragua', '88889999', PASSWORD, loginFailedText],
  ])('%s', async (_case, country, identifier, password, text) => {
    const screen = screenOf(country);
    const client = openLoginScreen(country, screen);
    const { flow } = filledForm(client, country, identifier, password);

    await flow.submit();

    expect(flow.errorText).toBe(text);
    // A call that failed clears the password with its field; an empty-field refusal leaves what was typed.
    expect(flow.password).toBe(text === loginFailedText ? '' : password);
    expect(client.userId()).toBeNull();
    // The country is written by `landAfterLogin`, which `attemptLogin` skips when the callback
    // brings an error, so the storage reset in `openLoginScreen` is still empty.
    expect(storage.dump()).toEqual({});
    expect(routes()).toEqual(['MainScreenNew', screen]);
    expect(currentRoute().name).toBe(screen);
    expect(merges).toBe(0);
  });

  test('a country without calling code sends a user name that names no account', async () => {
    const client = openLoginScreen('nicaragua', 'LoginPhone');
    const flow = new LoginPhoneFlow(appLoginEnvironment(client));
    flow.chooseCountry('Antarctica');
    flow.setTelephone('88880001');
    flow.setPassword(PASSWORD);
    // The user name joins calling code, blank and number, as in `505 88880001`. With an empty code
    // the blank remains in front, and the server finds no such account.
    expect(flow.username).toBe(' 88880001');

    await flow.submit();

    expect(flow.errorText).toBe(loginFailedText);
    expect(storage.dump()).toEqual({});
    expect(pageHistory).toHaveLength(2);
  });
});
