/*
 * Runs the web directions client against a test server over real HTTP, so both the query it writes
 * and the answer it reads are exercised. One server is shared by the whole file: it starts before
 * the tests, which take `baseUrl` from it, and closes after them. Failures are checked by status,
 * whether the client refuses by itself or the server does.
 */
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createWebDirections, DirectionsError } from './index';

// The directions stand-in of a real back end, over the loopback.
let server: TestServer;
let baseUrl: string;
const asked: URL[] = [];
/**
 * Notes each address and then makes the real request, so the query can be inspected while the
 * server still answers.
 */
const recordingFetch: typeof fetch = (input, init) => {
  asked.push(new URL(String(input)));
  return fetch(input, init);
};

beforeAll(async () => {
  server = await startTestServer({ country: 'honduras' });
  baseUrl = new URL('/directions/json', server.httpUrl).toString();
});
afterAll(() => server.close());

const home = { latitude: 14.1, longitude: -87.2 };
const kennedy = { latitude: 14.053, longitude: -87.172 };
const proceres = { latitude: 14.0935, longitude: -87.188 };
const centro = { latitude: 14.104, longitude: -87.206 };

describe('the web directions client', () => {
  test.each([
    ['keeps the waypoints in order', false, [0, 1], [home, kennedy, proceres, centro]],
    ['visits the nearest first when optimising', true, [1, 0], [home, proceres, kennedy, centro]],
  ])('%s, with a leg per step', async (_case, optimizeWaypoints, order, path) => {
    const route = await createWebDirections({ baseUrl, apiKey: undefined }).route({
      origin: home,
      destination: centro,
      waypoints: [kennedy, proceres],
      optimizeWaypoints,
    });
    expect(route.waypointOrder).toEqual(order);
    expect(route.path).toEqual(path);
    expect(route.legs).toHaveLength(3);
    // The expected time assumes 30 km/h, about 8.33 metres per second: a leg of 1000 metres takes
    // 120 seconds.
    for (const leg of route.legs) expect(leg.seconds).toBe(Math.round(leg.metres / (30_000 / 3600)));
  });

  test.each([
    ['no key when none is set', undefined, null],
    ['the key when one is set', 'clave-de-prueba', 'clave-de-prueba'],
  ])('sends %s', async (_case, apiKey, sent) => {
    // Emptied first so that `asked[0]` is this case's request and not the previous one's.
    asked.length = 0;
    await createWebDirections({ baseUrl, apiKey, fetch: recordingFetch }).route({
      origin: home,
      destination: centro,
    });
    expect(asked[0].searchParams.get('key')).toBe(sent);
    expect(asked[0].searchParams.get('origin')).toBe('14.1,-87.2');
  });

  // The first two points are within the globe's ranges, so they pass the client's check and the
  // refusal comes from the server's answer. Latitude 95 exceeds 90 and is refused before any
  // request.
  test.each([
    ['a point at 0,0', { latitude: 0, longitude: 0 }, 'ZERO_RESULTS'],
    ['a point abroad', { latitude: 40.4, longitude: -3.7 }, 'ZERO_RESULTS'],
    ['a point off the globe', { latitude: 95, longitude: 0 }, 'INVALID_REQUEST'],
  ])('refuses %s', async (_case, origin, status) => {
    // Turning the rejection into a value lets one request be checked for both class and status; a
    // route answered by mistake would fail the class check.
    const failure = await createWebDirections({ baseUrl, apiKey: undefined })
      .route({ origin, destination: centro })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DirectionsError);
    expect((failure as DirectionsError).status).toBe(status);
  });

  test('without an address to ask, the request fails as not configured', async () => {
    const failure = await createWebDirections({ baseUrl: () => undefined, apiKey: 'clave' })
      .route({ origin: home, destination: centro })
      .catch((error: unknown) => error);
    expect((failure as DirectionsError).status).toBe('NOT_CONFIGURED');
  });
});
