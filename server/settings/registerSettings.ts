import { settingsMethods } from '@domain/methods/settings';
import type { CountryApp } from '../CountryApp';
import { serveMethods } from '../ddp';
import { minimumAppVersion } from './minimumAppVersion';

/** What the back end's settings tell the app: whether its version is still served. */
export function registerSettings(app: CountryApp): void {
  serveMethods(app.ddp, settingsMethods, {
    /** True when this app version is older than the country's minimum and must be updated. */
    verifyVersion(version) {
      return version < minimumAppVersion(app);
    },
  });
}
