/*
 * Checks where `PinMap` starts, what it reports and when it builds a new map, using an in-memory
 * map in place of a real one. `maps` exposes the props last given to the map, counts of its
 * mounts, and `settle` to play a move by the user.
 */
import { setMapViewImplementation } from '@client/platform/maps';
import { installMemoryMaps, type MemoryMaps } from '@client/platform/maps/memory';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PIN_MAP_SPAN, PinMap } from './PinMap';

let maps: MemoryMaps;
beforeEach(() => {
  maps = installMemoryMaps();
});
afterEach(() => setMapViewImplementation(null));

describe('PinMap', () => {
  // A 0 is falsy, so `||` replaces it one coordinate at a time: (0, -86.25) starts at (14.0818,
  // -86.25).
  test.each<[string, number | undefined, number | undefined, number, number]>([
    ['no start', undefined, undefined, 14.0818, -87.20681],
    ['a latitude of 0', 0, -86.25, 14.0818, -86.25],
    ['a longitude of 0', 12.13, 0, 12.13, -87.20681],
    ['a start of its own', 12.13, -86.25, 12.13, -86.25],
  ])(
    'with %s starts at %d, %d with its span and reports that first settle',
    (_case, lat, lng, atLat, atLng) => {
      const reported = vi.fn();
      render(<PinMap latitude={lat} longitude={lng} handleEndDirection={reported} />);
      const start = { latitude: atLat, longitude: atLng, ...PIN_MAP_SPAN };
      expect(maps.props?.initialRegion).toEqual(start);
      // Comparing the whole call list also proves that the start is reported once and not
      // repeated.
      expect(reported.mock.calls).toEqual([[start]]);
    },
  );

  test('a new start builds a new map there; moves by the user are reported and change no start', () => {
    const reported = vi.fn();
    const view = render(<PinMap latitude={12.13} longitude={-86.25} handleEndDirection={reported} />);
    act(() => maps.settle({ latitude: 12.14, longitude: -86.26, ...PIN_MAP_SPAN }));
    expect(reported).toHaveBeenLastCalledWith(
      expect.objectContaining({ latitude: 12.14, longitude: -86.26 }),
    );
    // The same coordinates give the same `key`, "12.13,-86.25", so the map stays although the user
    // has moved it.
    view.rerender(<PinMap latitude={12.13} longitude={-86.25} handleEndDirection={reported} />);
    expect(maps.mountCount).toBe(1);
    view.rerender(<PinMap latitude={11.97} longitude={-86.09} handleEndDirection={reported} />);
    expect(maps.mountCount).toBe(2);
    // `mountCount` adds up the maps built so far, while `mountedCount` shows that the old one is
    // gone.
    expect(maps.mountedCount).toBe(1);
    expect(maps.props?.initialRegion).toMatchObject({ latitude: 11.97, longitude: -86.09 });
    expect(reported).toHaveBeenLastCalledWith(
      expect.objectContaining({ latitude: 11.97, longitude: -86.09 }),
    );
    // The zoom buttons come once the map is ready.
    expect(maps.props?.zoomControls).toBe(true);
  });
});
