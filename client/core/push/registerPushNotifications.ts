import { pushMethods } from '@domain/methods/push';
import type { DdpClient } from '../../ddp';
import { callMethod } from '../../ddp/contractCalls';
import { type PushNotification, type PushRegistration, push } from '../../platform/push';
import { readSetting } from '../../platform/settings';
import { deviceToken } from './deviceToken';
import { PushTokenStore } from './PushTokenStore';

/** What the registration needs of the server connection. */
export type PushConnection = Pick<DdpClient, 'apply' | 'userId'>;

/** The push project's sender number: a build setting. */
export function pushSenderId(): string | undefined {
  return readSetting('APP_PUSH_SENDER_ID');
}

/**
 * The token of a registration: its own, or else the one the push service reported at start-up. The
 * same token is stored and sent, so the server always knows the token the phone will read at log-out.
 */
export function registrationToken(registration: PushRegistration | undefined): string | undefined {
  return registration?.token || deviceToken.deviceNotificationToken || undefined;
}

function onRegister(connection: PushConnection, registration: PushRegistration | undefined): void {
  const token = registrationToken(registration);
  if (!token) {
    console.warn('El servicio de notificaciones no entregó ningún token');
    return;
  }
  PushTokenStore.setToken(token);
  // The registration may come after a log-out; a guest's phone never goes to the server.
  if (!connection.userId()) return;
  callMethod(
    connection,
    pushMethods.insertPushNotificationUser,
    registration ? { ...registration, token } : token,
  );
}

/**
 * "main": a received notification is logged and reported handled, a registration error logged. "chat": the
 * chat frame only logs the notification and sets no error handler.
 */
export type PushHandlers = 'main' | 'chat';

function logNotification(notification: PushNotification): void {
  console.log('NOTIFICATION:', notification);
}

function onNotification(notification: PushNotification): void {
  console.log('NOTIFICATION:', notification);
  notification.finish('noData');
}

/**
 * Configures push notifications for the logged-in user; the layouts call it on every run of their
 * tracker while someone is logged in. Each configuration makes the push service report the
 * registration again, and each report stores its token and sends it (the server accepts repeats).
 */
export function registerPushNotifications(connection: PushConnection, handlers: PushHandlers = 'main'): void {
  const senderId = pushSenderId();
  push.configure({
    onRegister: (registration?: PushRegistration) => onRegister(connection, registration),
    onNotification: handlers === 'main' ? onNotification : logNotification,
    ...(handlers === 'main' ? { onRegistrationError: (error: Error) => console.error(error) } : {}),
    ...(senderId === undefined ? {} : { senderId }),
    popInitialNotification: false,
  });
}
