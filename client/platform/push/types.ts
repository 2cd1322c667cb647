/**
 * Push notifications. The app configures the service with its handlers and the push project's sender
 * id, at start-up and again on every run of a logged-in layout; the latest configuration's handlers are
 * the ones called. Each configuration makes the service report the phone's registration (its token)
 * to `onRegister` again, later than `configure` returns. A received notification goes to
 * `onNotification`, whose `finish` tells the service it was handled. In the browser there is no push
 * service: the token is generated once and kept in the browser's storage, so it stays the same across
 * visits, and no notification ever arrives.
 */
import type { DeviceOS } from '../device/types';

export type PushRegistration = { token: string; os: DeviceOS };

export type PushFetchResult = 'newData' | 'noData' | 'failed';

export type PushNotification = {
  id: string;
  title?: string;
  message?: string;
  data: Record<string, unknown>;
  /** The user opened the app by tapping it. */
  userInteraction: boolean;
  /** It arrived while the app was in front. */
  foreground: boolean;
  finish(result: PushFetchResult): void;
};

export type PushPermissions = { alert: boolean; badge: boolean; sound: boolean };

export type PushConfiguration = {
  onRegister?: (registration: PushRegistration) => void;
  onNotification?: (notification: PushNotification) => void;
  onAction?: (notification: PushNotification) => void;
  onRegistrationError?: (error: Error) => void;
  senderId?: string;
  /** What to ask for; each left out counts as true. */
  permissions?: Partial<PushPermissions>;
  /** Ask for the permissions at once (default true). */
  requestPermissions?: boolean;
  /** Hand the notification that launched the app to `onNotification` (default false). */
  popInitialNotification?: boolean;
};

export type PushService = {
  configure(configuration: PushConfiguration): void;
  requestPermissions(permissions?: Partial<PushPermissions>): Promise<PushPermissions>;
};
