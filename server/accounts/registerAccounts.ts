import { accountMethods } from '@domain/methods/accounts';
import type { RegistrationProfile } from '@domain/user/accountSchemas';
import type { CountryApp } from '../CountryApp';
import { type MethodContext, MethodError, serveMethods } from '../ddp';
import { closeConnectionsOf } from './closeConnectionsOf';
import {
  CONNECTION_TOKEN_KEY,
  hashLoginToken,
  lookUpLoginToken,
  newLoginToken,
  pruneExpiredLoginTokens,
  removeLoginToken,
  removeOtherLoginTokens,
  storeLoginToken,
} from './loginTokens';
import {
  hashPasswordDigest,
  prepareDummyHash,
  verifyAgainstDummy,
  verifyPasswordDigest,
} from './passwordHashing';
import { completePasswordReset, sendPasswordResetMail } from './passwordReset';
import { type RateLimit, RateLimiter } from './RateLimiter';
import { requireUser } from './requireUser';
import { registerResetPasswordRoutes } from './resetPasswordRoutes';
import { USER_PUBLIC_FIELDS, type UserProfile } from './UserDoc';
import {
  assertAccountAvailable,
  createAccount,
  findUserByEmail,
  findUserById,
  findUserByUsername,
  usersCollection,
} from './userRepository';

export const LOGIN_FAILED = 'Usuario o clave incorrecta.';
export const TOO_MANY_ATTEMPTS = 'Demasiados intentos. Intenta de nuevo más tarde.';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

const DEFAULT_LIMITS = {
  /** Password checks (log-in, change, reset): per account and per connection. */
  loginRateLimit: { attempts: 5, windowMs: MINUTE_MS },
  /** Recovery mails. */
  recoveryRateLimit: { attempts: 3, windowMs: HOUR_MS },
  /** New accounts, per connection. */
  registrationRateLimit: { attempts: 5, windowMs: HOUR_MS },
} satisfies Record<string, RateLimit>;

function rateLimitSetting(app: CountryApp, key: keyof typeof DEFAULT_LIMITS): RateLimit {
  const value = app.settings[key] as Partial<RateLimit> | undefined;
  const fallback = DEFAULT_LIMITS[key];
  const valid = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
  return {
    attempts: valid(value?.attempts) ? value.attempts : fallback.attempts,
    windowMs: valid(value?.windowMs) ? value.windowMs : fallback.windowMs,
  };
}

export type LoginResult = { id: string; token: string; tokenExpires: Date };

/** Issues a resume token, binds it to the connection and logs the connection in. */
function logIn(app: CountryApp, context: MethodContext, userId: string): LoginResult {
  if (!findUserById(app, userId)) throw new MethodError(403, LOGIN_FAILED);
  const { token, hashedToken } = newLoginToken();
  const tokenExpires = storeLoginToken(app, userId, hashedToken);
  context.connection.data.set(CONNECTION_TOKEN_KEY, hashedToken);
  context.setUserId(userId);
  return { id: userId, token, tokenExpires };
}

/** Logs the connection in again with a token an earlier log-in answered. */
function resume(app: CountryApp, context: MethodContext, token: string): LoginResult {
  const hashedToken = hashLoginToken(token);
  const found = lookUpLoginToken(app, hashedToken);
  if (found.status !== 'valid') {
    const reason = found.status === 'expired' ? 'Tu sesión venció.' : 'Tu sesión ya no es válida.';
    throw new MethodError(403, `${reason} Inicia sesión de nuevo.`);
  }
  context.connection.data.set(CONNECTION_TOKEN_KEY, hashedToken);
  context.setUserId(found.userId);
  return { id: found.userId, token, tokenExpires: found.expires };
}

/** The profile of a new account: what the registration sent, with the fields the server owns fixed. */
function newProfile(profile: RegistrationProfile | undefined): UserProfile {
  return { ...profile, role: 'client', validatedSenior: false };
}

/**
 * The accounts dialect of DDP: log-in by password or resume token, log-out, registration, password
 * change and recovery by mail; the logged-in user's own document (never its `services`); and the
 * page where the recovery link lands.
 */
export function registerAccounts(app: CountryApp): void {
  const now = () => app.clock().getTime();
  const loginLimiter = new RateLimiter(rateLimitSetting(app, 'loginRateLimit'), now);
  const recoveryLimiter = new RateLimiter(rateLimitSetting(app, 'recoveryRateLimit'), now);
  const registrationLimiter = new RateLimiter(rateLimitSetting(app, 'registrationRateLimit'), now);
  const users = usersCollection(app);

  // Attempts are counted before any hashing, so a flood costs the server nothing but the count.
  const limit = (limiter: RateLimiter, keys: string[]) => {
    if (!limiter.tryAcquire(keys)) throw new MethodError(429, TOO_MANY_ATTEMPTS);
  };
  const connectionKey = (context: MethodContext) => `connection:${context.connection.id}`;

  pruneExpiredLoginTokens(app);
  void prepareDummyHash();

  serveMethods(app.ddp, accountMethods, {
    async login(input) {
      if ('resume' in input) return resume(app, this, input.resume);
      const { user: named } = input;
      const byEmail = 'email' in named;
      const identifier = 'email' in named ? named.email : named.username;
      limit(loginLimiter, [`${byEmail ? 'email' : 'username'}:${identifier}`, connectionKey(this)]);
      const user = byEmail ? findUserByEmail(app, identifier) : findUserByUsername(app, identifier);
      const stored = user?.services?.password?.argon2;
      const matches = stored
        ? await verifyPasswordDigest(stored, input.password.digest)
        : await verifyAgainstDummy(input.password.digest);
      if (!user || !matches) throw new MethodError(403, LOGIN_FAILED);
      // A reset or change that landed during the check has made the checked password an old one.
      if (findUserById(app, user._id)?.services?.password?.argon2 !== stored)
        throw new MethodError(403, LOGIN_FAILED);
      return logIn(app, this, user._id);
    },

    logout() {
      const hashedToken = this.connection.data.get(CONNECTION_TOKEN_KEY);
      if (this.userId && typeof hashedToken === 'string') removeLoginToken(app, this.userId, hashedToken);
      this.connection.data.delete(CONNECTION_TOKEN_KEY);
      this.setUserId(null);
    },

    async createUser(input) {
      limit(registrationLimiter, [connectionKey(this)]);
      // Refuse a taken e-mail or user name before spending a hash on it; createAccount checks again.
      assertAccountAvailable(app, input);
      const passwordHash = await hashPasswordDigest(input.password.digest);
      const userId = createAccount(app, {
        username: input.username,
        email: input.email,
        passwordHash,
        profile: newProfile(input.profile),
      });
      return logIn(app, this, userId);
    },

    changePassword: {
      user: requireUser,
      async run(userId, oldDigest, newDigest) {
        limit(loginLimiter, [`user:${userId}`, connectionKey(this)]);
        const stored = findUserById(app, userId)?.services?.password?.argon2;
        if (!stored || !(await verifyPasswordDigest(stored, oldDigest.digest))) {
          throw new MethodError(403, 'La contraseña anterior no es correcta.');
        }
        const passwordHash = await hashPasswordDigest(newDigest.digest);
        app.store.transaction(() => {
          // A reset or change that landed while hashing wins: the old password checked is no longer it.
          if (findUserById(app, userId)?.services?.password?.argon2 !== stored) {
            throw new MethodError(403, 'La contraseña anterior no es correcta.');
          }
          users.update(
            { _id: userId },
            { $set: { 'services.password.argon2': passwordHash }, $unset: { 'services.password.reset': '' } },
          );
        });
        // This connection stays logged in; every other log-in of the account ends.
        const current = this.connection.data.get(CONNECTION_TOKEN_KEY);
        removeOtherLoginTokens(app, userId, typeof current === 'string' ? current : undefined);
        closeConnectionsOf(app, userId, this.connection.id);
        return { passwordChanged: true };
      },
    },

    forgotPassword({ email }) {
      limit(recoveryLimiter, [`email:${email}`, connectionKey(this)]);
      // The same answer whether or not the address has an account, so it cannot be probed.
      const user = findUserByEmail(app, email);
      if (user) sendPasswordResetMail(app, user, email);
    },

    async resetPassword(resetToken, digest) {
      limit(loginLimiter, [`reset:${connectionKey(this)}`]);
      const userId = await completePasswordReset(app, resetToken, digest.digest);
      closeConnectionsOf(app, userId, this.connection.id);
      return logIn(app, this, userId);
    },
  });

  app.ddp.publish(null, function () {
    if (!this.userId) return [];
    return users.find({ _id: this.userId }, { fields: USER_PUBLIC_FIELDS });
  });

  registerResetPasswordRoutes(app, loginLimiter);
}
