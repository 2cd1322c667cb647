/*
 * Sends geocoding requests from the client helpers to a real test back end for Honduras, started
 * once for the whole group. The helpers reach it through the country's web address in the shared
 * configuration, which each test sets or clears for itself before asking.
 */
import { setGeocodingImplementation } from '@client/platform/geocoding';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { CountryConfig } from '../country/CountryConfig';
import { getAddress, getLatitudeLongitude, neighbourhoodSearchText } from './GeocodingHelpers';

// The app's own geocoder, with no service setting, against the country's back end.
let server: TestServer;
beforeAll(async () => {
  setGeocodingImplementation(null);
  server = await startTestServer({ country: 'honduras' });
});
afterAll(async () => {
  // The address is module-wide state, so it is cleared before the server it points at goes away.
  CountryConfig.domain = undefined;
  await server.close();
});

describe('geocoding through the back end of the chosen country', () => {
  test('places a neighbourhood by its text, trimmed, whatever its case and accents', async () => {
    // The fallback address is worked out by a callback that reads this field, so setting it after
    // the modules have loaded still takes effect.
    CountryConfig.domain = server.httpUrl;
    const text = neighbourhoodSearchText('Álamos de Toncontín', 'TEGUCIGALPA / COMAYAGUELA', 'honduras');
    expect(text).toBe('Álamos de Toncontín, TEGUCIGALPA / COMAYAGUELA, Honduras');
    // The query differs from the stored text in case, accents and outer spaces, yet the answer
    // carries the stored spelling.
    const place = await getLatitudeLongitude('  alamos de TONCONTIN, Tegucigalpa / Comayaguela, honduras ');
    expect(place).toEqual({ latitude: 14.061, longitude: -87.217, address: text });
  });

  // Each text is one detail away from a findable place: one changed letter, or only the country
  // name. Neither may fall back to a near match.
  test.each([
    ['a misspelt neighbourhood', 'Colonia Palmyra, TEGUCIGALPA / COMAYAGUELA, Honduras'],
    ["the other country's name", 'Colonia Palmira, TEGUCIGALPA / COMAYAGUELA, Nicaragua'],
  ])('fails on %s', async (_case, text) => {
    CountryConfig.domain = server.httpUrl;
    await expect(getLatitudeLongitude(text)).rejects.toMatchObject({ status: 'ZERO_RESULTS' });
  });

  test('answers the nearest place within 2 km of a point, and none farther', async () => {
    CountryConfig.domain = server.httpUrl;
    // About 300 m from Colonia Palmira.
    expect(await getAddress(14.0923, -87.1955)).toBe('Colonia Palmira, TEGUCIGALPA / COMAYAGUELA, Honduras');
    // This point is more than 50 km from the one above, far outside the 2 km limit.
    await expect(getAddress(14.5, -87.5)).rejects.toMatchObject({ status: 'ZERO_RESULTS' });
  });

  test('names the current country in the text and asks nothing before a country is chosen', async () => {
    expect(neighbourhoodSearchText('Bolonia', 'MANAGUA', 'nicaragua')).toBe('Bolonia, MANAGUA, Nicaragua');
    // Without a domain the fallback callback gives undefined, so the request is rejected with its
    // own status instead of an empty result.
    CountryConfig.domain = undefined;
    await expect(getLatitudeLongitude('Managua, Nicaragua')).rejects.toMatchObject({
      status: 'NOT_CONFIGURED',
    });
  });
});
