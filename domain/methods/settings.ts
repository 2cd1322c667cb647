import { z } from 'zod/mini';
import { defineMethods } from './contract';

export const appVersionSchema = z.number().check(z.nonnegative(), z.maximum(10_000));

export const settingsMethods = defineMethods({
  /** True when this app version is older than the country's minimum and must be updated. */
  verifyVersion: z.tuple([appVersionSchema]),
});
