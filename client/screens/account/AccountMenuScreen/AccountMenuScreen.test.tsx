/*
 * Draws the account menu against a test back end and checks its tiles by country, the route a
 * press asks for and the entries left in the page history. One server serves the whole file, while
 * platform, history and client are set up again before each test. The current country is shared
 * state that no hook here resets, so each test sets it before drawing.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import type { DdpClient } from '@client/ddp';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { historySnapshot, restartHistoryAt } from '@client/navigation/pageHistory';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AccountMenuScreen } from '.';

let server: TestServer;
let client: DdpClient;
beforeAll(async () => {
  server = await startTestServer({ country: 'honduras' });
});
afterAll(() => server.close());
beforeEach(() => {
  // Android is the platform for every test here, so the iOS back arrow must be absent.
  installMemoryPlatform({ os: 'android' });
  restartHistoryAt('MainScreenNew');
  client = testClient(server.url);
});
afterEach(() => {
  disconnectTestClients();
  restoreBrowserPlatform();
});

/**
 * Shared by all tests, so its calls add up; the route table clears it before each press.
 */
const navigate = vi.fn();
const menu = (params?: Record<string, unknown>) => (
  <TestServices client={client}>
    <AccountMenuScreen navigation={{ navigate, goBack() {} }} route={{ name: 'ProfileNew', params }} />
  </TestServices>
);
/**
 * The lookahead drops `account-menu-back`, and the page's own `account-menu` has no trailing
 * hyphen, so just the tiles match, in drawing order.
 */
const tiles = () =>
  screen.getAllByTestId(/^account-menu-(?!back)/).map((tile) => tile.getAttribute('aria-label'));

describe('the account menu', () => {
  test('seven tiles in the first country, five in the second, following the country on each draw', () => {
    setCountryKey('honduras');
    render(menu());
    expect(screen.getByText('Información de perfil')).toBeTruthy();
    expect(tiles()).toEqual([
      'Mis pedidos',
      'Información personal',
      'Direcciones',
      'Cambio de contraseña',
      'Métodos de pago',
      'Mis recetas',
      'Mis favoritos',
    ]);
    // `act` lets the observer redraw before the tiles are read again.
    act(() => setCountryKey('nicaragua'));
    expect(tiles()).toEqual([
      'Mis pedidos',
      'Información personal',
      'Direcciones',
      'Cambio de contraseña',
      'Métodos de pago',
    ]);
  });

  test.each([
    ['orders', 'Orders'],
    ['addresses', 'MyAddress1'],
    ['password', 'ResetPassword'],
    ['favourites', 'MyFavourites'],
  ])('the %s tile opens %s without parameters, leaving the history to it', (tile, route) => {
    setCountryKey('honduras');
    navigate.mockClear();
    render(menu());
    fireEvent.click(screen.getByTestId(`account-menu-${tile}`));
    // Comparing the whole call list also fails on a second call or on an extra argument.
    expect(navigate.mock.calls).toEqual([[route]]);
    expect(historySnapshot().map((entry) => entry.routeName)).toEqual(['MainScreenNew', 'ProfileNew']);
  });

  test('opening the menu again while it is on top adds no second entry; Android shows no back arrow', () => {
    setCountryKey('nicaragua');
    const { unmount } = render(menu());
    unmount();
    // The parameters differ from the first draw, yet the route name on top is the same, so the
    // entry count must stay at two.
    render(menu({ again: true }));
    expect(historySnapshot().map((entry) => entry.routeName)).toEqual(['MainScreenNew', 'ProfileNew']);
    expect(screen.queryByTestId('account-menu-back')).toBeNull();
  });
});
