/*
 * Exercises the web geocoder over real HTTP against a small local server that answers whatever the
 * current test put in `reply` and keeps each query in `received`. Both variables are shared by the
 * whole file, so a test sets `reply` before asking and looks at the last entry of `received`
 * afterwards. Cases refused before any request are recognised by `received` not growing.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createWebGeocoder, GeocodingError } from './index';

/**
 * A string body is sent exactly as it is, which allows text that is not JSON; anything else is
 * serialised. The status is 200 when left out.
 */
type Reply = { status?: number; body: unknown };

// A stand-in for the geocoding web service on the loopback interface.
let server: Server;
let baseUrl: string;
let reply: Reply;
const received: URLSearchParams[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    // `request.url` holds only the path and query, so a base is needed to parse it; the host given
    // here has no effect on the parameters.
    received.push(new URL(request.url ?? '/', 'http://localhost').searchParams);
    response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
    response.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/geocode/json`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

const result = (lat: number, lng: number, formatted: string) => ({
  geometry: { location: { lat, lng } },
  formatted_address: formatted,
});

function geocoder() {
  return createWebGeocoder({ baseUrl, apiKey: 'clave-de-prueba' });
}

describe('web geocoder', () => {
  test('sends the text and the key, and answers with the first result only', async () => {
    reply = {
      body: {
        status: 'OK',
        results: [
          result(14.0723, -87.1921, 'Colonia Palmira, Tegucigalpa, Honduras'),
          result(15.5, -88.02, 'Palmira, San Pedro Sula, Honduras'),
        ],
      },
    };
    const place = await geocoder().geocode('Colonia Palmira, Tegucigalpa, Honduras');
    expect(place).toEqual({
      latitude: 14.0723,
      longitude: -87.1921,
      address: 'Colonia Palmira, Tegucigalpa, Honduras',
    });
    const query = received.at(-1);
    expect(query?.get('address')).toBe('Colonia Palmira, Tegucigalpa, Honduras');
    expect(query?.get('key')).toBe('clave-de-prueba');
  });

  test('asks for coordinates as "lat,lng" and answers with the formatted address', async () => {
    reply = { body: { status: 'OK', results: [result(12.13, -86.25, 'Managua, Nicaragua')] } };
    expect(await geocoder().reverseGeocode(12.13, -86.25)).toBe('Managua, Nicaragua');
    expect(received.at(-1)?.get('latlng')).toBe('12.13,-86.25');
  });

  // The HTTP error is decided from the response code before its body is read. A status the service
  // sends, such as REQUEST_DENIED, passes through unchanged as the error's status.
  test.each<[string, Reply, string]>([
    ['no result', { body: { status: 'ZERO_RESULTS', results: [] } }, 'ZERO_RESULTS'],
    ['a refused key', { body: { status: 'REQUEST_DENIED', results: [] } }, 'REQUEST_DENIED'],
    ['an HTTP error', { status: 500, body: { error: 'x' } }, 'HTTP_ERROR'],
    ['text that is not JSON', { body: '<html>' }, 'BAD_RESPONSE'],
    [
      'a result without a location',
      { body: { status: 'OK', results: [{ formatted_address: 'x' }] } },
      'BAD_RESPONSE',
    ],
  ])('fails on %s with its status', async (_case, answer, status) => {
    reply = answer;
    // The promise is kept so that both expectations look at the same single request.
    const failure = geocoder().geocode('Barrio Mal Escrito, Tegucigalpa, Honduras');
    await expect(failure).rejects.toBeInstanceOf(GeocodingError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  test('sends no key when none is set, and reads a changing address at each request', async () => {
    reply = { body: { status: 'OK', results: [result(12.13, -86.25, 'Managua, Nicaragua')] } };
    // This first address is replaced after the geocoder is created but before it asks. Reading it
    // at creation would send the request to port 1 instead of the test server.
    let base = 'http://127.0.0.1:1/geocode/json';
    const keyless = createWebGeocoder({ baseUrl: () => base, apiKey: undefined });
    base = baseUrl;
    await keyless.geocode('Managua, Nicaragua');
    expect(received.at(-1)?.has('key')).toBe(false);
    expect(received.at(-1)?.get('address')).toBe('Managua, Nicaragua');
  });

  // Relies on nothing listening on port 1, so the connection fails and `fetch` rejects before any
  // response.
  test('an unreachable service fails without putting the key in the error', async () => {
    const closed = createWebGeocoder({ baseUrl: 'http://127.0.0.1:1/geocode/json', apiKey: 'clave-secreta' });
    const error = await closed.geocode('Tegucigalpa').catch((caught: unknown) => caught);
    expect(error).toMatchObject({ status: 'NETWORK_ERROR' });
    expect(String((error as Error).message)).not.toContain('clave-secreta');
  });

  test.each([
    ['without an address setting', { baseUrl: undefined, apiKey: 'k' }, 'Tegucigalpa', 'NOT_CONFIGURED'],
    [
      'with an address that reads as none',
      { baseUrl: () => undefined, apiKey: 'k' },
      'Tegucigalpa',
      'NOT_CONFIGURED',
    ],
    ['with an empty text', { baseUrl: 'http://127.0.0.1:9/x', apiKey: 'k' }, '   ', 'INVALID_INPUT'],
  ])('refuses to ask %s', async (_case, options, text, status) => {
    // The count before and after must match, which shows that the test server was not contacted.
    // The blank text is trimmed to nothing and refused before its address is used.
    const count = received.length;
    await expect(createWebGeocoder(options).geocode(text)).rejects.toMatchObject({ status });
    expect(received.length).toBe(count);
  });

  // One value that is not a number, one latitude beyond 90 and one longitude beyond 180 in the
  // negative direction; each is refused before a request is built.
  test.each([
    [Number.NaN, 0],
    [91, 0],
    [0, -181],
  ])('refuses the coordinates %d, %d', async (latitude, longitude) => {
    await expect(geocoder().reverseGeocode(latitude, longitude)).rejects.toMatchObject({
      status: 'INVALID_INPUT',
    });
  });
});
