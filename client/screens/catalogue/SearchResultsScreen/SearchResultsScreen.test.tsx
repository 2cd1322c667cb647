/*
 * Drives the two search screens through the header's input and button, with products coming from a
 * test server set to Honduras. The server is shared by the whole file, while the platform, the
 * country, the page history and the clients are set up or dropped around each test. One test
 * checks that the product search keeps a typed text in place, the other that the category search
 * navigates instead.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { resetHistoryTo } from '@client/navigation/pageHistory';
import type { RouteName } from '@client/navigation/routes';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ProductSearchScreen, SearchCategoryScreen, type SearchParams } from '.';

let server: TestServer;
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;

beforeAll(async () => {
  server = await startTestServer({ country: 'honduras' });
});
afterAll(() => server.close());
// React warns about state updates outside `act` while this flag is true, and here the server's
// answers cause such updates at moments of their own. The old value is kept so that `afterEach`
// can put it back, even when it was undefined.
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
 * Reads the page anew on each call, so it can be polled by `waitFor`. A card without a label gives
 * an empty name, which fails the `includes` checks instead of being skipped.
 */
const cardNames = () =>
  [...document.querySelectorAll('[data-testid^="product-card-"]')].map(
    (node) => node.getAttribute('aria-label') ?? '',
  );

/**
 * The change must come before the click, as the button submits the text the input holds by then.
 */
function searchInHeader(text: string) {
  fireEvent.change(screen.getByTestId('layout-search-input'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('layout-search-button'));
}

describe('search screens', () => {
  test('a text typed on the product search stays when the screen gets its old parameters again', async () => {
    const client = testClient(server.url);
    const navigate = vi.fn();
    const params: SearchParams = { searchBarProduct: 'loratadina' };
    // Each call builds the same tree with the same client, so `rerender` updates the mounted
    // screen and its state survives. Only the parameters differ.
    const view = (routeParams: SearchParams) => (
      <TestServices client={client}>
        <ProductSearchScreen
          navigation={{ navigate, goBack: () => {} }}
          route={{ name: 'SearchProduct2', params: routeParams }}
        />
      </TestServices>
    );
    const { rerender } = render(view(params));
    await waitFor(() => expect(cardNames().length).toBe(2));
    expect(cardNames().every((name) => name.includes('LORATADINA'))).toBe(true);

    searchInHeader('ibuprofeno');
    await waitFor(() => expect(cardNames().length).toBeGreaterThan(0));
    await waitFor(() => expect(cardNames().every((name) => name.includes('IBUPROFENO'))).toBe(true));
    // First an equal copy, then the original object: the copy is caught by the deep comparison in
    // `SearchResults`, the original by the identity check.
    rerender(view({ ...params }));
    rerender(view(params));
    // The test expects that nothing changes, so there is no event to wait for; the pause gives an
    // undue reset time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cardNames().every((name) => name.includes('IBUPROFENO'))).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a search from the category search opens the product search', async () => {
    const navigate = vi.fn();
    render(
      <TestServices client={testClient(server.url)}>
        <SearchCategoryScreen
          navigation={{ navigate, goBack: () => {} }}
          route={{
            name: 'SearchCategory' as RouteName,
            params: {
              categorySearch: 'Medicamentos',
              searchBarProduct: 'Gripe, Tos y Alergias',
              categoryText: 'Gripe, Tos y Alergias',
            },
          }}
        />
      </TestServices>,
    );
    expect(screen.getByRole('heading', { name: 'Gripe, Tos y Alergias' })).toBeTruthy();
    searchInHeader('loratadina');
    // Needs no waiting: the navigation happens within the click itself.
    expect(navigate).toHaveBeenCalledWith('SearchProduct2', { searchBarProduct: 'loratadina' });
  });
});
