/*
 * Checks what Back does on routes with and without a page history, pressing an in-memory button.
 * Each test starts at home with the home rule registered first; screens that keep the history then
 * add their own listener as they open.
 */
import { setBackButtonImplementation } from '../platform/backButton';
import { MemoryBackButton } from '../platform/backButton/memory';
import { startBackToHome } from './backToHome';
import { currentRoute, navigate } from './navigator';
import { handleBackPress, historySnapshot, recordPage, restartHistoryAt } from './pageHistory';
import type { RouteName } from './routes';

const backButton = new MemoryBackButton();
// Set before startBackToHome runs, so its listener lands on the object whose press() the tests
// call.
setBackButtonImplementation(backButton);
afterAll(() => setBackButtonImplementation(null));

/**
 * Read through a callback at press time, so a test can change it after the listener is registered.
 */
let countryChosen = true;

beforeEach(() => {
  backButton.reset();
  countryChosen = true;
  restartHistoryAt('MainScreenNew');
  startBackToHome(() => countryChosen);
});

/** Opens the route as the navigator would, with the screen's own listener when it keeps the history. */
function open(route: RouteName, keepsHistory: boolean) {
  // navigate leaves the page history alone, so the recording and the Back listener are added
  // separately.
  navigate(route);
  if (keepsHistory) {
    recordPage(route, undefined);
    backButton.addEventListener(handleBackPress);
  }
}

describe('Back where the page history has nothing to go back to', () => {
  // The last two columns are the route shown after the press and whether a listener took it.
  test.each<[string, RouteName[], RouteName, boolean]>([
    ['"Servicios" goes home', ['ProductDetails', 'Services'], 'MainScreenNew', true],
    ['"Memoria de sostenibilidad" goes home', ['SustainabilityMemory'], 'MainScreenNew', true],
    ['"Premios Morvela" goes home', ['Roullette'], 'MainScreenNew', true],
    ['the country screen leaves it to the platform', ['CountrySelect'], 'CountrySelect', false],
  ])('%s', (_title, routes, shown, handled) => {
    for (const route of routes) open(route, route === 'ProductDetails');
    expect(backButton.press()).toBe(handled);
    expect(currentRoute().name).toBe(shown);
    // Home is the only page left, so "ProductDetails" from the first case is gone from the
    // history.
    if (handled) expect(historySnapshot()).toEqual([{ routeName: 'MainScreenNew', params: undefined }]);
  });

  test('a screen that keeps the history steps back through it, never reaching home by this rule', () => {
    open('Categories', true);
    open('SubCategory1', true);
    expect(backButton.press()).toBe(true);
    expect(currentRoute().name).toBe('Categories');
  });

  test('before a country is chosen there is no home to go to', () => {
    countryChosen = false;
    open('Services', false);
    expect(backButton.press()).toBe(false);
    expect(currentRoute().name).toBe('Services');
  });
});
