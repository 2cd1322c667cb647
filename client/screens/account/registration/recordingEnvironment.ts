/*
 * Provides two test doubles: an environment that records calls in memory, and a client wrapper
 * that makes chosen methods fail. They combine, since a wrapped client can be given to
 * recordingEnvironment. The collections returned are the same ones the closures write to, so a
 * test runs a flow first and then reads them.
 */
import type { ToastType } from '@client/core/toast/ToastOptions';
import type { RouteName } from '@client/navigation/routes';
import type { RegistrationClient } from './createAndLogIn';
import type { RegistrationEnvironment } from './RegistrationEnvironment';

/** A registration environment that keeps what the flows showed, opened and stored, for tests. */
export function recordingEnvironment(
  client: RegistrationClient,
  options: { today?: Date; countryKey?: 'honduras' | 'nicaragua' } = {},
) {
  const toasts: Array<{ text: string; type: ToastType }> = [];
  const routes: RouteName[] = [];
  const stored = new Map<string, string>();
  const environment: RegistrationEnvironment = {
    client,
    // Months count from 0, so this is noon on 10 March 2025, local time. A fixed day keeps ages
    // and year lists from shifting with the date of the run.
    today: () => options.today ?? new Date(2025, 2, 10, 12),
    countryKey: () => options.countryKey ?? 'nicaragua',
    // A key stored twice keeps its last value; void drops the Map that set returns, so the promise
    // resolves to undefined.
    setStoredItem: async (key, value) => void stored.set(key, value),
    navigate: (route) => void routes.push(route),
    toast: (text, type) => void toasts.push({ text, type }),
  };
  return { environment, toasts, routes, stored, lastToast: () => toasts.at(-1) };
}

/** A client whose named methods fail, the others going through to the server. */
export function failingMethods(client: RegistrationClient, names: readonly string[]): RegistrationClient {
  // The two account methods are bound because they are called on this new object, where "this"
  // would otherwise no longer be the real client.
  return {
    createUser: client.createUser.bind(client),
    loginWithPassword: client.loginWithPassword.bind(client),
    apply: ((name: string, args: unknown[], options?: unknown, callback?: unknown) => {
      // The options argument may be left out, so a function in third place is taken as the
      // callback.
      const done = (typeof options === 'function' ? options : callback) as
        | ((error?: unknown, result?: unknown) => void)
        | undefined;
      if (!names.includes(name)) return client.apply(name, args, {}, done);
      // The failure arrives through the callback, before apply returns, and the real client is
      // never called.
      done?.(Object.assign(new Error('falla de prueba'), { error: 500, reason: 'falla de prueba' }));
    }) as RegistrationClient['apply'],
  };
}
