/*
 * Renders the favourites screen against a demo server started once for the file, so the tests run
 * through method calls and the server's store, with only navigation stubbed. They share that
 * store: givenLists replaces the demo customer's lists, then openFavourites connects a client and
 * renders the screen. Rows are found by test id and driven through their labels and buttons, and
 * results are read from the screen, the toast log or the store.
 */
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp/DdpClient';
import { liveScreenTest } from '@client/test/liveScreenTest';
import { TestServices } from '@client/test/TestServices';
import { catalogueCollections } from '@server/catalogue/catalogueCollections';
import { favouriteCollections } from '@server/catalogue/favouriteCollections';
import { catalogueFixtures } from '@server/seed/catalogue';
import { DEMO_FAVOURITES_USER } from '@server/seed/favourites';
import { demoClient, startDemoServer } from '@server/testing/demoClient';
import type { TestServer } from '@server/testing/startTestServer';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { FavouritesScreen } from '.';

const fixtures = catalogueFixtures.honduras;
let server: TestServer;
liveScreenTest('honduras', { os: 'android' });

beforeAll(async () => {
  server = await startDemoServer({ country: 'honduras' });
});
afterAll(() => server.close());
// The log outlives a test, so without this an earlier toast could satisfy a later toastLog.last().
beforeEach(() => toastLog.clear());

/** The demo customer's lists, replaced for the test. */
function givenLists(...lists: Array<[string, string[]]>) {
  const { favouriteLists } = favouriteCollections(server.app.store);
  // Whatever lists the customer had go first, so the tabs are exactly the ones given.
  favouriteLists.remove({ userId: DEMO_FAVOURITES_USER });
  // Position is the argument's index, 0 for the first list, which gives the tab order the first
  // test expects.
  for (const [position, [nameList, productList]] of lists.entries())
    favouriteLists.insert({
      userId: DEMO_FAVOURITES_USER,
      nameList,
      productList,
      position,
      createdAt: new Date(),
    });
}

const navigation = { navigate: vi.fn(), goBack: () => {} };

async function openFavourites(params?: Record<string, unknown>): Promise<DdpClient> {
  // The client is handed back so a test can call the server as the same shopper, as the last one
  // does to empty the cart.
  const client = await demoClient(server.url, 'cliente@demo.hn');
  render(
    <TestServices client={client}>
      <FavouritesScreen navigation={navigation} route={{ name: 'MyFavourites', params }} />
    </TestServices>,
  );
  return client;
}

const row = (id: string) => screen.findByTestId(`favourite-row-${id}`);
/**
 * Only the selected tab carries this test id. The others stay in the document, so a query has to
 * be scoped to it to show what is visible.
 */
const shownTab = () => screen.getByTestId('favourites-tab-shown');

describe('favourites screen', () => {
  test('one locked tab per list, opened on initialPage; an empty list says so', async () => {
    givenLists(['Mis medicinas', [fixtures.purchaseLimited]], ['Para el bebé', []], ['Diarias', []]);
    // The index counts from 0, so 1 opens "Para el bebé", the second tab, whose list is empty.
    await openFavourites({ initialPage: 1 });
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Mis medicinas', 'Para el bebé', 'Diarias']);
    expect(tabs[1].getAttribute('aria-selected')).toBe('true');
    expect(within(shownTab()).getByText('No hay favoritos registrados para esta lista...')).toBeTruthy();
    // No waiting after this click: the row was already mounted in its hidden tab.
    fireEvent.click(tabs[0]);
    expect(within(shownTab()).getByTestId(`favourite-row-${fixtures.purchaseLimited}`)).toBeTruthy();
  });

  test('a row keeps its quantity while the lists reload; the last one removed leaves the empty text', async () => {
    givenLists(['Mis medicinas', [fixtures.purchaseLimited, fixtures.twoSlotZone]]);
    await openFavourites();
    const kept = await row(fixtures.purchaseLimited);
    // The row's test id is there while its product is still loading, so finding the row is not
    // enough; the stepper appears only with the full card.
    await waitFor(() => expect(within(kept).getByTestId('favourite-qty')).toBeTruthy());
    // The quantity starts at 1 and setQty refuses 0, so a step down leaves 1; the step up below
    // makes it 2.
    fireEvent.click(within(kept).getByLabelText('Menos'));
    expect(within(kept).getByTestId('favourite-qty').textContent).toBe('1');
    fireEvent.click(within(kept).getByLabelText('Más'));
    const removed = await row(fixtures.twoSlotZone);
    await waitFor(() => expect(within(removed).getByLabelText('Quitar de la lista')).toBeTruthy());
    fireEvent.click(within(removed).getByLabelText('Quitar de la lista'));
    fireEvent.click(await screen.findByText('Eliminar'));
    await waitFor(() => expect(screen.queryByTestId(`favourite-row-${fixtures.twoSlotZone}`)).toBeNull());
    // A row mounted anew by the reload would have a new model and show 1, so 2 proves the same row
    // was kept.
    expect(
      within(screen.getByTestId(`favourite-row-${fixtures.purchaseLimited}`)).getByTestId('favourite-qty')
        .textContent,
    ).toBe('2');
    // The store is checked as well, since a row missing from the screen does not prove that the
    // server removed the product.
    expect(
      favouriteCollections(server.app.store).favouriteLists.findOne({ userId: DEMO_FAVOURITES_USER })
        ?.productList,
    ).toEqual([fixtures.purchaseLimited]);

    // With its last product removed, the list itself remains, so its tab shows the empty text.
    fireEvent.click(
      within(screen.getByTestId(`favourite-row-${fixtures.purchaseLimited}`)).getByLabelText(
        'Quitar de la lista',
      ),
    );
    fireEvent.click(await screen.findByText('Eliminar'));
    expect(await screen.findByText('No hay favoritos registrados para esta lista...')).toBeTruthy();
  });

  test('a product gone from the catalogue says so and can still be removed', async () => {
    // No product is expected under this id, so the load answers without one and the row turns to
    // its gone text, which still has the trash button.
    givenLists(['Mis medicinas', ['ya-no-existe']]);
    await openFavourites();
    const gone = await row('ya-no-existe');
    expect(await within(gone).findByText('Este producto ya no está disponible')).toBeTruthy();
    fireEvent.click(within(gone).getByLabelText('Quitar de la lista'));
    fireEvent.click(await screen.findByText('Eliminar'));
    expect(await screen.findByText('No hay favoritos registrados para esta lista...')).toBeTruthy();
  });

  test('a discounted exchange product shows both badges, the exchange one on top', async () => {
    const { products } = catalogueCollections(server.app.store);
    // Of the three discount fields only one is above zero, so the badge has 20 as its figure.
    products.update(fixtures.exchangeTrailingBlank, {
      $set: { Descuento_34: 20, Descuento_35: 0, Descuento_Laboratorio: 0 },
    });
    givenLists(['Mis medicinas', [fixtures.exchangeTrailingBlank]]);
    await openFavourites();
    const item = await row(fixtures.exchangeTrailingBlank);
    const discount = await within(item).findByTestId('favourite-discount-badge');
    const exchange = within(item).getByTestId('favourite-exchange-badge');
    // compareDocumentPosition returns a bit mask, and FOLLOWING is set when the exchange badge
    // comes later in the document. Both badges are pinned to the same corner, so the later one is
    // drawn on top.
    expect(discount.compareDocumentPosition(exchange) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(discount.querySelector('img')?.getAttribute('src') ?? discount.innerHTML).toMatch(/20/);
  });

  test('an oncology product priced 150 is quoted: "Cotizar", no price, "Agregar para cotizar"', async () => {
    const { products } = catalogueCollections(server.app.store);
    // A price of 150 is set so that the missing price below comes from the oncology rule and not
    // from a product without one.
    products.update(fixtures.oncologyPriced, { $set: { Precio_con_Descuento: 150 } });
    givenLists(['Mis medicinas', [fixtures.oncologyPriced]]);
    const client = await openFavourites();
    const item = await row(fixtures.oncologyPriced);
    expect(await within(item).findByText('Cotizar')).toBeTruthy();
    expect(within(item).queryByTestId('favourite-price')).toBeNull();
    fireEvent.click(within(item).getByText('Agregar para cotizar'));
    await waitFor(() => expect(toastLog.last()?.text).toBe('El artículo se ha agregado al carrito'));
    // Empties the demo customer's cart, which would otherwise keep the line on the shared server.
    // The screen is still mounted, so the call is wrapped in act for the renders it may cause.
    await act(() => client.callAsync('clearShoppingCart'));
  });
});
