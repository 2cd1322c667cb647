import { device } from '../device';
import { swappable } from '../swappable';
import type { PushService } from './types';
import { wantedPermissions } from './wantedPermissions';

export type {
  PushConfiguration,
  PushFetchResult,
  PushNotification,
  PushPermissions,
  PushRegistration,
  PushService,
} from './types';

/** Browser storage key of the generated token (apart from the app's own keys). */
export const BROWSER_PUSH_TOKEN_KEY = 'platformPushToken';

function generateToken(): string {
  const bytes = new Uint8Array(16);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function')
    crypto.getRandomValues(bytes);
  else for (let index = 0; index < bytes.length; index += 1) bytes[index] = Math.floor(Math.random() * 256);
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

export function createBrowserPush(): PushService {
  let sessionToken: string | undefined;

  function browserToken(): string {
    try {
      const stored = localStorage.getItem(BROWSER_PUSH_TOKEN_KEY);
      if (stored) return stored;
      const fresh = generateToken();
      localStorage.setItem(BROWSER_PUSH_TOKEN_KEY, fresh);
      return fresh;
    } catch {
      // Without a usable storage the token lasts as long as the page.
      sessionToken ??= generateToken();
      return sessionToken;
    }
  }

  return {
    configure(configuration) {
      queueMicrotask(() => {
        const registration = { token: browserToken(), os: device.os };
        configuration.onRegister?.(registration);
      });
    },
    requestPermissions: async (permissions) => wantedPermissions(permissions),
  };
}

const slot = swappable<PushService>(createBrowserPush);

/** The app's push notifications. */
export const push: PushService = slot.service;

/** Replaces the push service behind `push`; null goes back to the browser's. */
export function setPushImplementation(implementation: PushService | null): void {
  slot.setImplementation(implementation);
}
