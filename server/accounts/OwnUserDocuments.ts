import type { PublicationContext } from '../ddp';
import type { Collection } from '../store';
import { USER_PUBLIC_FIELDS, type UserDoc } from './UserDoc';

type Watchers = PublicationContext | PublicationContext[];

/**
 * Each logged-in connection's own user document, kept up to date from the change feed of `users`.
 * Every connection has a different one, so a live query each (with its cursor, its rows and their
 * text) would be spent on a single document: one listener routes each write to the connections of
 * the users written, and the document is read again and handed to them.
 */
export class OwnUserDocuments {
  readonly #watchers = new Map<string, Watchers>();
  /** Documents a log-in has just read, for the publication that follows it (dropped by any write). */
  readonly #fresh = new Map<string, Record<string, unknown>>();
  readonly #users: Collection<UserDoc>;
  #writes = 0;

  constructor(users: Collection<UserDoc>) {
    this.#users = users;
    users.onChange((_name, ids) => {
      this.#writes++;
      if (ids === null) this.#fresh.clear();
      // Writes the store could not name (raw SQL) may have touched anyone.
      for (const userId of ids ?? [...this.#watchers.keys()]) {
        this.#fresh.delete(userId);
        if (this.#watchers.has(userId)) this.#refresh(userId);
      }
    });
  }

  /** Counts the writes to `users`: a reader that sees the same count later knows nothing was written. */
  get writes(): number {
    return this.#writes;
  }

  /**
   * The user's published fields as a log-in has just read them from the store: the publication it
   * starts takes them instead of reading them again (a write in between drops them).
   */
  justRead(userId: string, doc: Partial<UserDoc>): void {
    const fields: Record<string, unknown> = {};
    for (const key of Object.keys(USER_PUBLIC_FIELDS)) {
      const value = doc[key as keyof UserDoc];
      if (value !== undefined) fields[key] = value;
    }
    this.#fresh.set(userId, fields);
  }

  /** Publishes the user's document to `publication` until it stops. */
  publish(publication: PublicationContext, userId: string): void {
    const current = this.#watchers.get(userId);
    if (current === undefined) this.#watchers.set(userId, publication);
    else if (Array.isArray(current)) current.push(publication);
    else this.#watchers.set(userId, [current, publication]);
    publication.onStop(() => this.#forget(userId, publication));
    const fresh = this.#fresh.get(userId);
    this.#fresh.delete(userId);
    const fields = fresh ?? this.#read(userId);
    if (fields) publication.added('users', userId, fields);
    publication.ready();
  }

  #read(userId: string): Record<string, unknown> | undefined {
    const doc = this.#users.findOne({ _id: userId }, { fields: USER_PUBLIC_FIELDS });
    if (!doc) return undefined;
    const { _id, ...fields } = doc;
    return fields;
  }

  #refresh(userId: string): void {
    const watchers = this.#watchers.get(userId);
    if (watchers === undefined) return;
    const fields = this.#read(userId);
    for (const publication of Array.isArray(watchers) ? [...watchers] : [watchers]) {
      // A document already held is replaced: the connection hears only what changed.
      if (fields) publication.added('users', userId, fields);
      else publication.removed('users', userId);
    }
  }

  #forget(userId: string, publication: PublicationContext): void {
    const current = this.#watchers.get(userId);
    if (current === publication) {
      this.#watchers.delete(userId);
    } else if (Array.isArray(current)) {
      const rest = current.filter((other) => other !== publication);
      if (rest.length === 0) this.#watchers.delete(userId);
      else this.#watchers.set(userId, rest.length === 1 ? rest[0] : rest);
    }
  }
}
