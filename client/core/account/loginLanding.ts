import type { CountryKey } from '@domain/country/CountryKey';
import { type UserRecord, userRole } from '@domain/user/UserRecord';
import { action } from 'mobx';
import { goTo } from '../../navigation/navigator';
import { restartHistoryAt } from '../../navigation/pageHistory';
import type { RouteName } from '../../navigation/routes';
import { storage } from '../../platform/storage';
import { currentCountry } from '../country/currentCountry';
import { storedCountryKey } from '../storageKeys';

/** The DDP client as the log-in screens use it. */
export type LoginClient = {
  loginWithPassword(
    selector: { email: string } | { username: string },
    password: string,
    callback: (error?: unknown) => void,
  ): void;
  user(): UserRecord | null | undefined;
};

/** What the log-in screens touch besides the DDP client; the app's own by default, tests pass their own. */
export type LoginEnvironment = {
  client: LoginClient;
  /** The country chosen now; none before the first switch. */
  countryKey: () => CountryKey | undefined;
  setStoredItem: (key: string, value: string) => Promise<void>;
  /** A plain navigation: the page history is left alone. */
  navigate: (route: RouteName) => void;
  /** Replaces the page history by the one route and opens it. */
  restartHistoryAt: (route: RouteName) => void;
  /** Started on a customer's log-in and never awaited: merges the guest cart into the server cart. */
  onCustomerLogin: () => unknown;
};

type CustomerLoginHook = () => unknown;

let customerLoginHook: CustomerLoginHook | undefined;

/**
 * Sets what a customer's log-in starts (the cart store's guest-cart merge). Answers a function that takes it
 * off again.
 */
export function setCustomerLoginHook(hook: CustomerLoginHook): () => void {
  customerLoginHook = hook;
  return () => {
    if (customerLoginHook === hook) customerLoginHook = undefined;
  };
}

function runCustomerLoginHook(): unknown {
  return customerLoginHook?.();
}

/** The environment of the running app, read when each log-in lands. */
export function appLoginEnvironment(client: LoginClient): LoginEnvironment {
  return {
    client,
    countryKey: () => currentCountry.countryKey,
    setStoredItem: (key, value) => storage.setItem(key, value),
    navigate: goTo,
    restartHistoryAt,
    onCustomerLogin: runCustomerLoginHook,
  };
}

/** Roles whose log-in replaces the page history with their own screen; the others land like customers. */
export type RoleLandings = Partial<Record<string, RouteName>>;

/** The e-mail log-in sends store accounts to the in-store games; the phone log-in does not. */
export const emailRoleLandings: RoleLandings = {
  deliveryMan: 'MyOrdersDeliveryMan',
  userWinningBill: 'HomeRoullette2',
};
export const phoneRoleLandings: RoleLandings = { deliveryMan: 'MyOrdersDeliveryMan' };

function ignoreFailure(work: () => unknown, what: string): void {
  try {
    const pending = work();
    if (pending instanceof Promise) pending.catch((error: unknown) => console.warn(what, error));
  } catch (error) {
    console.warn(what, error);
  }
}

/**
 * What follows a successful log-in: the country is remembered (not awaited), then the role read from the
 * user record at this moment decides the landing. A record that has not arrived yet reads as a customer.
 */
export function landAfterLogin(environment: LoginEnvironment, landings: RoleLandings): void {
  const countryKey = environment.countryKey();
  if (countryKey) {
    ignoreFailure(
      () => environment.setStoredItem(storedCountryKey, countryKey),
      'No se pudo guardar el país',
    );
  }
  const role = userRole(environment.client.user());
  const landing = role ? landings[role] : undefined;
  if (landing) {
    environment.restartHistoryAt(landing);
    return;
  }
  // The merge reports nothing: the customer is already on the home screen whatever it answers.
  ignoreFailure(environment.onCustomerLogin, 'No se pudo unir el carrito de invitado');
  environment.navigate('MainScreenNew');
}

/** What a log-in form does when its attempt fails and when it ends either way. */
export type LoginAttemptHandlers = {
  /** With what the client reported (an error, or what a throwing client threw). */
  failed: (error: unknown) => void;
  /** Runs last, after the landing or the failure. */
  ended: () => void;
};

/**
 * Calls `loginWithPassword` and, when the callback runs, lands the user or reports the failure, exactly
 * once, in one action. A client that throws instead of calling back counts as a failed log-in. Answers when
 * the attempt has ended.
 */
export function attemptLogin(
  environment: LoginEnvironment,
  selector: { email: string } | { username: string },
  password: string,
  landings: RoleLandings,
  handlers: LoginAttemptHandlers,
): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = action((error: unknown) => {
      if (settled) return;
      settled = true;
      try {
        if (error) handlers.failed(error);
        else landAfterLogin(environment, landings);
      } finally {
        handlers.ended();
        resolve();
      }
    });
    try {
      environment.client.loginWithPassword(selector, password, (error) => settle(error ?? null));
    } catch (error) {
      settle(error ?? new Error('loginWithPassword failed'));
    }
  });
}
