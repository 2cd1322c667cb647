import type { DeviceOS } from '../device/types';
import type {
  PushConfiguration,
  PushFetchResult,
  PushNotification,
  PushPermissions,
  PushRegistration,
  PushService,
} from './types';
import { wantedPermissions } from './wantedPermissions';

export type EmittedNotification = Partial<Omit<PushNotification, 'finish'>>;

/** A push service that only reports what tests emit, to the handlers of the latest configuration. */
export class MemoryPush implements PushService {
  configureCount = 0;
  /** Every configuration given, in order. */
  readonly configurations: PushConfiguration[] = [];
  /** The permissions asked for, by `requestPermissions` and by configurations that ask at once. */
  readonly permissionRequests: PushPermissions[] = [];
  /** What each notification's `finish` was called with. */
  readonly finished: PushFetchResult[] = [];
  #answer: PushPermissions = { alert: true, badge: true, sound: true };
  #lastId = 0;
  readonly #os: () => DeviceOS;

  constructor(os: () => DeviceOS = () => 'android') {
    this.#os = os;
  }

  get configuration(): PushConfiguration | undefined {
    return this.configurations.at(-1);
  }

  configure(configuration: PushConfiguration): void {
    this.configureCount += 1;
    this.configurations.push(configuration);
    if (configuration.requestPermissions !== false)
      this.permissionRequests.push(wantedPermissions(configuration.permissions));
  }

  async requestPermissions(permissions?: Partial<PushPermissions>): Promise<PushPermissions> {
    const asked = wantedPermissions(permissions);
    this.permissionRequests.push(asked);
    return {
      alert: asked.alert && this.#answer.alert,
      badge: asked.badge && this.#answer.badge,
      sound: asked.sound && this.#answer.sound,
    };
  }

  /** What the user grants when permissions are asked for. */
  setPermissionAnswer(answer: PushPermissions): void {
    this.#answer = { ...answer };
  }

  /** Reports a registration: a token (with this device's system) or a whole record. */
  emitRegistration(registration: string | PushRegistration): void {
    const record = typeof registration === 'string' ? { token: registration, os: this.#os() } : registration;
    this.#configured().onRegister?.(record);
  }

  emitRegistrationError(error: Error): void {
    this.#configured().onRegistrationError?.(error);
  }

  /** Delivers a notification; returns it as the handler received it. */
  emitNotification(notification: EmittedNotification = {}): PushNotification {
    const delivered = this.#notification(notification);
    this.#configured().onNotification?.(delivered);
    return delivered;
  }

  /** Delivers the press on one of a notification's actions. */
  emitAction(notification: EmittedNotification = {}): PushNotification {
    const delivered = this.#notification(notification);
    this.#configured().onAction?.(delivered);
    return delivered;
  }

  #configured(): PushConfiguration {
    const configuration = this.configuration;
    if (!configuration) throw new Error('Las notificaciones no se han configurado.');
    return configuration;
  }

  #notification(notification: EmittedNotification): PushNotification {
    return {
      id: notification.id ?? `notificacion-${++this.#lastId}`,
      data: notification.data ?? {},
      userInteraction: notification.userInteraction ?? false,
      foreground: notification.foreground ?? true,
      ...(notification.title === undefined ? {} : { title: notification.title }),
      ...(notification.message === undefined ? {} : { message: notification.message }),
      finish: (result) => {
        this.finished.push(result);
      },
    };
  }
}
