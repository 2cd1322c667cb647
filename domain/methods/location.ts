import { z } from 'zod/mini';
import { defineMethods } from './contract';

const cityId = z.string().check(z.minLength(1), z.maxLength(64));

/** The city's id, alone or as the `_id` of the whole city record; the record's other fields are ignored. */
export const preferCitySchema = z.union([
  cityId,
  z.pipe(
    z.object({ _id: cityId }),
    z.transform((city) => city._id),
  ),
]);

export const locationMethods = defineMethods({
  /** The zones that serve a city of the country's table. */
  preferCity: z.tuple([preferCitySchema]),
});
