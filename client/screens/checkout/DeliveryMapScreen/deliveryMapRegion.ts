import { type MapCentre, mapCentres } from '@client/core/country/mapCentres';
import type { MapRegion } from '@client/platform/maps';

/** Where the tracking mock-up's map starts: the first country's map centre (its capital unless set). */
export function deliveryMapRegion(centre: MapCentre = mapCentres.honduras): MapRegion {
  return { ...centre, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
}
