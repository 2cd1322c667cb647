/*
 * Runs real country switches over a stub connection and records their effects as strings in one
 * shared list, so a single array comparison shows both what happened and in which order. The
 * connection, the one reset and the navigation spy all write to that list. The page history, the
 * chosen country and the web addresses are the real module-wide state and carry over between
 * tests; only the list and the history are set again before each one.
 */
import { pageHistory } from '../../navigation/pageHistory';
import { CountryConfig, countries } from './CountryConfig';
import { createCountrySwitch, onCountrySwitch } from './countrySwitch';
import { currentCountry } from './currentCountry';

const calls: string[] = [];

/**
 * The reset reads the current country when it runs, not when it is registered, so its entry shows
 * whether the new key was already in place by then.
 */
const setCurrentServer = createCountrySwitch(
  {
    disconnect: () => calls.push('disconnect'),
    connect: (url?: string) => calls.push(`connect ${url}`),
  },
  [(key) => calls.push(`reset ${key} country=${currentCountry.countryKey}`)],
);

function navigationSpy() {
  return {
    navigate: vi.fn((route: string) => {
      // By the time the home route opens, the switch is complete.
      calls.push(
        `navigate ${route} history=${pageHistory.map((entry) => entry.routeName).join(',')} country=${currentCountry.countryKey}`,
      );
    }),
  };
}

beforeEach(() => {
  calls.length = 0;
  // The array is refilled in place because the switch works on this same shared object. Ending on
  // a product page makes a history that was not reset visible.
  pageHistory.splice(
    0,
    pageHistory.length,
    { routeName: 'MainScreenNew', params: undefined },
    { routeName: 'ProductDetails', params: { _id: 'p1' } },
  );
});

describe('the country switch', () => {
  test.each([
    ['honduras', 'ws://127.0.0.1:3000/websocket', 'http://127.0.0.1:3000'],
    ['nicaragua', 'ws://127.0.0.1:3001/websocket', 'http://127.0.0.1:3001'],
  ] as const)(
    'to %s: reconnects, resets the history, runs the resets with the new country, opens home',
    (key, url, web) => {
      setCurrentServer(key, navigationSpy());
      expect(calls).toEqual([
        'disconnect',
        `connect ${url}`,
        `reset ${key} country=${key}`,
        `navigate MainScreenNew history=MainScreenNew country=${key}`,
      ]);
      expect(pageHistory).toEqual([{ routeName: 'MainScreenNew', params: undefined }]);
      expect(CountryConfig.domain).toBe(web);
      expect(CountryConfig.domainPaypal).toBe(countries[key].proDomainPaypal);
    },
  );

  test('from one country to the other and again to the same one: each switch reconnects to its own server', () => {
    const navigation = navigationSpy();
    setCurrentServer('honduras', navigation);
    setCurrentServer('nicaragua', navigation);
    setCurrentServer('nicaragua', navigation);
    // The text "disconnect" contains "connect", so the filter keeps both kinds of entry: three
    // switches give six.
    expect(calls.filter((call) => call.includes('connect'))).toEqual([
      'disconnect',
      'connect ws://127.0.0.1:3000/websocket',
      'disconnect',
      'connect ws://127.0.0.1:3001/websocket',
      'disconnect',
      'connect ws://127.0.0.1:3001/websocket',
    ]);
    expect(currentCountry.countryKey).toBe('nicaragua');
    expect(CountryConfig.domainPaypal).toBe('http://127.0.0.1:3001');
  });

  test('a key outside the table is refused and changes nothing', () => {
    setCurrentServer('honduras', navigationSpy());
    // Drops the first switch's entries, so the empty list below proves that the refused key did
    // not even cause a disconnect.
    calls.length = 0;
    expect(() => setCurrentServer('guatemala' as never, navigationSpy())).toThrow('País desconocido');
    expect(calls).toEqual([]);
    expect(currentCountry.countryKey).toBe('honduras');
  });

  test('country-switch listeners hear the new key before home opens; a failing one does not stop the switch', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Registered before the working listener, and a Set iterates in insertion order, so "cleared
    // nicaragua" can appear only if the loop goes on after the throw.
    const stopFailing = onCountrySwitch(() => {
      throw new Error('estado roto');
    });
    const stop = onCountrySwitch((key) => calls.push(`cleared ${key}`));
    setCurrentServer('nicaragua', navigationSpy());
    // Listeners sit in a module-wide set and would leak into later switches. The Honduras switch
    // after the removal adds no "cleared" entry and no second warning.
    stop();
    stopFailing();
    setCurrentServer('honduras', navigationSpy());
    expect(calls.filter((call) => !call.includes('connect'))).toEqual([
      'reset nicaragua country=nicaragua',
      'cleared nicaragua',
      'navigate MainScreenNew history=MainScreenNew country=nicaragua',
      'reset honduras country=honduras',
      'navigate MainScreenNew history=MainScreenNew country=honduras',
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
