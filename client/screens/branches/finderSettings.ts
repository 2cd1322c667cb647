import { type MapCentre, mapCentres } from '@client/core/country/mapCentres';
import type { CountryKey } from '@domain/country/CountryKey';

export type FinderCountry = { centre: MapCentre; defaultCity: string };

/** Where the finder's map starts in each country and the city it opens on. */
export const finderCountries: Readonly<Record<CountryKey, FinderCountry>> = Object.freeze({
  honduras: { centre: mapCentres.honduras, defaultCity: 'Tegucigalpa' },
  nicaragua: { centre: mapCentres.nicaragua, defaultCity: 'MANAGUA' },
});
