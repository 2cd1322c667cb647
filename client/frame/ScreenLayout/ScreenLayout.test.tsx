/*
 * Drives the main frame from the outside, with a real test server, an in-memory platform and a
 * mocked `navigate`. The minimum version given to `mount` picks the situation: 5 makes the update
 * notice appear, 4.4 leaves the frame usable for the search and side menu tests. Server, platform
 * and client are shared variables that each `mount` fills again, and the hook after each test
 * tears them down, so a test has to mount before it touches any of them.
 */
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { setCountryKey } from '../../core/country/currentCountry';
import {
  forgetCityGuess,
  isCityPromptOpen,
  setCityPromptOpen,
} from '../../core/location/zonaIdGuessReactive';
import type { DdpClient } from '../../ddp/DdpClient';
import { disconnectTestClients, testClient } from '../../ddp/testClient';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '../../platform/testing';
import { TestServices } from '../../test/TestServices';
import { loadFramePanels } from './framePanels';
import { ScreenLayout } from './ScreenLayout';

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
  // The flag is global to the test process, so the value found before the test is put back. The
  // clients disconnect before their server closes.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  disconnectTestClients();
  restoreBrowserPlatform();
  await server.close();
});

/**
 * Renders the frame as a Honduras shopper on Android and returns the `navigate` mock, so a test
 * can check where a button leads.
 */
async function mount(minimumAppVersion: number, cityPromptOpen = false) {
  server = await startTestServer({ country: 'honduras', settings: { minimumAppVersion } });
  platform = installMemoryPlatform({ os: 'android' });
  setCountryKey('honduras');
  forgetCityGuess();
  // The prompt's state lives outside the component tree; setting it before the render makes the
  // very first draw show the prompt.
  if (cityPromptOpen) setCityPromptOpen(true);
  client = testClient(server.url);
  // In the app they arrive right after the first draw; framePanels.test.tsx covers the wait before.
  await loadFramePanels();
  const navigate = vi.fn();
  render(
    <TestServices client={client}>
      <ScreenLayout navigation={{ navigate }}>
        <Text>Contenido de la pantalla</Text>
      </ScreenLayout>
    </TestServices>,
  );
  return navigate;
}

/** The browser ends a modal's fade-out by itself; jsdom runs no animations. */
function endFadeOut(text: string): void {
  // Only the modal's own animated wrapper listens; an event on any other element is ignored.
  for (let element = screen.getByText(text).parentElement; element; element = element.parentElement) {
    fireEvent.animationEnd(element);
  }
}

test('an app that must be updated is covered for good, and the city prompt gives way', async () => {
  await mount(5, true);
  expect(screen.getByText('¿Desde qué ciudad nos visitas?')).toBeTruthy();

  expect(await screen.findByText('Para continuar actualiza la aplicación')).toBeTruthy();
  expect(isCityPromptOpen()).toBe(false);
  // The modal keeps its content in the document until its fade-out has ended, so without this step
  // the question would still be found although the prompt is already withdrawn.
  endFadeOut('¿Desde qué ciudad nos visitas?');
  expect(screen.queryByText('¿Desde qué ciudad nos visitas?')).toBeNull();

  fireEvent.click(screen.getByTestId('update-required-update'));
  fireEvent.click(screen.getByTestId('update-required-web-shop'));
  // Links are recorded in click order: index 0 is the store page from the update button, index 1
  // the web shop.
  await waitFor(() => expect(platform.links.opened).toHaveLength(2));
  expect(platform.links.opened[0]).toMatch(/^market:\/\/details\?id=/);
  expect(platform.links.opened[1]).toBe('http://127.0.0.1:3000');
  // No button closes it, and neither does the passing of time.
  platform.clock.advance(60_000);
  expect(screen.getByTestId('update-required')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /cerrar/i, hidden: false })).toBeNull();
});

test('typed text replaces the content with live suggestions; emptied, the content comes back', async () => {
  const navigate = await mount(4.4);
  const input = screen.getByTestId('layout-search-input');

  // One space is enough: the frame tests the length of the raw text, 1 here, without trimming it.
  fireEvent.change(input, { target: { value: ' ' } });
  expect(screen.getByTestId('search-suggestions')).toBeTruthy();
  expect(screen.queryByText('Contenido de la pantalla')).toBeNull();

  fireEvent.change(input, { target: { value: 'acetaminof' } });
  // The suggestions are asked for once typing pauses.
  platform.clock.advance(200);
  // The answer still has to travel over the socket after the clock has moved, hence the wait.
  expect(await screen.findByText(/^ACETAMINOFÉN 500 MG X 10 TABLETAS/)).toBeTruthy();
  expect(screen.queryByTestId('search-suggestions-loading')).toBeNull();

  fireEvent.change(input, { target: { value: '' } });
  expect(screen.getByText('Contenido de la pantalla')).toBeTruthy();

  // The search button searches for what is stored: nothing, which still opens the search screen.
  fireEvent.click(screen.getByTestId('layout-search-button'));
  // The frame was mounted without `setSearchBarProduct`, so the search goes through `navigate`,
  // with the empty text left by the last change.
  expect(navigate).toHaveBeenLastCalledWith('SearchProduct2', { searchBarProduct: '' });
  expect(screen.queryByText('Para continuar actualiza la aplicación')).toBeNull();
});

test('the side menu takes the focus, and Escape or the back button closes it without leaving the page', async () => {
  await mount(4.4);
  // Counted while the drawer is closed, as a baseline: other parts of the app may hold listeners
  // of their own.
  const backListeners = platform.backButton.listenerCount;
  const openMenu = () => {
    fireEvent.click(screen.getByTestId('layout-menu'));
    return screen.getByTestId('layout-drawer');
  };

  const drawer = openMenu();
  await waitFor(() => expect(drawer.contains(document.activeElement)).toBe(true));
  fireEvent.keyDown(document, { key: 'Escape' });
  await waitFor(() => expect(screen.queryByTestId('layout-drawer')).toBeNull());

  openMenu();
  // True means a listener took the press: the drawer's own, which closes it, so the press does not
  // go on to leave the app.
  expect(platform.backButton.press()).toBe(true);
  await waitFor(() => expect(screen.queryByTestId('layout-drawer')).toBeNull());
  // The drawer must drop its listener on closing; one left behind would go on swallowing back
  // presses with nothing open.
  expect(platform.backButton.listenerCount).toBe(backListeners);
  expect(platform.backButton.exitCount).toBe(0);
});
