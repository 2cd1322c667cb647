import { createHash, randomBytes } from 'node:crypto';
import type { CountryApp } from '../CountryApp';
import type { Migration } from '../store';
import { usersCollection } from './userRepository';

const DAY_MS = 24 * 60 * 60 * 1000;
const DEFAULT_EXPIRATION_DAYS = 90;

/** Where a connection keeps the hash of the token it logged in with. */
export const CONNECTION_TOKEN_KEY = 'accounts.hashedToken';

/**
 * Resume tokens as stored: a table of their own keyed by the token's SHA-256, with the user and the
 * moment it was issued (milliseconds), so that a resume is one look-up by key, and issuing a token one
 * prepared insert that touches no document (the user's watchers stay quiet).
 */
const TABLE = 'login_tokens';

const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'login tokens in a table of their own, moved from the loginTokens documents',
    up(db) {
      db.exec(
        `CREATE TABLE ${TABLE} (hashed_token TEXT PRIMARY KEY, user_id TEXT NOT NULL, issued_at INTEGER NOT NULL) WITHOUT ROWID;
         CREATE INDEX ${TABLE}__user_id ON ${TABLE} (user_id);
         CREATE INDEX ${TABLE}__issued_at ON ${TABLE} (issued_at);`,
      );
      const documents = db
        .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'loginTokens'")
        .get();
      if (!documents) return;
      db.exec(
        `INSERT OR IGNORE INTO ${TABLE} (hashed_token, user_id, issued_at)
           SELECT _id, json_extract(doc, '$.userId'), json_extract(doc, '$.when."$date"') FROM "loginTokens"
           WHERE typeof(json_extract(doc, '$.userId')) = 'text'
             AND typeof(json_extract(doc, '$.when."$date"')) IN ('integer', 'real');
         DROP TABLE "loginTokens";`,
      );
    },
  },
];

const ready = new WeakSet<CountryApp>();

/** The statement `sql` over the tokens table (created, or moved from older versions, on first use). */
function statement(app: CountryApp, sql: string) {
  if (!ready.has(app)) {
    app.store.migrate('accounts.loginTokens', migrations);
    ready.add(app);
  }
  return app.store.prepare(sql);
}

type TokenRow = { user_id: string; issued_at: number };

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
  const issued = app.clock();
  statement(app, `INSERT INTO ${TABLE} (hashed_token, user_id, issued_at) VALUES (?, ?, ?)`).run(
    hashedToken,
    userId,
    issued.getTime(),
  );
  return expiresOf(app, issued);
}

export type ResumeLookup =
  | { status: 'valid'; userId: string; expires: Date }
  | { status: 'expired'; userId: string }
  | { status: 'unknown' };

function findToken(app: CountryApp, hashedToken: string): TokenRow | undefined {
  return statement(app, `SELECT user_id, issued_at FROM ${TABLE} WHERE hashed_token = ?`).get(hashedToken) as
    | TokenRow
    | undefined;
}

/** Finds the account of a resume token; an expired token is removed as it is found. */
export function lookUpLoginToken(app: CountryApp, hashedToken: string): ResumeLookup {
  const token = findToken(app, hashedToken);
  if (!token) return { status: 'unknown' };
  const expires = expiresOf(app, new Date(token.issued_at));
  if (expires.getTime() <= app.clock().getTime()) {
    statement(app, `DELETE FROM ${TABLE} WHERE hashed_token = ?`).run(hashedToken);
    return { status: 'expired', userId: token.user_id };
  }
  return { status: 'valid', userId: token.user_id, expires };
}

/** When a stored token expires, if it is stored. */
export function loginTokenExpiry(app: CountryApp, hashedToken: string): Date | undefined {
  const token = findToken(app, hashedToken);
  return token ? expiresOf(app, new Date(token.issued_at)) : undefined;
}

export function removeLoginToken(app: CountryApp, userId: string, hashedToken: string): void {
  statement(app, `DELETE FROM ${TABLE} WHERE hashed_token = ? AND user_id = ?`).run(hashedToken, userId);
}

/** Removes every token of the user but `keepHashedToken`; answers the removed hashes. */
export function removeOtherLoginTokens(app: CountryApp, userId: string, keepHashedToken?: string): string[] {
  const removed = statement(
    app,
    `DELETE FROM ${TABLE} WHERE user_id = ? AND hashed_token IS NOT ? RETURNING hashed_token`,
  ).all(userId, keepHashedToken ?? null) as Array<{ hashed_token: string }>;
  return removed.map((row) => row.hashed_token);
}

/** The hashes of the user's stored tokens. */
export function loginTokensOf(app: CountryApp, userId: string): string[] {
  const rows = statement(app, `SELECT hashed_token FROM ${TABLE} WHERE user_id = ? ORDER BY issued_at`).all(
    userId,
  ) as Array<{ hashed_token: string }>;
  return rows.map((row) => row.hashed_token);
}

/** Drops every expired token (at start-up, and with each sweep of expired log-ins). */
export function pruneExpiredLoginTokens(app: CountryApp): void {
  statement(app, `DELETE FROM ${TABLE} WHERE issued_at <= ?`).run(expiredBefore(app).getTime());
}

/**
 * Moves the tokens that older versions kept on the user documents into the tokens table, so that
 * those log-ins still resume. Run at start-up; running it again finds nothing left to move.
 */
export function migrateLoginTokens(app: CountryApp): void {
  const users = usersCollection(app);
  app.store.transaction(() => {
    const holders = users.find({ 'services.resume': { $exists: true } }, { fields: { services: 1 } }).fetch();
    const move = statement(
      app,
      `INSERT OR IGNORE INTO ${TABLE} (hashed_token, user_id, issued_at) VALUES (?, ?, ?)`,
    );
    for (const user of holders) {
      for (const token of user.services?.resume?.loginTokens ?? []) {
        if (typeof token?.hashedToken !== 'string' || !(token.when instanceof Date)) continue;
        move.run(token.hashedToken, user._id, token.when.getTime());
      }
      users.update({ _id: user._id }, { $unset: { 'services.resume': '' } });
    }
  });
}
