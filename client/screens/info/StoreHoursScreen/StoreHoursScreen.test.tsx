/*
 * Tests the store-hours page in two ways: how it enters and leaves the page history when reached
 * through the real `Navigator`, and what it draws for each country and operating system. Steps go
 * through `navigate` and the simulated back button, then the tests compare the recorded history
 * with the current route. The two can differ, since the service pages are shown without keeping an
 * entry. Platform, country, client and history are set anew before each test, and the server is
 * shared.
 */
import { Navigator } from '@client/app/Navigator';
import { screens } from '@client/app/screens';
import { setCountryKey } from '@client/core/country/currentCountry';
import type { DdpClient } from '@client/ddp';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { currentRoute, navigate } from '@client/navigation/navigator';
import { pageHistory, restartHistoryAt } from '@client/navigation/pageHistory';
import type { RouteName } from '@client/navigation/routes';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HomeDeliveryServicePage } from '../HomeDeliveryServicePage';
import { ServicesMenu } from '../ServicesMenu';
import { StoreHoursScreen } from '.';

let server: TestServer;
let client: DdpClient;
/**
 * Kept at file level so that tests can press the back button, read its exit count, or change the
 * window size and system of the platform installed for them.
 */
let platform: MemoryPlatform;

// The pages themselves, not their downloads: the history is what is under test.
const appScreens = { ...screens, StoreHoursScreen, ServicesMenu, HomeDeliveryServicePage };

beforeAll(async () => {
  server = await startTestServer({ country: 'honduras' });
});
afterAll(() => server.close());
// Honduras and Android are the starting point here; tests that need Nicaragua or iOS switch after
// this has run and before they draw.
beforeEach(() => {
  platform = installMemoryPlatform();
  setCountryKey('honduras');
  client = testClient(server.url);
  act(() => restartHistoryAt('MainScreenNew'));
});
afterEach(() => {
  disconnectTestClients();
  restoreBrowserPlatform();
});

function drawApp() {
  render(
    <TestServices client={client}>
      <Navigator screens={appScreens} />
    </TestServices>,
  );
}

/**
 * One move in a scenario: a route to open, or a press of the back button.
 */
type Step = RouteName | 'back';

// Each row gives a name, the steps, the history expected at the end and the route then shown. In
// the third row the history grows from `MainScreenNew` to `MainScreenNew`, `Horarios`, because
// `Services` and `HomeService` add nothing; back then removes `Horarios` and lands on the home
// screen.
describe('the store-hours page and the page history', () => {
  test.each<[string, Step[], RouteName[], RouteName]>([
    ['from the home screen it adds itself', ['Horarios'], ['MainScreenNew', 'Horarios'], 'Horarios'],
    ['back from it returns home', ['Horarios', 'back'], ['MainScreenNew'], 'MainScreenNew'],
    [
      'opened from the home-delivery page, back skips the service pages, which keep no entry',
      ['Services', 'HomeService', 'Horarios', 'back'],
      ['MainScreenNew'],
      'MainScreenNew',
    ],
    [
      'opened again while it is the last entry, it adds no second one',
      ['Horarios', 'Services', 'HomeService', 'Horarios'],
      ['MainScreenNew', 'Horarios'],
      'Horarios',
    ],
  ])('%s', (_name, steps, history, shown) => {
    // The app is drawn before the steps, so each page mounts and can record itself. Each step has
    // its own `act`, which lets its effects finish before the next one starts.
    drawApp();
    for (const step of steps) {
      act(() => {
        if (step === 'back') platform.backButton.press();
        else navigate(step);
      });
    }
    expect(pageHistory.map((entry) => entry.routeName)).toEqual(history);
    expect(currentRoute().name).toBe(shown);
    // A count of zero shows that the back press was handled inside the app.
    expect(platform.backButton.exitCount).toBe(0);
  });

  test('alone in the history, back does nothing visible and the app stays open', () => {
    // Replaces the home entry set in `beforeEach`, so `Horarios` has nothing beneath it to return
    // to.
    act(() => restartHistoryAt('Horarios'));
    drawApp();
    act(() => {
      platform.backButton.press();
    });
    expect(pageHistory.map((entry) => entry.routeName)).toEqual(['Horarios']);
    expect(currentRoute().name).toBe('Horarios');
    expect(screen.getByTestId('store-hours')).toBeTruthy();
    expect(platform.backButton.exitCount).toBe(0);
  });

  test('the link "Horarios Domicilio" of the home-delivery page opens it', () => {
    drawApp();
    act(() => navigate('HomeService'));
    // The section is pressed first, and the link is looked up after that.
    fireEvent.click(screen.getByTestId('home-delivery-sections-coberturas'));
    fireEvent.click(screen.getByRole('link', { name: 'Horarios Domicilio' }));
    expect(screen.getByTestId('store-hours')).toBeTruthy();
    expect(pageHistory.map((entry) => entry.routeName)).toEqual(['MainScreenNew', 'Horarios']);
  });
});

describe('the store-hours page by country and phone', () => {
  function drawHours() {
    // Navigation comes before drawing, so the first render is already this page. Country, window
    // size and system must therefore be set before calling `drawHours`; the window width in
    // particular is read once, on opening.
    act(() => navigate('Horarios'));
    drawApp();
  }

  test('Honduras shows only its picture, as wide as the content', () => {
    drawHours();
    expect(screen.getByTestId('store-hours-honduras')).toBeTruthy();
    expect(screen.queryByText('Horarios de Atención')).toBeNull();
    expect(screen.queryByTestId('store-hours-nicaragua')).toBeNull();
  });

  test('Nicaragua shows the heading above a picture as wide as the window and 0.55 of that high', () => {
    setCountryKey('nicaragua');
    platform.device.setWindowSize({ width: 400, height: 800 });
    drawHours();
    expect(screen.getByText('Horarios de Atención')).toBeTruthy();
    const picture = getComputedStyle(screen.getByTestId('store-hours-nicaragua'));
    expect(Number.parseFloat(picture.width)).toBe(400);
    // 400 × 0.55 is 220; the loose comparison absorbs floating-point rounding.
    expect(Number.parseFloat(picture.height)).toBeCloseTo(220);
    expect(screen.queryByTestId('store-hours-honduras')).toBeNull();
  });

  test('on Android, which has a back button, the page draws no arrow', () => {
    drawHours();
    expect(screen.queryByTestId('store-hours-back')).toBeNull();
  });

  test('the arrow on iOS does what the back button does', () => {
    // The page reads the system while rendering, so the change has to precede the drawing.
    platform.device.setOS('ios');
    drawHours();
    fireEvent.click(screen.getByTestId('store-hours-back'));
    expect(currentRoute().name).toBe('MainScreenNew');
    expect(pageHistory.map((entry) => entry.routeName)).toEqual(['MainScreenNew']);
  });
});
