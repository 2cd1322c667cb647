import { cityTableOf, zonesOfCity } from '@domain/country/cityTables';
import { z } from 'zod';
import type { CountryApp } from '../CountryApp';
import { MethodError, parseArgs } from '../ddp';

export const UNKNOWN_CITY = 'Ciudad no válida';

const cityId = z.string().min(1).max(64);

/** The city's id, alone or as the `_id` of the whole city record; the record's other fields are ignored. */
const preferCitySchema = z.union([cityId, z.object({ _id: cityId }).transform((city) => city._id)]);

/** Where the customer is: the zones that serve the city they prefer. */
export function registerLocation(app: CountryApp): void {
  app.ddp.methods({
    /** The zones that serve a city of this country's table. */
    preferCity(city: unknown) {
      const cityId = parseArgs(preferCitySchema, city);
      if (!cityTableOf(app.country).some((known) => known._id === cityId)) {
        throw new MethodError(UNKNOWN_CITY, 'La ciudad no pertenece a este país');
      }
      return zonesOfCity(app.country, cityId);
    },
  });
}
