/*
 * Follows the frame through the time when its panels have not been downloaded yet. The import of
 * `./panels` is replaced by one that stops at `heldDownloads`, so the test decides when each
 * download fails or passes. It draws the layout against a real test server, lets the first
 * download fail, taps again and lets the second pass. The steps depend on each other: `waiting[1]`
 * exists only after the second tap.
 */
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { setCountryKey } from '../../core/country/currentCountry';
import { forgetCityGuess, setCityPromptOpen } from '../../core/location/zonaIdGuessReactive';
import { disconnectTestClients, testClient } from '../../ddp/testClient';
import { installMemoryPlatform, restoreBrowserPlatform } from '../../platform/testing';
import { heldDownloads } from '../../test/heldDownloads';
import { TestServices } from '../../test/TestServices';
import { ScreenLayout } from './ScreenLayout';

// Vitest lifts this call above the imports, so the factory imports `heldDownloads` itself instead
// of using the one imported at the top. Awaiting `next()` keeps the import pending, and a failure
// there rejects it before the real module is read.
vi.mock('./panels', async (importOriginal) => {
  const { heldDownloads } = await import('../../test/heldDownloads');
  await heldDownloads.next();
  return importOriginal();
});

let server: TestServer;
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;

beforeEach(async () => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  // Updates come from the server and the held download, outside `act`; with this flag on, React
  // would log warnings about them.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  server = await startTestServer({ country: 'honduras' });
  installMemoryPlatform({ os: 'android' });
  setCountryKey('honduras');
  forgetCityGuess();
});

afterEach(async () => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  disconnectTestClients();
  restoreBrowserPlatform();
  await server.close();
});

test('before the panels arrive, the drawer waits to open with its menu and an open city prompt waits to show; a failed download is tried again', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Set before the first draw, so the prompt is already due while its panel is missing.
  setCityPromptOpen(true);
  render(
    <TestServices client={testClient(server.url)}>
      <ScreenLayout navigation={{ navigate: vi.fn() }}>
        <Text>Contenido de la pantalla</Text>
      </ScreenLayout>
    </TestServices>,
  );
  // One download is waiting before any tap, which shows that the frame starts it by itself.
  await vi.waitFor(() => expect(heldDownloads.waiting).toHaveLength(1));
  fireEvent.click(screen.getByTestId('layout-menu'));
  expect(screen.queryByTestId('layout-drawer')).toBeNull();
  expect(screen.queryByText('¿Desde qué ciudad nos visitas?')).toBeNull();

  // The first download fails: nothing opens, and the next tap downloads again.
  heldDownloads.waiting[0].fail();
  // The rejection reaches the frame asynchronously; the warning is the sign that it has been
  // handled, so the absence checked next means something.
  await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  expect(screen.queryByTestId('layout-drawer')).toBeNull();
  fireEvent.click(screen.getByTestId('layout-menu'));
  await vi.waitFor(() => expect(heldDownloads.waiting).toHaveLength(2));
  expect(screen.queryByTestId('layout-drawer')).toBeNull();

  heldDownloads.waiting[1].pass();
  // The drawer opens with the menu in it, never empty, and the prompt shows.
  expect(await screen.findByTestId('layout-drawer')).toBeTruthy();
  // Read at once, without waiting: the menu must be there in the same draw as the drawer.
  expect(screen.getByTestId('side-menu')).toBeTruthy();
  expect(screen.getByText('¿Desde qué ciudad nos visitas?')).toBeTruthy();
  warn.mockRestore();
});
