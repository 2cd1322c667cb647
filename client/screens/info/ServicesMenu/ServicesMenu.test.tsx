import { setCountryKey } from '@client/core/country/currentCountry';
import type { DdpClient } from '@client/ddp';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { historySnapshot, restartHistoryAt } from '@client/navigation/pageHistory';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ServicesMenu } from '.';

let server: TestServer;
let client: DdpClient;

beforeAll(async () => {
  server = await startTestServer({ country: 'honduras' });
});
afterAll(() => server.close());
// The history restarts with a single known entry, which the first test compares against after its
// clicks.
beforeEach(() => {
  installMemoryPlatform();
  restartHistoryAt('MainScreenNew');
  client = testClient(server.url);
});
afterEach(() => {
  disconnectTestClients();
  restoreBrowserPlatform();
});

/**
 * Renders the menu with the given `navigate` and returns queries limited to its own container, so
 * buttons of the surrounding `ScreenLayout` cannot enter the counts.
 */
function drawMenu(navigate: (route: string) => void) {
  render(
    <TestServices client={client}>
      <ServicesMenu navigation={{ navigate, goBack() {} }} route={{ name: 'Services', params: undefined }} />
    </TestServices>,
  );
  return within(screen.getByTestId('services-menu'));
}

test.each(['honduras', 'nicaragua'] as const)(
  'in %s the menu lists the six services in order, each opening its page',
  (country) => {
    // The country is set before drawing, so the first render already sees it. Both countries must
    // give the same list.
    setCountryKey(country);
    const navigate = vi.fn();
    const menu = drawMenu(navigate);
    expect(menu.getByRole('heading').textContent).toBe(' Servicios ');
    const entries = menu.getAllByRole('button');
    expect(entries.map((entry) => entry.getAttribute('aria-label'))).toEqual([
      'Morvela dosivo NUEVO',
      'Morvela clínicas & lab',
      'Servicios ZUMIO',
      'Servicio a domicilio',
      'Morvela App',
      'Beneficios compra en línea',
    ]);
    // The captions keep a blank on each side; the badge sits on the first caption's line.
    const badge = menu.getByText('NUEVO', { normalizer: (text) => text.trim() });
    // The default normalizer also collapses inner runs of blanks; this one just trims, for the
    // match alone. `textContent` below still holds the raw blanks.
    expect(badge.textContent).toBe(' NUEVO ');
    // Two blanks meet between the words: the one ending the caption and the one opening the badge.
    expect(badge.parentElement?.textContent).toBe(' Morvela dosivo  NUEVO ');
    // The mock does not leave the menu, so all the entries found earlier can be clicked in turn.
    for (const entry of entries) fireEvent.click(entry);
    expect(navigate.mock.calls).toEqual([
      ['DosivoService'],
      ['ServiceRVT'],
      ['ServiceZumio'],
      ['HomeService'],
      ['ServiceMorvelaApp'],
      ['BenefitsBuyOnline'],
    ]);
    // The menu keeps no page of its own in the history.
    expect(historySnapshot()).toEqual([{ routeName: 'MainScreenNew', params: undefined }]);
  },
);

test('a service the navigator refuses leaves the menu open', () => {
  setCountryKey('honduras');
  // Silences `console.warn` for the duration of the refused navigation.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const menu = drawMenu(() => {
    throw new Error('ruta rechazada');
  });
  fireEvent.click(menu.getByRole('button', { name: 'Servicios ZUMIO' }));
  expect(screen.getByTestId('services-menu')).toBeTruthy();
  warn.mockRestore();
});
