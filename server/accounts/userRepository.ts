import { normalizeEmail, normalizeUsername } from '@domain/user/accountSchemas';
import type { CountryApp } from '../CountryApp';
import { MethodError } from '../ddp';
import { type Collection, DuplicateKeyError, type FindOptions } from '../store';
import type { UserDoc, UserProfile } from './UserDoc';

const collections = new WeakMap<CountryApp, Collection<UserDoc>>();

/**
 * The `users` collection. Accounts hold at most one e-mail, so its first entry carries the unique
 * index that log-in and recovery look up; user names are unique too (e-mail accounts have none).
 * Identity numbers are indexed for the registration's look-up.
 */
export function usersCollection(app: CountryApp): Collection<UserDoc> {
  let users = collections.get(app);
  if (!users) {
    users = app.store.collection<UserDoc>('users', {
      unique: ['username', 'emails.0.address'],
      indexes: ['profile.idNumber'],
    });
    collections.set(app, users);
  }
  return users;
}

export function findUserById(app: CountryApp, id: string): UserDoc | undefined {
  return usersCollection(app).findOne({ _id: id });
}

/** Matches the address trimmed and case-folded, as it is stored. */
export function findUserByEmail(
  app: CountryApp,
  address: string,
  options?: FindOptions,
): UserDoc | undefined {
  const normalized = normalizeEmail(address);
  if (normalized === '') return undefined;
  return usersCollection(app).findOne({ 'emails.0.address': normalized }, options);
}

/** Matches the user name exactly, once trimmed. */
export function findUserByUsername(
  app: CountryApp,
  username: string,
  options?: FindOptions,
): UserDoc | undefined {
  const normalized = normalizeUsername(username);
  if (normalized === '') return undefined;
  return usersCollection(app).findOne({ username: normalized }, options);
}

/**
 * Sets the given profile fields of one user (a field given as `undefined` is removed); the other
 * fields are kept. Answers whether the user exists.
 */
export function updateProfile(
  app: CountryApp,
  userId: string,
  partialProfile: Partial<UserProfile>,
): boolean {
  const $set: Record<string, unknown> = {};
  const $unset: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(partialProfile)) {
    if (value === undefined) $unset[`profile.${field}`] = '';
    else $set[`profile.${field}`] = value;
  }
  const users = usersCollection(app);
  if (Object.keys($set).length === 0 && Object.keys($unset).length === 0)
    return users.count({ _id: userId }) > 0;
  return users.update({ _id: userId }, { $set, $unset }) > 0;
}

export type NewAccount = {
  /** A fixed id (demo data); a random one otherwise. */
  _id?: string;
  username?: string;
  email?: string;
  /** The stored form of the password, from `hashPasswordDigest`. */
  passwordHash: string;
  profile: UserProfile;
};

export const EMAIL_TAKEN = 'Email already exists.';
export const USERNAME_TAKEN = 'Username already exists.';

/** Refuses, with the error the registration screens read, an e-mail or user name already in use. */
export function assertAccountAvailable(
  app: CountryApp,
  account: { username?: string; email?: string },
): void {
  if (account.email !== undefined && findUserByEmail(app, account.email))
    throw new MethodError(403, EMAIL_TAKEN);
  if (account.username !== undefined && findUserByUsername(app, account.username)) {
    throw new MethodError(403, USERNAME_TAKEN);
  }
}

/** Creates an account (not logged in anywhere) and answers its id. */
export function createAccount(app: CountryApp, account: NewAccount): string {
  const username = account.username === undefined ? undefined : normalizeUsername(account.username);
  const email = account.email === undefined ? undefined : normalizeEmail(account.email);
  if (username === '' || email === '' || (username === undefined && email === undefined)) {
    throw new MethodError(400, 'Se necesita un correo o un usuario');
  }
  const doc: Omit<UserDoc, '_id'> & { _id?: string } = {
    profile: account.profile,
    services: { password: { argon2: account.passwordHash } },
    createdAt: app.clock(),
  };
  if (account._id !== undefined) doc._id = account._id;
  if (username !== undefined) doc.username = username;
  if (email !== undefined) doc.emails = [{ address: email, verified: false }];
  return app.store.transaction(() => {
    assertAccountAvailable(app, { username, email });
    try {
      return usersCollection(app).insert(doc);
    } catch (error) {
      // The unique indexes back the checks above.
      if (error instanceof DuplicateKeyError)
        throw new MethodError(403, email ? EMAIL_TAKEN : USERNAME_TAKEN);
      throw error;
    }
  });
}
