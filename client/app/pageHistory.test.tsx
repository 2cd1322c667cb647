/*
 * Checks the rules of the page history by walking the real Navigator through routes and back
 * presses. The table gives each case its steps and the expected end state: the recorded list, the
 * current route with its parameters, the screen drawn, and the presses left to the phone. The
 * separate tests after it cover the start on the country screen, the number of back listeners, and
 * the two ways of resetting the list. History, current route and back button are shared by the
 * whole process, so they are put back before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { currentRoute, navigate } from '../navigation/navigator';
import { pageHistory, resetHistoryTo, restartHistoryAt } from '../navigation/pageHistory';
import { setBackButtonImplementation } from '../platform/backButton';
import { MemoryBackButton } from '../platform/backButton/memory';
import { PlaceholderScreen } from '../screens/shell/PlaceholderScreen';
import { AppProviders } from './App';
import { Navigator } from './Navigator';
import { screens as appScreens } from './screens';

const backButton = new MemoryBackButton();
setBackButtonImplementation(backButton);

/**
 * Two parameter sets for the same route, so that a case can tell whether the first or the latest
 * one was kept.
 */
const A = { _id: 'a', order: 101 };
const B = { _id: 'b', order: 102 };

/**
 * A route step is a tuple so that it can be spread straight into `open`.
 */
type Step = readonly [route: string, params?: Record<string, unknown>] | 'back';
/**
 * The history is listed oldest first, and a tuple without a second item stands for undefined
 * parameters.
 */
type Expected = {
  history: ReadonlyArray<readonly [string, Record<string, unknown>?]>;
  shown: readonly [string, Record<string, unknown>?];
  /** Back presses nobody handled (each would have left the app). */
  exits?: number;
};

// Every route drawn by the stand-in screen, which keeps the page history exactly when its route does: the
// history's rules are the navigator's and the frame's, whichever screens are built by now.
const standIns = Object.fromEntries(
  Object.keys(appScreens).map((name) => [name, PlaceholderScreen]),
) as unknown as typeof appScreens;

/** What only the screen of `route` draws. */
function drawnBy(route: string): HTMLElement {
  // getByText itself throws when there is no match or more than one, so this also fails if two
  // screens were drawn at once.
  return screen.getByText(`Ruta: ${route}`);
}

/**
 * The callback has a body and returns nothing, so act stays synchronous whatever `press` gives
 * back.
 */
function press(): void {
  act(() => {
    backButton.press();
  });
}

/**
 * Takes any string rather than a route name, because one case opens names the route table does not
 * know.
 */
function open(route: string, params?: Record<string, unknown>): void {
  act(() => navigate(route, params));
}

beforeEach(() => {
  backButton.reset();
  // Right after a country is chosen.
  act(() => restartHistoryAt('MainScreenNew'));
});

describe('page history', () => {
  // In the case with other parameters, OrderDetails A is recorded, B changes only what is shown,
  // and ShoppingCart becomes the third entry. Back then removes the cart and reopens the order
  // with A, not B.
  test.each<[string, Step[], Expected]>([
    [
      'the worked example: an order, cart, back, back, a further back does nothing',
      [['OrderDetails', A], ['ShoppingCart'], 'back', 'back', 'back'],
      { history: [['MainScreenNew']], shown: ['MainScreenNew'] },
    ],
    [
      'back reopens the order with the parameters it was recorded with',
      [['OrderDetails', A], ['ShoppingCart'], 'back'],
      { history: [['MainScreenNew'], ['OrderDetails', A]], shown: ['OrderDetails', A] },
    ],
    [
      'back on the home screen right after the switch does nothing',
      ['back'],
      { history: [['MainScreenNew']], shown: ['MainScreenNew'] },
    ],
    [
      'the shown route with other parameters adds nothing; back later gives the first parameters',
      [['OrderDetails', A], ['OrderDetails', B], ['ShoppingCart'], 'back'],
      { history: [['MainScreenNew'], ['OrderDetails', A]], shown: ['OrderDetails', A] },
    ],
    [
      'a route stands twice with another between',
      [['OrderDetails', A], ['ShoppingCart'], ['OrderDetails', B]],
      {
        history: [['MainScreenNew'], ['OrderDetails', A], ['ShoppingCart'], ['OrderDetails', B]],
        shown: ['OrderDetails', B],
      },
    ],
    [
      'a screen without the history records nothing and leaves back to the phone',
      [['Roullette'], 'back'],
      { history: [['MainScreenNew']], shown: ['Roullette'], exits: 1 },
    ],
    [
      'an unknown name changes neither the screen nor the history',
      [['OrderDetails', A], ['MainScreen'], ['SelectPaymentMet', B]],
      { history: [['MainScreenNew'], ['OrderDetails', A]], shown: ['OrderDetails', A] },
    ],
    [
      'Order and Orders are recorded under the names they were opened with',
      [['Order'], ['Orders', { initialPage: 2 }]],
      {
        history: [['MainScreenNew'], ['Order'], ['Orders', { initialPage: 2 }]],
        shown: ['Orders', { initialPage: 2 }],
      },
    ],
    [
      'SelectPayment and PaymentMet are two entries, and back walks from one to the other',
      [['SelectPayment'], ['PaymentMet'], 'back'],
      { history: [['MainScreenNew'], ['SelectPayment']], shown: ['SelectPayment'] },
    ],
    [
      'going back never grows the list',
      [
        ['ShoppingCart'],
        ['SearchBranches', { category: 'Bebé' }],
        'back',
        ['SearchBranches', { category: 'Piel' }],
        'back',
      ],
      { history: [['MainScreenNew'], ['ShoppingCart']], shown: ['ShoppingCart'] },
    ],
  ])('%s', (_name, steps, expected) => {
    render(
      <AppProviders>
        <Navigator screens={standIns} />
      </AppProviders>,
    );
    // Each step runs in its own act, so its screen is mounted and has recorded itself before the
    // next step begins.
    for (const step of steps) {
      if (step === 'back') press();
      else open(...step);
    }
    // toEqual treats an undefined property as equal to a missing one, so this line does not tell
    // the two apart for `params`.
    expect(pageHistory).toEqual(expected.history.map(([routeName, params]) => ({ routeName, params })));
    // Checked apart from the history because the two can differ: after Roullette the list still
    // ends at MainScreenNew while Roullette is the current route.
    expect(currentRoute()).toEqual({ name: expected.shown[0], params: expected.shown[1] });
    expect(drawnBy(expected.shown[0])).toBeTruthy();
    // A case without `exits` asserts that every press was handled, including those that changed
    // nothing. In the worked example the third back finds only the home entry, stays there and
    // still counts no exit.
    expect(backButton.exitCount).toBe(expected.exits ?? 0);
  });

  test('the country screen at start: the history already holds the home entry and the screen adds nothing', () => {
    // Only the list is reset here, so the route is opened separately, and both happen before the
    // render so that CountrySelect is the first screen drawn.
    resetHistoryTo('MainScreenNew');
    open('CountrySelect');
    render(
      <AppProviders>
        <Navigator screens={standIns} />
      </AppProviders>,
    );
    expect(pageHistory).toEqual([{ routeName: 'MainScreenNew', params: undefined }]);
    // With no listener, a back press on the country screen is left to the phone.
    expect(backButton.listenerCount).toBe(0);
  });

  test('one listener while a history screen is shown, none once it is replaced by a screen without history', () => {
    render(
      <AppProviders>
        <Navigator screens={standIns} />
      </AppProviders>,
    );
    open('OrderDetails', A);
    // One and not two: the home screen's listener is removed when OrderDetails replaces it.
    expect(backButton.listenerCount).toBe(1);
    open('Scratch');
    expect(backButton.listenerCount).toBe(0);
    open('ShoppingCart');
    expect(backButton.listenerCount).toBe(1);
  });

  test('a reset replaces the whole list, and restarting opens the route as well', () => {
    render(
      <AppProviders>
        <Navigator screens={standIns} />
      </AppProviders>,
    );
    open('OrderDetails', A);
    open('ShoppingCart');
    // Three entries stand in the list at this point; restarting drops them all instead of adding a
    // fourth.
    act(() => restartHistoryAt('MyOrdersDeliveryMan'));
    expect(pageHistory).toEqual([{ routeName: 'MyOrdersDeliveryMan', params: undefined }]);
    expect(currentRoute().name).toBe('MyOrdersDeliveryMan');
    // The only entry left is the one shown, so back has nowhere to go, yet the press is still
    // handled and the app is not left.
    press();
    expect(currentRoute().name).toBe('MyOrdersDeliveryMan');
    expect(backButton.exitCount).toBe(0);
  });
});
