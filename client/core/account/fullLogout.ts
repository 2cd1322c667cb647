import { pushMethods } from '@domain/methods/push';
import type { DdpClient } from '../../ddp';
import { applyMethod } from '../../ddp/contractCalls';
import type { Navigation } from '../../navigation/navigator';
import { resetHistoryTo } from '../../navigation/pageHistory';
import { clock } from '../../platform/clock';
import { storage } from '../../platform/storage';
import { currentCountry } from '../country/currentCountry';
import { PushTokenStore } from '../push/PushTokenStore';
import { cityStorageKey, storedCountryKey } from '../storageKeys';

/** How long the log-out waits for the server to forget the push token before it goes on without it. */
export const PUSH_REMOVAL_TIMEOUT_MS = 3000;

export type FullLogoutClient = Pick<DdpClient, 'userId' | 'apply' | 'logout'>;

export type FullLogoutOptions = {
  navigation: Pick<Navigation, 'navigate'>;
  client: FullLogoutClient;
  removalTimeoutMs?: number;
};

/** What became of the push token; the log-out itself always completes. */
export type PushRemovalOutcome = 'removed' | 'failed' | 'timedOut' | 'tokenUnreadable';

async function readPushToken(): Promise<{ token: string | undefined } | undefined> {
  try {
    return { token: await PushTokenStore.getToken() };
  } catch (error) {
    console.warn('No se pudo leer el token de notificaciones', error);
    return undefined;
  }
}

function removePushToken(
  client: FullLogoutClient,
  token: string | undefined,
  userId: string | null,
  timeoutMs: number,
): Promise<PushRemovalOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    let timer: number | undefined;
    const finish = (outcome: PushRemovalOutcome) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clock.clearTimeout(timer);
      resolve(outcome);
    };
    timer = clock.setTimeout(() => finish('timedOut'), timeoutMs);
    // Not sent again after a reconnect: by then the log-out has happened and the server unbinds the
    // tokens this connection registered by itself.
    applyMethod(
      client,
      pushMethods.removePushNotificationUser,
      [{ token: token ?? null, userId }],
      { noRetry: true },
      (error) => {
        if (error) console.warn('El servidor no pudo borrar el token de notificaciones', error);
        finish(error ? 'failed' : 'removed');
      },
    );
  });
}

/**
 * Asks the server to forget this phone's push token for the logged-in user, for at most `timeoutMs`;
 * it never fails, so a log-out can always go on after it.
 */
export async function forgetPushToken(
  client: FullLogoutClient,
  timeoutMs: number = PUSH_REMOVAL_TIMEOUT_MS,
): Promise<PushRemovalOutcome> {
  const userId = client.userId();
  const stored = await readPushToken();
  return stored ? removePushToken(client, stored.token, userId, timeoutMs) : 'tokenUnreadable';
}

function removeStored(key: string): void {
  storage.removeItem(key).catch((error: unknown) => {
    console.warn(`No se pudo borrar ${key}`, error);
  });
}

/**
 * The side menu's and the in-store frame's log-out: asks the server to forget the phone's push token
 * (for at most `removalTimeoutMs`), then logs out, leaves only the country screen in the page history,
 * forgets the stored country and city, and opens the country screen. A token that cannot be read or
 * removed must not keep the user logged in, so those only cost the token's removal.
 */
export async function fullLogout({
  navigation,
  client,
  removalTimeoutMs = PUSH_REMOVAL_TIMEOUT_MS,
}: FullLogoutOptions): Promise<PushRemovalOutcome> {
  const outcome = await forgetPushToken(client, removalTimeoutMs);

  client.logout((error) => {
    if (error) console.warn('No se pudo cerrar la sesión en el servidor', error);
  });
  resetHistoryTo('CountrySelect');
  // Issued before the navigation: the country screen's read of the stored country comes after them.
  const countryKey = currentCountry.countryKey;
  if (countryKey) removeStored(cityStorageKey(countryKey));
  removeStored(storedCountryKey);
  navigation.navigate('CountrySelect');
  return outcome;
}
