/*
 * Checks route planning at two levels: the first group calls `planRoute` directly, while the later
 * ones send real HTTP requests through `ask` to one server started for Honduras and shared by the
 * whole run. Expected distances and times are derived from the same constants and `metresBetween`
 * as the code under test, so these tests pin order, rounding and response shape rather than the
 * geography itself.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { metresBetween, planRoute, ROAD_FACTOR, ROAD_SPEED } from './planRoute';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ country: 'honduras' });
});
afterAll(() => server.close());

const centro = { latitude: 14.104, longitude: -87.206 };
const kennedy = { latitude: 14.053, longitude: -87.172 };
const proceres = { latitude: 14.0935, longitude: -87.188 };
const near = { latitude: 14.1, longitude: -87.2 };

async function ask(query: Record<string, string>) {
  const url = new URL('/directions/json', server.httpUrl);
  // `searchParams` percent-encodes the values, so the commas and pipes inside a waypoint list
  // reach the server intact.
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  const response = await fetch(url);
  // Refusals come back as HTTP 200 too; only the `status` in the body tells them apart.
  expect(response.status).toBe(200);
  return (await response.json()) as {
    status: string;
    routes: Array<{
      waypoint_order: number[];
      path: unknown[];
      legs: Array<{ distance: { value: number }; duration: { value: number } }>;
    }>;
  };
}

const text = (point: { latitude: number; longitude: number }) => `${point.latitude},${point.longitude}`;

describe('the directions stand-in', () => {
  // Los Próceres (index 1) is closer to `near` than Kennedy (index 0), so optimising turns [0, 1]
  // into [1, 0].
  test.each([
    ['kept in the given order', false, [kennedy, proceres], [0, 1]],
    ['nearest next when optimising', true, [kennedy, proceres], [1, 0]],
    ['with no waypoints', true, [], []],
  ])('visits the waypoints %s', (_case, optimize, waypoints, order) => {
    const planned = planRoute(near, centro, waypoints, optimize);
    expect(planned.order).toEqual(order);
    expect(planned.path).toEqual([near, ...order.map((index) => waypoints[index]), centro]);
    planned.legs.forEach((leg, index) => {
      // Metres are rounded before seconds are derived from them, as in `planRoute`; dividing the
      // unrounded distance could differ by a second.
      const metres = Math.round(metresBetween(planned.path[index], planned.path[index + 1]) * ROAD_FACTOR);
      expect(leg).toEqual({ metres, seconds: Math.round(metres / ROAD_SPEED) });
    });
  });

  test('answers the route of the service shape over HTTP: order, path and each leg', async () => {
    const body = await ask({
      origin: text(near),
      destination: text(centro),
      waypoints: `${text(kennedy)}|${text(proceres)}`,
      optimize: 'true',
      key: 'clave',
    });
    expect(body.status).toBe('OK');
    const [route] = body.routes;
    expect(route.waypoint_order).toEqual([1, 0]);
    // Origin, two waypoints and destination make four points.
    expect(route.path).toHaveLength(4);
    // About 1.4 km straight from near to Los Próceres, so about 1.8 km by road and 3.6 minutes.
    expect(route.legs[0].distance.value).toBeGreaterThan(1500);
    expect(route.legs[0].distance.value).toBeLessThan(2200);
    expect(route.legs[0].duration.value).toBe(Math.round(route.legs[0].distance.value / ROAD_SPEED));
  });

  // Well-formed points with no road give ZERO_RESULTS; missing or malformed input gives
  // INVALID_REQUEST. Latitude 91 has a valid format but exceeds the limit of 90.
  test.each([
    ['an origin at 0,0', { origin: '0,0', destination: text(centro) }, 'ZERO_RESULTS'],
    [
      'a waypoint in Madrid',
      { origin: text(near), destination: text(centro), waypoints: '40.4,-3.7' },
      'ZERO_RESULTS',
    ],
    ['no destination', { origin: text(near) }, 'INVALID_REQUEST'],
    ['a point out of range', { origin: '91,0', destination: text(centro) }, 'INVALID_REQUEST'],
    [
      'a bad waypoint',
      { origin: text(near), destination: text(centro), waypoints: `${text(kennedy)}|x` },
      'INVALID_REQUEST',
    ],
  ])('refuses %s', async (_case, query, status) => {
    const body = await ask(query);
    expect(body).toMatchObject({ status, routes: [] });
  });
});
