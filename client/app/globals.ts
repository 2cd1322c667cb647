import { action, observable } from 'mobx';
import type { CountryKey } from '../core/country/CountryConfig';
import type { RouteName, RouteParams } from '../navigation/routes';

/** One step of the app's own back stack: the route and the parameters it was first opened with. */
export type PageHistoryEntry = {
  routeName: RouteName;
  params: RouteParams | undefined;
};

/**
 * The page history, one list for the whole process, changed in place (never reassigned) so that every
 * importer sees the same list. Only pageHistory.ts and its resets change it.
 */
export const pageHistory: PageHistoryEntry[] = [{ routeName: 'MainScreenNew', params: undefined }];

type AppGlobals = {
  /** The chosen country; none until the first country switch. Written only by `setCurrentServer`. */
  countryKey: CountryKey | undefined;
  /** True once the first splash of the country screen has ended; stays true for the process. */
  splashFinished: boolean;
  /** The push token the push service reported at start, if any. */
  deviceNotificationToken: string | undefined;
};

/** Process-wide values, observable so that screens drawn from them follow their changes. Memory only. */
export const globals: AppGlobals = observable(
  { countryKey: undefined, splashFinished: false, deviceNotificationToken: undefined },
  {},
  { deep: false },
);

export const setCountryKey = action((key: CountryKey) => {
  globals.countryKey = key;
});

export const setSplashFinished = action(() => {
  globals.splashFinished = true;
});

export const setDeviceNotificationToken = action((token: string) => {
  globals.deviceNotificationToken = token;
});
