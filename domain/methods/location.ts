import { z } from 'zod';
import { defineMethods } from './contract';

const cityId = z.string().min(1).max(64);

/** The city's id, alone or as the `_id` of the whole city record; the record's other fields are ignored. */
export const preferCitySchema = z.union([cityId, z.object({ _id: cityId }).transform((city) => city._id)]);

export const locationMethods = defineMethods({
  /** The zones that serve a city of the country's table. */
  preferCity: z.tuple([preferCitySchema]),
});
