/*
 * Builds the environment the running app hands to the registration flows, joining the DDP client
 * given with the app's clock, country, storage, navigator and toasts. The closures read their
 * sources at call time, so nothing is captured when the environment is built except the client and
 * goTo.
 */
import { currentCountry } from '@client/core/country/currentCountry';
import { showToast } from '@client/core/toast/showToast';
import { type ToastType, toastOptions } from '@client/core/toast/ToastOptions';
import { goTo } from '@client/navigation/navigator';
import type { RouteName } from '@client/navigation/routes';
import { clock } from '@client/platform/clock';
import { storage } from '@client/platform/storage';
import type { CountryKey } from '@domain/country/CountryKey';
import type { RegistrationClient } from './createAndLogIn';

/** What the registration and phone screens touch besides the server; tests pass their own. */
export type RegistrationEnvironment = {
  client: RegistrationClient;
  today: () => Date;
  countryKey: () => CountryKey | undefined;
  setStoredItem: (key: string, value: string) => Promise<void>;
  navigate: (route: RouteName) => void;
  toast: (text: string, type: ToastType) => void;
};

export function appRegistrationEnvironment(client: RegistrationClient): RegistrationEnvironment {
  return {
    client,
    today: () => clock.now(),
    // Read again on each call, so a country that changes after the environment was built is still
    // seen.
    countryKey: () => currentCountry.countryKey,
    setStoredItem: (key, value) => storage.setItem(key, value),
    navigate: goTo,
    toast: (text, type) => showToast(toastOptions(text, type)),
  };
}
