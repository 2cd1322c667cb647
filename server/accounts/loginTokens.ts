import { createHash, randomBytes } from 'node:crypto';
import type { CountryApp } from '../CountryApp';
import type { Collection, Doc } from '../store';
import { usersCollection } from './userRepository';

const DAY_MS = 24 * 60 * 60 * 1000;
const DEFAULT_EXPIRATION_DAYS = 90;

/** Where a connection keeps the hash of the token it logged in with. */
export const CONNECTION_TOKEN_KEY = 'accounts.hashedToken';

/**
 * A resume token as stored, in its own table keyed by the token's SHA-256, so that a resume is one
 * look-up by key and issuing a token writes nothing to the user's document (whose watchers would
 * all re-run).
 */
export type StoredLoginToken = Doc & { userId: string; when: Date };

const collections = new WeakMap<CountryApp, Collection<StoredLoginToken>>();

export function loginTokensCollection(app: CountryApp): Collection<StoredLoginToken> {
  let tokens = collections.get(app);
  if (!tokens) {
    tokens = app.store.collection<StoredLoginToken>('loginTokens');
    tokens.ensureIndex('userId');
    collections.set(app, tokens);
  }
  return tokens;
}

/** Tokens are stored as their SHA-256 only, so a copy of the database logs nobody in. */
export function hashLoginToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('base64url');
}

export function newLoginToken(): { token: string; hashedToken: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hashedToken: hashLoginToken(token) };
}

/** How long a resume token lives: the setting `loginExpirationDays` (default 90). */
export function loginTokenLifetimeMs(app: CountryApp): number {
  const days = app.settings.loginExpirationDays;
  return (typeof days === 'number' && days > 0 ? days : DEFAULT_EXPIRATION_DAYS) * DAY_MS;
}

function expiresOf(app: CountryApp, issued: Date): Date {
  return new Date(issued.getTime() + loginTokenLifetimeMs(app));
}

/** Tokens issued at or before this moment have expired. */
function expiredBefore(app: CountryApp): Date {
  return new Date(app.clock().getTime() - loginTokenLifetimeMs(app));
}

/** Stores a new token for the user and answers when it expires (expired ones are pruned apart). */
export function storeLoginToken(app: CountryApp, userId: string, hashedToken: string): Date {
  const when = app.clock();
  loginTokensCollection(app).insert({ _id: hashedToken, userId, when });
  return expiresOf(app, when);
}

export type ResumeLookup =
  | { status: 'valid'; userId: string; expires: Date }
  | { status: 'expired'; userId: string }
  | { status: 'unknown' };

/** Finds the account of a resume token; an expired token is removed as it is found. */
export function lookUpLoginToken(app: CountryApp, hashedToken: string): ResumeLookup {
  const tokens = loginTokensCollection(app);
  const token = tokens.findOne(hashedToken);
  if (!token) return { status: 'unknown' };
  const expires = expiresOf(app, token.when);
  if (expires.getTime() <= app.clock().getTime()) {
    tokens.remove(hashedToken);
    return { status: 'expired', userId: token.userId };
  }
  return { status: 'valid', userId: token.userId, expires };
}

/** When a stored token expires, if it is stored. */
export function loginTokenExpiry(app: CountryApp, hashedToken: string): Date | undefined {
  const token = loginTokensCollection(app).findOne(hashedToken);
  return token ? expiresOf(app, token.when) : undefined;
}

export function removeLoginToken(app: CountryApp, userId: string, hashedToken: string): void {
  loginTokensCollection(app).remove({ _id: hashedToken, userId });
}

/** Removes every token of the user but `keepHashedToken`; answers the removed hashes. */
export function removeOtherLoginTokens(app: CountryApp, userId: string, keepHashedToken?: string): string[] {
  const tokens = loginTokensCollection(app);
  return app.store.transaction(() => {
    const removed = tokens
      .find({ userId }, { fields: { _id: 1 } })
      .fetch()
      .map((token) => token._id)
      .filter((id) => id !== keepHashedToken);
    if (removed.length > 0) tokens.remove({ _id: { $in: removed } });
    return removed;
  });
}

/** The hashes of the user's stored tokens. */
export function loginTokensOf(app: CountryApp, userId: string): string[] {
  return loginTokensCollection(app)
    .find({ userId }, { fields: { _id: 1 } })
    .fetch()
    .map((token) => token._id);
}

/** Drops every expired token (at start-up, and with each sweep of expired log-ins). */
export function pruneExpiredLoginTokens(app: CountryApp): void {
  loginTokensCollection(app).remove({ when: { $lte: expiredBefore(app) } });
}

/**
 * Moves the tokens that older versions kept on the user documents into the tokens table, so that
 * those log-ins still resume. Run at start-up; running it again finds nothing left to move.
 */
export function migrateLoginTokens(app: CountryApp): void {
  const users = usersCollection(app);
  const tokens = loginTokensCollection(app);
  app.store.transaction(() => {
    const holders = users.find({ 'services.resume': { $exists: true } }, { fields: { services: 1 } }).fetch();
    for (const user of holders) {
      for (const token of user.services?.resume?.loginTokens ?? []) {
        if (typeof token?.hashedToken !== 'string' || !(token.when instanceof Date)) continue;
        if (!tokens.findOne(token.hashedToken))
          tokens.insert({ _id: token.hashedToken, userId: user._id, when: token.when });
      }
      users.update({ _id: user._id }, { $unset: { 'services.resume': '' } });
    }
  });
}
