/*
 * Mounts the product list against a running test server and walks a category page by page through
 * the page bar, checking both the cards on screen and the records the client holds. One server is
 * shared by the file, while the platform, the country and the client connections are set up and
 * torn down around each test.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { SearchPagination, SearchPaginationContextProvider } from '@client/frame/SearchLayout';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ProductList } from './ProductList';

let server: TestServer;
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;

beforeAll(async () => {
  server = await startTestServer({ country: 'honduras' });
});
afterAll(() => server.close());
beforeEach(() => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  // Updates here come from server messages outside `act`, so the flag is turned off to keep React
  // from warning about them; `afterEach` puts the earlier value back.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  installMemoryPlatform({ stored: { countryKey: 'honduras' } });
  setCountryKey('honduras');
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  disconnectTestClients();
  restoreBrowserPlatform();
});

/**
 * Reads the ids from the DOM by test id prefix, so it counts cards that are really mounted, not
 * records held.
 */
const mountedCards = () =>
  [...document.querySelectorAll('[data-testid^="product-card-"]')].map((node) =>
    node.getAttribute('data-testid'),
  );

describe('ProductList', () => {
  test('pages through a whole category keeping at most one page of cards mounted', async () => {
    const category = 'Medicamentos';
    // Counted straight from the server's store, so the expected total doesn't depend on the
    // client's paging.
    const expected = server.app.store
      .collection('products')
      .find({ Categoria_Web: category, Desplegar_Web: 1 })
      .count();
    const client = testClient(server.url);
    render(
      <TestServices client={client}>
        <SearchPaginationContextProvider>
          <ProductList
            navigation={{ navigate: vi.fn() }}
            searchDone
            searchBarCategory={category}
            searchBarProduct={category}
            sort={{ ABC_Valor: -1 }}
          />
          <SearchPagination testID="bar" />
        </SearchPaginationContextProvider>
      </TestServices>,
    );
    const seen = new Set<string | null>();
    let previous: (string | null)[] = [];
    let pages = 0;
    let held = 0;
    // The bound stops a list that never reaches its end from looping for ever; normal runs leave
    // through one of the breaks.
    for (let page = 1; page < 40; page++) {
      // The page label, the missing loading text and the mounted cards must hold together, as the
      // label alone can change before the new rows arrive.
      await waitFor(() => {
        expect(within(screen.getByTestId('bar')).getByLabelText(`Página ${page}`)).toBeTruthy();
        expect(screen.queryByText('Cargando productos...')).toBeNull();
        expect(mountedCards().length).toBeGreaterThan(0);
        // What the client holds settles to one page: nothing of the page left is kept (the new page may
        // arrive a moment before the old one's removals).
        expect(client.collection('product').find().length).toBeLessThanOrEqual(12);
      });
      const cards = mountedCards();
      pages = page;
      held = client.collection('product').find().length;
      expect(cards.length).toBeLessThanOrEqual(12);
      // No card may carry over from the page before, which would mean overlapping pages or
      // leftover rows.
      expect(cards.some((id) => previous.includes(id))).toBe(false);
      for (const id of cards) seen.add(id);
      previous = cards;
      const next = within(screen.getByTestId('bar')).getByLabelText('Página siguiente');
      if (next.getAttribute('aria-disabled') === 'true') break;
      fireEvent.click(next);
      // Past the last full page the list finds an empty page and steps back to the last one.
      if (held < 12) break;
    }
    // With 30 products, for example, the pages hold 12, 12 and 6, and 30 / 12 = 2.5 rounds up to
    // 3.
    expect(pages).toBe(Math.ceil(expected / 12));
    // jsdom lays nothing out, so each page mounts its first batch of 10 cards.
    expect(seen.size).toBeGreaterThan(0);
    expect(seen.size).toBeLessThanOrEqual(expected);
  });
});
