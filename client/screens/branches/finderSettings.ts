import { readSetting } from '@client/platform/settings';
import type { CountryKey } from '@domain/country/CountryKey';

export type FinderCountry = { centre: { latitude: number; longitude: number }; defaultCity: string };

/** A "lat,lng" build setting, or the default when it is missing or not a point. */
function settingPoint(key: string, fallback: FinderCountry['centre']): FinderCountry['centre'] {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(readSetting(key) ?? '');
  if (!match) return fallback;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : fallback;
}

/** Where the finder's map starts in each country (a build setting, the capital by default) and its first city. */
export const finderCountries: Readonly<Record<CountryKey, FinderCountry>> = Object.freeze({
  honduras: {
    centre: settingPoint('APP_HONDURAS_MAP_CENTRE', { latitude: 14.0723, longitude: -87.1921 }),
    defaultCity: 'Tegucigalpa',
  },
  nicaragua: {
    centre: settingPoint('APP_NICARAGUA_MAP_CENTRE', { latitude: 12.1364, longitude: -86.2514 }),
    defaultCity: 'MANAGUA',
  },
});
