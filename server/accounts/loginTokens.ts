import { createHash, randomBytes } from 'node:crypto';
import type { CountryApp } from '../CountryApp';
import type { LoginToken } from './UserDoc';
import { usersCollection } from './userRepository';

const DAY_MS = 24 * 60 * 60 * 1000;
const DEFAULT_EXPIRATION_DAYS = 90;

/** Where a connection keeps the hash of the token it logged in with. */
export const CONNECTION_TOKEN_KEY = 'accounts.hashedToken';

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

export function tokenExpires(app: CountryApp, token: LoginToken): Date {
  return new Date(token.when.getTime() + loginTokenLifetimeMs(app));
}

function isLive(app: CountryApp, token: LoginToken, now: Date): boolean {
  return tokenExpires(app, token).getTime() > now.getTime();
}

/**
 * Rewrites a user's token list: `keep` decides for each stored token, expired ones always go, and
 * `add` is appended. Answers the hashes that were dropped.
 */
function rewriteTokens(
  app: CountryApp,
  userId: string,
  keep: (token: LoginToken) => boolean,
  add?: LoginToken,
): string[] {
  const users = usersCollection(app);
  return app.store.transaction(() => {
    const user = users.findOne({ _id: userId }, { fields: { services: 1 } });
    if (!user) return [];
    const now = app.clock();
    const current = user.services?.resume?.loginTokens ?? [];
    const kept = current.filter((token) => isLive(app, token, now) && keep(token));
    const dropped = current.filter((token) => !kept.includes(token)).map((token) => token.hashedToken);
    if (add) kept.push(add);
    if (dropped.length > 0 || add)
      users.update({ _id: userId }, { $set: { 'services.resume.loginTokens': kept } });
    return dropped;
  });
}

/** Stores a new token for the user (pruning their expired ones) and answers when it expires. */
export function storeLoginToken(app: CountryApp, userId: string, hashedToken: string): Date {
  const token: LoginToken = { hashedToken, when: app.clock() };
  rewriteTokens(app, userId, () => true, token);
  return tokenExpires(app, token);
}

export type ResumeLookup =
  | { status: 'valid'; userId: string; expires: Date }
  | { status: 'expired'; userId: string }
  | { status: 'unknown' };

/** Finds the account of a resume token; an expired token is removed as it is found. */
export function lookUpLoginToken(app: CountryApp, hashedToken: string): ResumeLookup {
  const user = usersCollection(app).findOne(
    { 'services.resume.loginTokens.hashedToken': hashedToken },
    { fields: { services: 1 } },
  );
  const token = user?.services?.resume?.loginTokens?.find((t) => t.hashedToken === hashedToken);
  if (!user || !token) return { status: 'unknown' };
  if (!isLive(app, token, app.clock())) {
    rewriteTokens(app, user._id, () => true);
    return { status: 'expired', userId: user._id };
  }
  return { status: 'valid', userId: user._id, expires: tokenExpires(app, token) };
}

export function removeLoginToken(app: CountryApp, userId: string, hashedToken: string): void {
  rewriteTokens(app, userId, (token) => token.hashedToken !== hashedToken);
}

/** Removes every token of the user but `keepHashedToken`; answers the removed hashes. */
export function removeOtherLoginTokens(app: CountryApp, userId: string, keepHashedToken?: string): string[] {
  return rewriteTokens(app, userId, (token) => token.hashedToken === keepHashedToken);
}

/** Drops the expired tokens of every account (run at start-up; log-ins prune their own account). */
export function pruneExpiredLoginTokens(app: CountryApp): void {
  const users = usersCollection(app)
    .find({ 'services.resume.loginTokens.hashedToken': { $exists: true } }, { fields: { _id: 1 } })
    .fetch();
  for (const user of users) rewriteTokens(app, user._id, () => true);
}
