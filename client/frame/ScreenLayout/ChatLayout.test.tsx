/*
 * Mounts the chat frame against a test server and an in-memory platform, and checks what it leaves
 * out, when the city prompt opens, how push is configured and where a delivery person is sent.
 * `mount` prepares country, server and client, logs in if asked, and renders last, so the frame
 * starts with the account already known. Two kinds of time are at play: the platform's clock moves
 * only through `advance`, while the server's answers take real time, so tests often need both.
 */
import { DEMO_PASSWORD } from '@server/seed/users';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { setCountryKey } from '../../core/country/currentCountry';
import { MISSING_CITY_CHECK_DELAY_MS } from '../../core/location/missingCityCheck';
import {
  forgetCityGuess,
  isCityPromptOpen,
  setCityPromptOpen,
} from '../../core/location/zonaIdGuessReactive';
import type { DdpClient } from '../../ddp/DdpClient';
import { disconnectTestClients, testClient } from '../../ddp/testClient';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '../../platform/testing';
import { TestServices } from '../../test/TestServices';
import { ChatLayout } from './ChatLayout';
import { loadFramePanels } from './framePanels';

let server: TestServer;
let platform: MemoryPlatform;
let client: DdpClient;

// Answers come from a real socket at any moment, as in the app, not from steps wrapped in act().
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;

beforeEach(() => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});

afterEach(async () => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  // The prompt's open state lives in a module and not in the component, so it would carry over
  // into the next test.
  setCityPromptOpen(false);
  disconnectTestClients();
  restoreBrowserPlatform();
  await server.close();
});

/** The chat frame on a back end that demands a newer app, for a guest or a demo account. */
async function mount(
  options: { country?: 'honduras' | 'nicaragua'; login?: object; stored?: Record<string, string> } = {},
) {
  const country = options.country ?? 'honduras';
  server = await startTestServer({ country, settings: { minimumAppVersion: 9 } });
  platform = installMemoryPlatform({ os: 'android', stored: options.stored });
  setCountryKey(country);
  // A city guess is also kept outside the component; one left from an earlier test could decide
  // whether the prompt opens.
  forgetCityGuess();
  client = testClient(server.url);
  if (options.login) {
    // The login reports through a callback; as a promise it holds up the render until the user is
    // known, and a refused login fails the test at once.
    await new Promise<void>((resolve, reject) =>
      client.loginWithPassword(options.login as never, DEMO_PASSWORD, (error) =>
        error ? reject(error) : resolve(),
      ),
    );
  }
  // Loaded before the render, so that a panel missing from the screen is one the frame leaves out
  // and not one still loading.
  await loadFramePanels();
  // Placed after the login and before the render, so it records the calls made from the frame's
  // first render on. The spy still passes them through to the server.
  const apply = vi.spyOn(client, 'apply');
  const navigate = vi.fn();
  render(
    <TestServices client={client}>
      <ChatLayout navigation={{ navigate }}>
        <Text>Conversación</Text>
      </ChatLayout>
    </TestServices>,
  );
  return { navigate, calls: () => apply.mock.calls.map(([name]) => name) };
}

describe('the chat frame', () => {
  test('leaves out the floating menu, the suggestions and the version check, and fills the height', async () => {
    const { navigate, calls } = await mount({ country: 'nicaragua' });
    expect(screen.queryByTestId('layout-fab')).toBeNull();
    fireEvent.change(screen.getByTestId('layout-search-input'), { target: { value: 'acetaminof' } });
    // Gives any timer due within 500 ms its turn, so the suggestions are absent and not merely
    // late.
    platform.clock.advance(500);
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    expect(screen.getByText('Conversación')).toBeTruthy();
    fireEvent.click(screen.getByTestId('layout-search-button'));
    expect(navigate).toHaveBeenLastCalledWith('SearchProduct2', { searchBarProduct: 'acetaminof' });

    // In the second country too, the cart button opens the first country's cart route.
    fireEvent.click(screen.getByTestId('layout-cart'));
    expect(navigate).toHaveBeenLastCalledWith('ShoppingCart');
    fireEvent.click(screen.getByTestId('layout-profile'));
    expect(navigate).toHaveBeenLastCalledWith('LoginPhone');

    // A call that should not happen can't be awaited, so real time passes before looking. The
    // server demands version 9, so a version check would have something to report.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls()).not.toContain('verifyVersion');
    expect(screen.queryByTestId('update-required')).toBeNull();
    // Not a scrolling area: the chat scrolls by itself.
    expect(screen.getByTestId('layout-content').style.overflowY).not.toBe('auto');
  });

  // For a guest the stored city decides; for the two users, neither with a stored city, the zones
  // in the profile do. The boolean comes second in each row because it fills the second `%s` of
  // the title.
  test.each([
    ['a guest without a city or guessed zones', true, undefined, {}],
    ['a guest with a stored city', false, undefined, { idCityhonduras: 'c1' }],
    ['a user whose profile has zones, without a stored city', false, { email: 'cliente@demo.hn' }, {}],
    ['a user whose profile has no zones', true, { email: 'nuevo@demo.hn' }, {}],
  ])('%s: the city prompt opens 4000 ms after the frame is shown: %s', async (_who, opens, login, stored) => {
    await mount({ login, stored });
    // Stops one millisecond short of the delay, at 3999 of 4000, where the prompt must still be
    // closed in all four cases; the last millisecond is added below.
    platform.clock.advance(MISSING_CITY_CHECK_DELAY_MS - 1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(isCityPromptOpen()).toBe(false);
    platform.clock.advance(1);
    if (opens) await waitFor(() => expect(isCityPromptOpen()).toBe(true));
    else {
      // An opening can be waited for, but a prompt that stays closed gives no signal, so any
      // answer still on its way gets 50 ms to arrive.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(isCityPromptOpen()).toBe(false);
    }
  });

  test('while logged in, push is configured again at each cart change, and a notification is only logged', async () => {
    await mount({ login: { email: 'cliente@demo.hn' } });
    // How many times start-up configures push is left open; it has to happen at least once before
    // the configuration can be read.
    await waitFor(() => expect(platform.push.configureCount).toBeGreaterThan(0));
    const configuration = platform.push.configuration;
    expect(configuration?.onRegistrationError).toBeUndefined();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    platform.push.emitNotification({ id: 'n1' });
    expect(log).toHaveBeenCalledWith('NOTIFICATION:', expect.objectContaining({ id: 'n1' }));
    expect(platform.push.finished).toEqual([]);
    log.mockRestore();

    // The count so far is the baseline, so the check below asks for exactly one more after a
    // single cart change.
    const before = platform.push.configureCount;
    // The line goes straight into the server's store under the logged-in user's id, so the frame
    // learns of it from the server and not from a call of its own.
    server.app.store
      .collection('shoppingCart')
      .insert({ userId: client.userId(), idProduct: 'p-1', amount: 2, createdAt: new Date() });
    await waitFor(() => expect(platform.push.configureCount).toBe(before + 1));
  });

  test('sends a delivery person to their order list', async () => {
    const { navigate } = await mount({ login: { email: 'repartidor@demo.hn' } });
    // The redirect is waited for, since nothing in `mount` holds until the frame has acted on the
    // kind of account.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('MyOrdersDeliveryMan'));
  });
});
