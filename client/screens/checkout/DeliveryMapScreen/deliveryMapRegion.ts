import type { MapRegion } from '@client/platform/maps';
import { readSetting } from '@client/platform/settings';

// A point in Tegucigalpa, unless the build names another as "latitude,longitude".
const defaultCentre = { latitude: 14.0723, longitude: -87.1921 };

/** Where the tracking mock-up's map starts: the first country's capital (setting `APP_HONDURAS_CAPITAL_CENTRE`). */
export function deliveryMapRegion(setting = readSetting('APP_HONDURAS_CAPITAL_CENTRE')): MapRegion {
  const [latitude, longitude] = (setting ?? '').split(',').map((part) => Number(part.trim()));
  const valid =
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  return {
    ...(valid && setting ? { latitude, longitude } : defaultCentre),
    latitudeDelta: 0.0922,
    longitudeDelta: 0.0421,
  };
}
