import type { CountryApp } from '../CountryApp';
import type { ConnectionInfo } from '../ddp';
import type { Collection, Doc } from '../store';

/** One phone that may be sent push notifications: its token is bound to one user at a time. */
export type PushRegistrationDoc = Doc & {
  token: string;
  userId: string;
  os?: string;
  createdAt: Date;
  updatedAt: Date;
};

/** The tokens a connection registered, so that logging it out unbinds them. */
const CONNECTION_TOKENS_KEY = 'push.tokens';

function trackedTokens(connection: ConnectionInfo): Set<string> | undefined {
  const tokens = connection.data.get(CONNECTION_TOKENS_KEY);
  return tokens instanceof Set ? (tokens as Set<string>) : undefined;
}

/**
 * The push registrations of one back end. The app registers on every redraw of a logged-in frame, so a
 * registration is an upsert by token: repeats change nothing, and a token last registered by another
 * user (the phone changed hands) moves to the caller.
 */
export class PushRegistrations {
  readonly collection: Collection<PushRegistrationDoc>;

  readonly #app: CountryApp;
  constructor(app: CountryApp) {
    this.#app = app;
    this.collection = app.store.collection<PushRegistrationDoc>('pushNotificationUsers', {
      unique: ['token'],
      indexes: ['userId'],
    });
  }

  register(connection: ConnectionInfo, userId: string, token: string, os: string | undefined): void {
    const now = this.#app.clock();
    const $set: Record<string, unknown> = { userId, updatedAt: now };
    if (os !== undefined) $set.os = os;
    this.collection.upsert({ token }, { $set, $setOnInsert: { createdAt: now } });
    this.#track(connection).add(token);
  }

  /** Forgets the token only where it is the caller's; another user's registration is left alone. */
  remove(connection: ConnectionInfo, userId: string, token: string): void {
    this.collection.remove({ token, userId });
    trackedTokens(connection)?.delete(token);
  }

  /**
   * The tokens this connection registered. A log-out (or a log-in as someone else) on the connection
   * takes them back from the previous user: the phone must not keep getting their notifications. Only
   * connections that registered something are watched.
   */
  #track(connection: ConnectionInfo): Set<string> {
    const known = trackedTokens(connection);
    if (known) return known;
    const tokens = new Set<string>();
    connection.data.set(CONNECTION_TOKENS_KEY, tokens);
    connection.onUserChange((_userId, previousUserId) => {
      if (previousUserId !== null && tokens.size > 0) {
        this.collection.remove({ token: { $in: [...tokens] }, userId: previousUserId });
      }
      tokens.clear();
    });
    return tokens;
  }
}
