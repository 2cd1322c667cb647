/*
 * Checks the browser position service with a stubbed `navigator`: a fix, each browser error code,
 * and no geolocation at all.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { createBrowserPosition } from './index';

// Puts the real `navigator` back, which the last test depends on.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * `answer` takes the place of the browser's method and decides which callback runs.
 */
function stubGeolocation(answer: (success: PositionCallback, failure: PositionErrorCallback) => void) {
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: answer } });
}

test('answers with the fix of the browser', async () => {
  stubGeolocation((success) =>
    success({
      coords: { latitude: 14.08, longitude: -87.2, accuracy: 12 },
      timestamp: 1700000000000,
    } as GeolocationPosition),
  );
  expect(await createBrowserPosition().getCurrentPosition()).toEqual({
    latitude: 14.08,
    longitude: -87.2,
    accuracy: 12,
    timestamp: 1700000000000,
  });
});

test.each([
  [1, 'denied'],
  [2, 'unavailable'],
  [3, 'timeout'],
])('a browser error %i fails with %s', async (code, expected) => {
  stubGeolocation((_success, failure) => failure({ code } as GeolocationPositionError));
  await expect(createBrowserPosition().getCurrentPosition()).rejects.toMatchObject({ code: expected });
});

// Nothing is stubbed here: the test environment itself must offer no geolocation.
test('fails as unsupported where the browser has no position', async () => {
  await expect(createBrowserPosition().getCurrentPosition()).rejects.toMatchObject({ code: 'unsupported' });
});
