/*
 * Checks which screens the navigator mounts, keeps and unmounts as routes are opened, and pins the
 * size and first entry of the route table. A probe replaces each screen and writes its mounts and
 * unmounts to a shared list, while its text shows the route and parameters it currently receives.
 * Each test starts from MainScreenNew with that list empty.
 */
import { act, render, screen } from '@testing-library/react';
import { type ComponentType, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { goTo, navigate, navigation, type ScreenProps } from '../navigation/navigator';
import { pageHistory } from '../navigation/pageHistory';
import { findRoute, routeTable, type ScreenName } from '../navigation/routes';
import { Navigator } from './Navigator';

const events: string[] = [];

/** Stands for every screen and tells when it is mounted and unmounted. */
function Probe({ route }: ScreenProps) {
  // State keeps the name given at mount. If a later route reused this instance, the effect would
  // not run again, so the list records real mounts and not mere changes of props.
  const [mountedAs] = useState(route.name);
  useEffect(() => {
    const screenName = findRoute(mountedAs)?.screen;
    events.push(`mount ${screenName} as ${mountedAs}`);
    return () => {
      events.push(`unmount ${screenName}`);
    };
  }, [mountedAs]);
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Routes that share a screen fall on the same key, which does no harm as the value is the same
 * probe.
 */
const probes = Object.fromEntries(routeTable.map((route) => [route.screen, Probe])) as Record<
  ScreenName,
  ComponentType<ScreenProps>
>;

beforeEach(() => {
  // The current route lives outside the rendered tree, so it is reset before rendering.
  act(() => navigate('MainScreenNew'));
  render(<Navigator screens={probes} />);
  // Drops the events of the first render; the array is emptied in place because the probe writes
  // to this same one.
  events.length = 0;
});

describe('navigator', () => {
  test.each<{ case: string; open: [string, Record<string, unknown>]; events: string[]; text: string }>([
    {
      case: 'another route unmounts the shown screen and mounts the new one with the parameters',
      open: ['ProductDetails', { _id: 'p1' }],
      events: ['unmount HomeScreen', 'mount ProductDetailsScreen as ProductDetails'],
      text: 'ProductDetails {"_id":"p1"}',
    },
    {
      case: 'the route shown keeps its screen, which receives the new parameters',
      open: ['MainScreenNew', { lastPage: 'Login' }],
      events: [],
      text: 'MainScreenNew {"lastPage":"Login"}',
    },
    {
      case: 'a name the table lacks changes nothing',
      open: ['MainScreen', { _id: 'p1' }],
      events: [],
      text: 'MainScreenNew null',
    },
  ])('$case', ({ open, events: expected, text }) => {
    act(() => navigate(open[0], open[1]));
    expect(events).toEqual(expected);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('two routes sharing a screen are two screens: moving between them mounts it anew', () => {
    // Each step has its own act, so that Order is mounted before Orders replaces it; together, the
    // two updates could end in one render.
    act(() => navigate('Order'));
    act(() => navigate('Orders'));
    expect(events).toEqual([
      'unmount HomeScreen',
      'mount OrdersScreen as Order',
      'unmount OrdersScreen',
      'mount OrdersScreen as Orders',
    ]);
  });

  test('opening a route leaves the page history alone', () => {
    // A copy, since comparing the live array with itself would pass whatever was added.
    const before = [...pageHistory];
    act(() => goTo('ProductDetails', { _id: 'p1' }));
    act(() => navigation.navigate('ShoppingCart'));
    expect(pageHistory).toEqual(before);
  });

  test('the route table has its 81 routes, the country screen first, 18 of them without history', () => {
    expect(routeTable).toHaveLength(81);
    expect(routeTable[0]).toEqual({
      name: 'CountrySelect',
      screen: 'CountrySelectScreen',
      pageHistory: false,
    });
    // With the length checked above, 81 distinct names mean that no name is repeated.
    expect(new Set(routeTable.map((route) => route.name)).size).toBe(81);
    expect(routeTable.filter((route) => !route.pageHistory)).toHaveLength(18);
  });
});
