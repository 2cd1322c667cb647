import { cityTableOf, zonesOfCity } from '@domain/country/cityTables';
import { locationMethods } from '@domain/methods/location';
import type { CountryApp } from '../CountryApp';
import { MethodError, serveMethods } from '../ddp';

export const UNKNOWN_CITY = 'Ciudad no válida';

/** Where the customer is: the zones that serve the city they prefer. */
export function registerLocation(app: CountryApp): void {
  serveMethods(app.ddp, locationMethods, {
    /** The zones that serve a city of this country's table. */
    preferCity(cityId) {
      if (!cityTableOf(app.country).some((known) => known._id === cityId)) {
        throw new MethodError(UNKNOWN_CITY, 'La ciudad no pertenece a este país');
      }
      return zonesOfCity(app.country, cityId);
    },
  });
}
