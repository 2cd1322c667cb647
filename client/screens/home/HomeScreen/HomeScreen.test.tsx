/*
 * Draws the home screen against two running test servers, one for each country, and follows what a
 * guest, a customer without a gender and a store account get to see. The servers start once and
 * are shared by the tests, so a change to a user's record outlives the test that made it.
 * Platform, page history and the act flag are set anew before each test and the country by
 * drawHome, which logs in, renders and waits until the screen is no longer busy.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import { currentRoute } from '@client/navigation/navigator';
import { historySnapshot, resetHistoryTo } from '@client/navigation/pageHistory';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { interceptedClient } from '@client/test/interceptedClient';
import { TestServices } from '@client/test/TestServices';
import type { CountryKey } from '@domain/country/CountryKey';
import { findUserById } from '@server/accounts/userRepository';
import { demoClient } from '@server/testing/demoClient';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HomeScreen } from '.';

let servers: Record<CountryKey, TestServer>;
let platform: MemoryPlatform;
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;

beforeAll(async () => {
  // The tests log in again and again on the same servers, so the limit is raised to 10,000
  // attempts a minute to keep it from refusing them.
  const settings = { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } };
  const [honduras, nicaragua] = await Promise.all([
    startTestServer({ country: 'honduras', settings }),
    startTestServer({ country: 'nicaragua', settings }),
  ]);
  servers = { honduras, nicaragua };
});
afterAll(() => Promise.all(Object.values(servers).map((server) => server.close())));
beforeEach(() => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  // Server answers reach the screen in their own time, outside act; with this flag on, React would
  // warn about each such state update. The earlier value is put back after the test.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  platform = installMemoryPlatform({ stored: { countryKey: 'honduras' } });
  // The history is kept outside the component, so without this a test would start on the page the
  // one before it ended on.
  resetHistoryTo('MainScreenNew');
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  disconnectTestClients();
  restoreBrowserPlatform();
});

/**
 * Without an account the client is a guest. The optional wrap changes only the client the screen
 * uses; the returned client is the unwrapped one, which still gives the user's id for looking into
 * the server's store.
 */
async function drawHome(
  country: CountryKey,
  account?: string | { username: string },
  wrap?: (client: DdpClient) => DdpClient,
) {
  setCountryKey(country);
  const client = await demoClient(servers[country].url, account);
  const navigate = vi.fn();
  render(
    <TestServices client={wrap ? wrap(client) : client}>
      <HomeScreen
        navigation={{ navigate, goBack: () => {} }}
        route={{ name: 'MainScreenNew', params: undefined }}
      />
    </TestServices>,
  );
  // Several tests assert that something is absent or count the entries; before the screen has
  // settled such checks could pass or fail for the wrong reason.
  await waitFor(() => expect(screen.getByTestId('home-screen').getAttribute('aria-busy')).toBe('false'));
  return { client, navigate };
}

const entries = () => [...document.querySelectorAll('[data-testid^="home-entry-"]')];
const prompt = () => screen.queryByText('Selecionar Genero');

/** The client, with `insertGender` answered by an error as a refusing server would. */
const failingGender = (client: DdpClient) =>
  interceptedClient(client, {
    // Only insertGender is cut off, every other call goes on to the real client. The callback runs
    // within the call itself, so the test can look for the alert right after the click, without
    // waiting.
    apply: (name: string, args: unknown[], options: never, callback: (error: unknown) => void) => {
      if (name === 'insertGender') callback({ error: 500, reason: 'Error interno del servidor' });
      else client.apply(name, args, options, callback);
    },
  });

describe('HomeScreen', () => {
  test('a Honduras guest sees the banners, the specialities, the running games, and a game leads to log in', async () => {
    const { navigate } = await drawHome('honduras');
    expect(screen.getByRole('heading', { name: 'Morvela Especialidades' })).toBeTruthy();
    // The carousel makes its own request for the banners, so they may still be on their way when
    // the screen has stopped being busy.
    await waitFor(() => expect(screen.getByTestId('banner-0')).toBeTruthy());
    expect(entries()).toHaveLength(15);
    expect(prompt()).toBeNull();
    fireEvent.click(screen.getByTestId('home-entry-roulette'));
    expect(navigate).toHaveBeenLastCalledWith('Login', { lastPage: 'MainScreenNew' });
    fireEvent.click(screen.getByTestId('home-entry-diabetes'));
    expect(navigate).toHaveBeenLastCalledWith('Diabetes', { lastPage: 'MainScreenNew' });
  });

  test('Nicaragua shows eight entries, no banner, no heading, and never asks for a gender', async () => {
    // A second-country customer without a gender is not asked either.
    servers.nicaragua.app.store
      .collection('users')
      .update({ _id: 'demoNiCliente' }, { $unset: { 'profile.gender': '' } });
    await drawHome('nicaragua', { username: '505 88880001' });
    expect(entries()).toHaveLength(8);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryByText('Morvela Especialidades')).toBeNull();
    expect(prompt()).toBeNull();
  });

  test('a new customer is asked; "Guardar" untouched saves "noDefinido" and closes the prompt', async () => {
    const { client } = await drawHome('honduras', 'nuevo@demo.hn');
    const userId = client.userId()!;
    // The save lands in the shared server's store. Removing the gender in finally, even after a
    // failed assertion, keeps this customer new for the later tests that expect the prompt again.
    try {
      expect(prompt()).toBeTruthy();
      fireEvent.click(screen.getByText('Guardar'));
      await waitFor(() => expect(prompt()).toBeNull());
      expect(findUserById(servers.honduras.app, userId)?.profile.gender).toBe('noDefinido');
    } finally {
      servers.honduras.app.store
        .collection('users')
        .update({ _id: userId }, { $unset: { 'profile.gender': '' } });
    }
  });

  test('a refused save shows the alert and keeps the prompt with the choice made', async () => {
    await drawHome('honduras', 'nuevo@demo.hn', failingGender);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Mujer' }));
    fireEvent.click(screen.getByText('Guardar'));
    expect(platform.alert.last?.title).toBe('Error al guardar genero');
    expect(prompt()).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Mujer' }).getAttribute('aria-checked')).toBe('true');
  });

  test('the back button closes the prompt unsaved, before it steps back in the history', async () => {
    const { client } = await drawHome('honduras', 'nuevo@demo.hn');
    // Wrapped in act so that the state change from the button press is drawn before the next line
    // looks for the prompt.
    act(() => {
      platform.backButton.press();
    });
    expect(prompt()).toBeNull();
    // Read from the server's record rather than the screen: closing with the back button must
    // leave the gender unset, not store the default that "Guardar" saves.
    expect(findUserById(servers.honduras.app, client.userId()!)?.profile.gender).toBeUndefined();
  });

  test('a store account is sent on to its games with the history [HomeRoullette2]', async () => {
    await drawHome('honduras', 'tienda@demo.hn');
    await waitFor(() => expect(currentRoute().name).toBe('HomeRoullette2'));
    // The exact match on one entry shows that the home page was replaced, not covered: stepping
    // back cannot return the store account to it.
    expect(historySnapshot()).toEqual([{ routeName: 'HomeRoullette2', params: undefined }]);
  });
});
