import { RateLimiter } from '../accounts/RateLimiter';
import type { ConnectionInfo } from '../ddp';
import { MethodError } from '../ddp';

export const TOO_MANY_GUEST_CHATS = 'Demasiados chats nuevos. Intenta de nuevo más tarde.';

export type GuestChatLimits = { perConnection: number; perAddressPerHour: number };

export const DEFAULT_GUEST_CHAT_LIMITS: GuestChatLimits = { perConnection: 5, perAddressPerHour: 20 };

const HOUR_MS = 60 * 60 * 1000;
const CONNECTION_COUNT_KEY = 'chat.guestChats';

/**
 * Guest chats cost nothing to ask for and are kept, so they are counted per connection and per client
 * address over the last hour before one is made.
 */
export class GuestChatLimit {
  readonly #byAddress: RateLimiter;
  readonly #perConnection: number;

  constructor(limits: GuestChatLimits, clock: () => Date) {
    this.#perConnection = limits.perConnection;
    this.#byAddress = new RateLimiter({ attempts: limits.perAddressPerHour, windowMs: HOUR_MS }, () =>
      clock().getTime(),
    );
  }

  /** Counts one new chat for the connection, or refuses it with nothing counted. */
  take(connection: ConnectionInfo): void {
    const made = Number(connection.data.get(CONNECTION_COUNT_KEY) ?? 0);
    if (made >= this.#perConnection || !this.#byAddress.tryAcquire([connection.clientAddress])) {
      throw new MethodError(429, TOO_MANY_GUEST_CHATS);
    }
    connection.data.set(CONNECTION_COUNT_KEY, made + 1);
  }
}

/** The limits from the settings, each unusable value taking its default. */
export function guestChatLimits(setting: unknown): GuestChatLimits {
  const given = (typeof setting === 'object' && setting !== null ? setting : {}) as Record<string, unknown>;
  const pick = (key: keyof GuestChatLimits) => {
    const value = given[key];
    return typeof value === 'number' && Number.isInteger(value) && value >= 0
      ? value
      : DEFAULT_GUEST_CHAT_LIMITS[key];
  };
  return { perConnection: pick('perConnection'), perAddressPerHour: pick('perAddressPerHour') };
}
