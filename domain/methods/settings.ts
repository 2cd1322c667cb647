import { z } from 'zod';
import { defineMethods } from './contract';

export const appVersionSchema = z.number().finite().nonnegative().max(10_000);

export const settingsMethods = defineMethods({
  /** True when this app version is older than the country's minimum and must be updated. */
  verifyVersion: z.tuple([appVersionSchema]),
});
