import type { CountryKey } from '@domain/country/CountryKey';
import { readSetting } from '../../platform/settings';

export type MapCentre = { latitude: number; longitude: number };

/** A "lat,lng" build setting, or the default when it is missing or not a point. */
function settingPoint(key: string, fallback: MapCentre): MapCentre {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(readSetting(key) ?? '');
  if (!match) return fallback;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : fallback;
}

/** Where a country's maps start when nothing nearer is known: a build setting, the capital by default. */
export const mapCentres: Readonly<Record<CountryKey, MapCentre>> = Object.freeze({
  honduras: settingPoint('APP_HONDURAS_MAP_CENTRE', { latitude: 14.0723, longitude: -87.1921 }),
  nicaragua: settingPoint('APP_NICARAGUA_MAP_CENTRE', { latitude: 12.1364, longitude: -86.2514 }),
});
