import { z } from 'zod';
import type { CountryApp } from '../CountryApp';
import { parseArgs } from '../ddp';
import { minimumAppVersion } from './minimumAppVersion';

const appVersionSchema = z.number().finite().nonnegative().max(10_000);

/** What the back end's settings tell the app: whether its version is still served. */
export function registerSettings(app: CountryApp): void {
  app.ddp.methods({
    /** True when this app version is older than the country's minimum and must be updated. */
    verifyVersion(version: unknown) {
      return parseArgs(appVersionSchema, version) < minimumAppVersion(app);
    },
  });
}
