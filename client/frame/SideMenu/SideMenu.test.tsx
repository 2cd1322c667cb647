/*
 * Runs the side menu against a real test server, from log-in to full log-out, with navigation and
 * the drawer replaced by mocks. One server serves the whole suite, while the platform, country and
 * page history are set up again before each test. The log-out test needs a logged-in client; the
 * navigation test makes do with a guest.
 */
import { DEMO_PASSWORD } from '@server/seed/users';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setCountryKey } from '../../core/country/currentCountry';
import type { DdpClient } from '../../ddp/DdpClient';
import { disconnectTestClients, testClient } from '../../ddp/testClient';
import { historySnapshot, resetHistoryTo } from '../../navigation/pageHistory';
import { installMemoryPlatform, restoreBrowserPlatform } from '../../platform/testing';
import { TestServices } from '../../test/TestServices';
import { SideMenu } from '.';

let server: TestServer;

// Answers come from a real socket at any moment, as in the app, not from steps wrapped in act().
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
/**
 * Keeps the flag's earlier value, undefined included, so that afterEach can put it back.
 */
let wasActEnvironment: boolean | undefined;

beforeAll(async () => {
  server = await startTestServer({ country: 'honduras' });
});
afterAll(() => server.close());
// The stored country and the current one are both set to Honduras, and the history starts at home,
// so the log-out test can tell that its final history was written during the test.
beforeEach(() => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  installMemoryPlatform({ stored: { countryKey: 'honduras' } });
  setCountryKey('honduras');
  resetHistoryTo('MainScreenNew');
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  disconnectTestClients();
  restoreBrowserPlatform();
});

/**
 * Resolves only once the log-in callback reports no error, so a refused log-in fails here and not
 * later as a missing menu entry.
 */
async function loggedIn(): Promise<DdpClient> {
  const client = testClient(server.url);
  await new Promise<void>((resolve, reject) =>
    client.loginWithPassword({ email: 'cliente@demo.hn' }, DEMO_PASSWORD, (error) =>
      error ? reject(error) : resolve(),
    ),
  );
  return client;
}

/**
 * `navigate` is a mock and opens nothing, so the tests read its calls instead of the route shown.
 */
function renderMenu(client: DdpClient) {
  const navigate = vi.fn();
  const closeDrawer = vi.fn();
  render(
    <TestServices client={client}>
      <SideMenu navigation={{ navigate }} closeDrawer={closeDrawer} />
    </TestServices>,
  );
  return { navigate, closeDrawer };
}

/** The browser ends a modal's fade-out by itself; jsdom runs no animations. */
function endFadeOut(text: string): void {
  // Only the modal's own animated wrapper listens; an event on any other element is ignored.
  for (let element = screen.getByText(text).parentElement; element; element = element.parentElement) {
    fireEvent.animationEnd(element);
  }
}

test('"Cerrar Sesión" asks first; "Cancelar" keeps the session, confirming ends on the country screen as a guest', async () => {
  const client = await loggedIn();
  const { navigate } = renderMenu(client);
  // The name appears only when the user's record is there. The pattern wants one capital followed
  // by small letters, so "¡Hola, Ana!" passes while "¡Hola!" keeps the test waiting.
  await waitFor(() =>
    expect(screen.getByTestId('side-menu-greeting').textContent).toMatch(/^¡Hola, \p{Lu}\p{Ll}*!$/u),
  );

  fireEvent.click(screen.getByTestId('side-menu-logout'));
  fireEvent.click(screen.getByTestId('side-menu-logout-confirm-cancel'));
  // The question stays in the page until its fade-out ends, so the check for its absence has to
  // come after this step.
  endFadeOut('¿Desea cerrar la sesion?');
  expect(screen.queryByText('¿Desea cerrar la sesion?')).toBeNull();
  expect(client.userId()).not.toBeNull();
  expect(navigate).not.toHaveBeenCalled();

  fireEvent.click(screen.getByTestId('side-menu-logout'));
  fireEvent.click(screen.getByTestId('side-menu-logout-confirm-confirm'));
  // Log-out finishes asynchronously, so both its navigation and the guest greeting are waited for;
  // the checks after them can then read the menu directly.
  await waitFor(() => expect(navigate).toHaveBeenCalledWith('CountrySelect'));
  await waitFor(() => expect(screen.getByTestId('side-menu-greeting').textContent).toBe('¡Hola!'));
  expect(screen.getByTestId('side-menu-login')).toBeTruthy();
  expect(screen.queryByTestId('side-menu-logout')).toBeNull();
  // The page history holds the country screen alone, so no page of the closed session remains to
  // go back to.
  expect(historySnapshot()).toEqual([{ routeName: 'CountrySelect', params: undefined }]);
});

// The client never logs in here, which is enough because "Categorías" and "Inicio" are listed for
// guests too.
test('"Inicio" closes the drawer before going home; other items leave it to the frame', () => {
  const { navigate, closeDrawer } = renderMenu(testClient(server.url));
  fireEvent.click(screen.getByTestId('side-menu-categories'));
  expect(closeDrawer).not.toHaveBeenCalled();
  expect(navigate).toHaveBeenLastCalledWith('Categories');
  fireEvent.click(screen.getByTestId('side-menu-home'));
  expect(closeDrawer).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenLastCalledWith('MainScreenNew');
  expect(screen.getByText('Ver. 4.4')).toBeTruthy();
});
