/*
 * Runs the route hook against an in-memory directions service put in place before each test and
 * taken out after it. One test covers the answered path and the number of requests, the other a
 * failing service.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { setDirectionsImplementation } from '../directions';
import { MemoryDirections } from '../directions/memory';
import type { MapRoute } from './types';
import { useRoutePath } from './useRoutePath';

let directions: MemoryDirections;
beforeEach(() => {
  directions = new MemoryDirections();
  setDirectionsImplementation(directions);
});
afterEach(() => setDirectionsImplementation(null));

/**
 * Each call builds a new object with equal values, as a screen does at every render. The hook must
 * therefore compare contents, not identity.
 */
const route = (onError?: (error: Error) => void): MapRoute => ({
  origin: { latitude: 14.1, longitude: -87.2 },
  destination: { latitude: 14.05, longitude: -87.17 },
  waypoints: [{ latitude: 14.09, longitude: -87.19 }],
  optimizeWaypoints: true,
  apiKey: 'clave',
  onError,
});

describe('the map route’s line', () => {
  test('is the path the service answers, asked once however often the route is built again', async () => {
    const path = [
      { latitude: 14.1, longitude: -87.2 },
      { latitude: 14.08, longitude: -87.18 },
      { latitude: 14.05, longitude: -87.17 },
    ];
    // Set before the hook is rendered, because its effect asks for the route on mount.
    directions.setAnswer({ path, waypointOrder: [0], legs: [{ metres: 10, seconds: 1 }] });
    const { result, rerender } = renderHook((given: MapRoute) => useRoutePath(given), {
      initialProps: route(),
    });
    await waitFor(() => expect(result.current).toEqual(path));
    rerender(route());
    rerender(route());
    // Still one after two rerenders: the points and the optimize flag serialize to the same
    // signature, so the effect does not run again.
    expect(directions.requests).toHaveLength(1);
    expect(directions.requests[0]).toMatchObject({ optimizeWaypoints: true, apiKey: 'clave' });
  });

  test('is none when the service fails, and the failure goes to onError', async () => {
    directions.fail('ZERO_RESULTS');
    const onError = vi.fn();
    const { result } = renderHook(() => useRoutePath(route(onError)));
    await waitFor(() =>
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ status: 'ZERO_RESULTS' })),
    );
    // The path is cleared when the effect starts and set only on success.
    expect(result.current).toBeUndefined();
  });
});
