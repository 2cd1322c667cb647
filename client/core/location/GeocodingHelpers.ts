import type { CountryKey } from '@domain/country/CountryKey';
import { setDirectionsFallbackUrl } from '../../platform/directions';
import {
  type GeocodedPlace,
  geocoding,
  MAPS_KEY_SETTING,
  setGeocodingFallbackUrl,
} from '../../platform/geocoding';
import { readSetting } from '../../platform/settings';
import { CountryConfig, countries } from '../country/CountryConfig';
import { currentCountry } from '../country/currentCountry';

/** The maps service key (build setting `APP_MAPS_KEY`), also given to the route map's directions. */
export const GOOGLE_MAPS_APIKEY: string | undefined = readSetting(MAPS_KEY_SETTING);

// Set up once, before any request: without a geocoding service of its own, the build asks the current
// country's back end, which answers in the service's shape.
setGeocodingFallbackUrl(() => (CountryConfig.domain ? `${CountryConfig.domain}/geocode/json` : undefined));
setDirectionsFallbackUrl(() =>
  CountryConfig.domain ? `${CountryConfig.domain}/directions/json` : undefined,
);

/** The coordinates and formatted address of the first place the service finds for the text. */
export function getLatitudeLongitude(address: string): Promise<GeocodedPlace> {
  return geocoding.geocode(address);
}

/** The formatted address of the first place the service finds at the coordinates. */
export function getAddress(latitude: number, longitude: number): Promise<string> {
  return geocoding.reverseGeocode(latitude, longitude);
}

/** The text the address screens look a neighbourhood up by: "barrio, ciudad, país", the current country's by default. */
export function neighbourhoodSearchText(
  neighbourhood: string,
  city: string,
  country: CountryKey = currentCountry.countryKey ?? 'honduras',
): string {
  return `${neighbourhood}, ${city}, ${countries[country].name}`;
}

export const GeocodingHelpers = { getLatitudeLongitude, getAddress, GOOGLE_MAPS_APIKEY } as const;
