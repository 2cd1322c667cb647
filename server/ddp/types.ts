import type { Fields } from '@protocol';
import type { Cursor, Doc } from '../store';

export type Logger = {
  info(message: string, ...data: unknown[]): void;
  warn(message: string, ...data: unknown[]): void;
  error(message: string, ...data: unknown[]): void;
};

/** The DDP connection a method or publication runs for. */
export type ConnectionInfo = {
  readonly id: string;
  readonly clientAddress: string;
  readonly httpHeaders: Readonly<Record<string, string>>;
  /** Per-connection state of the domains (rate limits, log-in token, ...). */
  readonly data: Map<string, unknown>;
  /** Runs `callback` once the connection has closed (at once if it already has). */
  onClose(callback: () => void): void;
  /**
   * Runs `callback` each time the connection logs in, logs out or becomes another user (during the method
   * that changed it), with the new and the previous user. Answers the call that removes it.
   */
  onUserChange(callback: UserChangeListener): () => void;
  /**
   * Logs the connection out if it is still logged in as `userId` (that log-in was revoked): before any of
   * its messages that has not started yet, with every subscription re-run for a guest.
   */
  revokeUser(userId: string): void;
  close(): void;
};

export type UserChangeListener = (userId: string | null, previousUserId: string | null) => void;

export type MethodContext = {
  /** The logged-in user of the connection; `null` for a guest. */
  readonly userId: string | null;
  readonly connection: ConnectionInfo;
  /** Logs the connection in or out; every subscription of the connection re-runs for the new user. */
  setUserId(userId: string | null): void;
  /** Lets the connection's next message start before this method has finished. */
  unblock(): void;
};

/** Arguments arrive as sent by the client: validate them (`parseArgs`) before use. */
export type MethodHandler = (this: MethodContext, ...args: unknown[]) => unknown;

/** How `observe` publishes a cursor. */
export type ObserveCursorOptions = {
  /** The client collection the documents go to (the cursor's own by default). */
  collection?: string;
  /**
   * What each document is published as; the same function for every subscription lets them share what
   * it makes of each document.
   */
  map?: (fields: Fields) => Fields;
  /** Milliseconds the live query stays after its last subscription, for the next one asking the same. */
  linger?: number;
};

export type PublicationContext = {
  readonly userId: string | null;
  readonly connection: ConnectionInfo;
  added(collection: string, id: string, fields?: Record<string, unknown>): void;
  /** A field set to `undefined` is cleared. */
  changed(collection: string, id: string, fields: Record<string, unknown>): void;
  removed(collection: string, id: string): void;
  ready(): void;
  /** Publishes a cursor's documents live until the subscription stops (see `ObserveCursorOptions`). */
  observe(cursor: Cursor<Doc>, options?: ObserveCursorOptions): void;
  error(error: unknown): void;
  onStop(callback: () => void): void;
  stop(): void;
};

// biome-ignore lint/suspicious/noConfusingVoidType: a publication that uses the low-level API returns nothing
export type PublishResult = Cursor<Doc> | readonly Cursor<Doc>[] | undefined | void;

export type PublishHandler = (
  this: PublicationContext,
  ...args: unknown[]
) => PublishResult | Promise<PublishResult>;
