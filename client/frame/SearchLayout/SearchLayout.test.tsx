/*
 * Checks how the search screens' layout behaves for the second country: where its cart leads, that
 * it shows no update notice, when it asks for the city and which page bars it draws. `mount`
 * prepares the platform, country and panels before drawing, and returns the `navigate` spy. The
 * server is shared, with a minimum version high enough to make the app count as too old.
 */
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { setCountryKey } from '../../core/country/currentCountry';
import { forgetCityGuess, isCityPromptOpen } from '../../core/location/zonaIdGuessReactive';
import { disconnectTestClients, testClient } from '../../ddp/testClient';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '../../platform/testing';
import { TestServices } from '../../test/TestServices';
import { loadFramePanels } from '../ScreenLayout/framePanels';
import { SearchLayout } from '.';

let server: TestServer;
let platform: MemoryPlatform;
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;

beforeAll(async () => {
  server = await startTestServer({ country: 'nicaragua', settings: { minimumAppVersion: 99 } });
});
afterAll(() => server.close());
beforeEach(() => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  disconnectTestClients();
  restoreBrowserPlatform();
});

async function mount(hidePagination = false) {
  // Installed before drawing, so that the layout's timers run on the clock the tests advance.
  platform = installMemoryPlatform({ os: 'android' });
  setCountryKey('nicaragua');
  forgetCityGuess();
  // With the panels already there, a notice that does not appear is one the layout did not ask
  // for, not one still downloading.
  await loadFramePanels();
  const navigate = vi.fn();
  render(
    <TestServices client={testClient(server.url)}>
      <SearchLayout navigation={{ navigate }} hidePagination={hidePagination}>
        <Text>Lista</Text>
      </SearchLayout>
    </TestServices>,
  );
  return navigate;
}

describe('SearchLayout', () => {
  test('the cart opens ShoppingCart in the second country; no update notice however old the app', async () => {
    const navigate = await mount();
    fireEvent.click(screen.getByTestId('layout-cart'));
    // `cartRoute` gives this country its own cart only when `byCountry` is on, so the plain name
    // shows that it is off here.
    expect(navigate).toHaveBeenCalledWith('ShoppingCart');
    // An absence cannot be waited for, so this gives the server's settings real time to arrive;
    // the platform's clock does not move meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByText('Para continuar actualiza la aplicación')).toBeNull();
    // The search box takes what the searches accept.
    expect(screen.getByTestId('layout-search-input').getAttribute('maxlength')).toBe('100');
  });

  test('a fresh guest is asked for the city 4 s after the screen opens', async () => {
    await mount();
    // One millisecond short of the 4 s must still leave the prompt closed; the next one opens it.
    platform.clock.advance(3999);
    expect(isCityPromptOpen()).toBe(false);
    platform.clock.advance(1);
    await waitFor(() => expect(isCityPromptOpen()).toBe(true));
  });

  test.each([
    [false, ['page-bar-content', 'page-bar-frame']],
    [true, ['page-bar-content']],
  ])('with hidePagination %s the page bars are %o', async (hidePagination, bars) => {
    await mount(hidePagination);
    // Both bars are looked up in either case, so the test also fails if a bar that should be
    // hidden is drawn.
    for (const bar of ['page-bar-content', 'page-bar-frame'])
      expect(screen.queryByTestId(bar) !== null).toBe(bars.includes(bar));
  });
});
