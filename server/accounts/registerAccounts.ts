import { accountMethods } from '@domain/methods/accounts';
import type { CountryApp } from '../CountryApp';
import { type MethodContext, MethodError, serveMethods } from '../ddp';
import { LOGIN_FAILED, TOO_MANY_ATTEMPTS } from './accountMessages';
import { clientAddressKey } from './clientAddressKey';
import { LoginSessions } from './LoginSessions';
import { type LoginAttemptKeys, LoginThrottle } from './LoginThrottle';
import {
  hashLoginToken,
  lookUpLoginToken,
  migrateLoginTokens,
  newLoginToken,
  pruneExpiredLoginTokens,
  removeLoginToken,
  removeOtherLoginTokens,
  storeLoginToken,
} from './loginTokens';
import { OwnUserDocuments } from './OwnUserDocuments';
import { nextTurn } from './oneStepPerTurn';
import { checkPassword, hashPasswordDigest, prepareDummyHash } from './passwordHashing';
import { completePasswordReset, sendPasswordResetMail } from './passwordReset';
import { type RateLimit, RateLimiter } from './RateLimiter';
import { registerRegistration } from './registration';
import { requireUser } from './requireUser';
import { registerResetPasswordRoutes } from './resetPasswordRoutes';
import { USER_PUBLIC_FIELDS } from './UserDoc';
import {
  assertAccountAvailable,
  createAccount,
  findUserByEmail,
  findUserByUsername,
  usersCollection,
} from './userRepository';

export { LOGIN_FAILED, TOO_MANY_ATTEMPTS };

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

const DEFAULT_LIMITS = {
  /** Failed password checks (log-in, change): per account and per connection. */
  loginRateLimit: { attempts: 5, windowMs: MINUTE_MS },
  /** Failed password checks per client address, whatever the account. */
  loginAddressRateLimit: { attempts: 30, windowMs: 10 * MINUTE_MS },
  /** Recovery mails. */
  recoveryRateLimit: { attempts: 3, windowMs: HOUR_MS },
  /** New accounts, per connection. */
  registrationRateLimit: { attempts: 5, windowMs: HOUR_MS },
  /** New accounts, per client address. */
  registrationAddressRateLimit: { attempts: 20, windowMs: HOUR_MS },
  /** Identity-number and user-name look-ups, per connection. */
  lookupRateLimit: { attempts: 30, windowMs: HOUR_MS },
  /** SMS codes sent to one number. */
  smsNumberRateLimit: { attempts: 3, windowMs: 15 * MINUTE_MS },
  /** SMS codes sent from one connection. */
  smsConnectionRateLimit: { attempts: 10, windowMs: HOUR_MS },
} satisfies Record<string, RateLimit>;

const DEFAULT_SWEEP_MS = MINUTE_MS;

function rateLimitSetting(app: CountryApp, key: keyof typeof DEFAULT_LIMITS): RateLimit {
  const value = app.settings[key] as Partial<RateLimit> | undefined;
  const fallback = DEFAULT_LIMITS[key];
  const valid = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
  return {
    attempts: valid(value?.attempts) ? value.attempts : fallback.attempts,
    windowMs: valid(value?.windowMs) ? value.windowMs : fallback.windowMs,
  };
}

/** A throttle of failed password checks under the log-in's limits (settings `loginRateLimit`, `loginAddressRateLimit`). */
export function passwordThrottle(app: CountryApp): LoginThrottle {
  return new LoginThrottle(
    {
      account: rateLimitSetting(app, 'loginRateLimit'),
      connection: rateLimitSetting(app, 'loginRateLimit'),
      address: rateLimitSetting(app, 'loginAddressRateLimit'),
    },
    () => app.clock().getTime(),
  );
}

export type LoginResult = { id: string; token: string; tokenExpires: Date };

/**
 * The account a password log-in names, read once: its stored hash and the fields it publishes. The
 * whole document is read, as stored: picking its fields out costs more than the few it has beyond them.
 */
function findByName(app: CountryApp, named: { email: string } | { username: string }) {
  const user = 'email' in named ? findUserByEmail(app, named.email) : findUserByUsername(app, named.username);
  return { user, stored: user?.services?.password?.argon2 };
}

/**
 * The accounts dialect of DDP: log-in by password or resume token, log-out, registration, password
 * change and recovery by mail; the logged-in user's own document (never its `services`); and the
 * page where the recovery link lands. Every connection that logged in or resumed with a token is
 * logged out when that token is revoked: by a log-out, a new password, or its expiry.
 */
export function registerAccounts(app: CountryApp): void {
  const now = () => app.clock().getTime();
  const throttle = passwordThrottle(app);
  const resetLimiter = new RateLimiter(rateLimitSetting(app, 'loginRateLimit'), now);
  const recoveryLimiter = new RateLimiter(rateLimitSetting(app, 'recoveryRateLimit'), now);
  const registrationLimiter = new RateLimiter(rateLimitSetting(app, 'registrationRateLimit'), now);
  const registrationAddressLimiter = new RateLimiter(
    rateLimitSetting(app, 'registrationAddressRateLimit'),
    now,
  );
  const users = usersCollection(app);
  const sessions = new LoginSessions();
  const ownDocuments = new OwnUserDocuments(users);
  app.ddp.onDisconnection((connection) => sessions.unbind(connection));
  const registration = registerRegistration(app, {
    recovery: recoveryLimiter,
    lookups: new RateLimiter(rateLimitSetting(app, 'lookupRateLimit'), now),
    smsPerNumber: new RateLimiter(rateLimitSetting(app, 'smsNumberRateLimit'), now),
    smsPerConnection: new RateLimiter(rateLimitSetting(app, 'smsConnectionRateLimit'), now),
  });

  const connectionKey = (context: MethodContext) => `connection:${context.connection.id}`;
  const addressKey = (context: MethodContext) =>
    `address:${clientAddressKey(context.connection.clientAddress)}`;
  const tooMany = () => new MethodError(429, TOO_MANY_ATTEMPTS);

  // Attempts are counted before any hashing, so a flood costs the server nothing but the count.
  const limit = (limiter: RateLimiter, keys: string[]) => {
    if (!limiter.tryAcquire(keys)) throw tooMany();
  };

  /**
   * Runs a password check under the throttle: refused before any hashing, and again when its turn to
   * hash comes (`check` calls the guard it is given then); a check that does not pass counts as a failure.
   */
  async function throttled<T>(
    context: MethodContext,
    account: string,
    check: (guard: () => void) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const keys: LoginAttemptKeys = {
      account,
      connection: connectionKey(context),
      address: addressKey(context),
    };
    const guard = () => {
      if (!throttle.allows(keys)) throw tooMany();
    };
    guard();
    const passed = await check(guard);
    if (passed === undefined) throttle.failed(keys);
    return passed;
  }

  /**
   * Stores a resume token (a new one unless one is `issued`), logs the connection in and binds it to
   * the token.
   */
  function logIn(context: MethodContext, userId: string, issued = newLoginToken()): LoginResult {
    const { token, hashedToken } = issued;
    const tokenExpires = storeLoginToken(app, userId, hashedToken);
    context.setUserId(userId);
    sessions.bind(context.connection, hashedToken, userId, tokenExpires);
    return { id: userId, token, tokenExpires };
  }

  /** Logs the connection in again with a token an earlier log-in answered. */
  function resume(context: MethodContext, token: string): LoginResult {
    const hashedToken = hashLoginToken(token);
    const found = lookUpLoginToken(app, hashedToken);
    if (found.status !== 'valid') {
      const reason = found.status === 'expired' ? 'Tu sesión venció.' : 'Tu sesión ya no es válida.';
      throw new MethodError(403, `${reason} Inicia sesión de nuevo.`);
    }
    context.setUserId(found.userId);
    sessions.bind(context.connection, hashedToken, found.userId, found.expires);
    return { id: found.userId, token, tokenExpires: found.expires };
  }

  /** Whether the stored hash is still `stored`: a reset or change may have landed during a check. */
  const passwordStill = (userId: string, stored: string) =>
    users.count({ _id: userId, 'services.password.argon2': stored }) > 0;

  /**
   * After a log-in's check: the account read again, to see that its password is still the one checked
   * (a reset or change may have landed meanwhile), and handed to its publication, which then reads
   * nothing more. Answers whether the log-in stands.
   */
  const stillStands = (userId: string, stored: string): boolean => {
    const doc = users.findOne({ _id: userId }, { fields: { services: 1, ...USER_PUBLIC_FIELDS } });
    if (doc?.services?.password?.argon2 !== stored) return false;
    ownDocuments.justRead(userId, doc);
    return true;
  };

  migrateLoginTokens(app);
  pruneExpiredLoginTokens(app);
  void prepareDummyHash();

  // An expired token logs its connections out, as a revoked one does.
  const sweepSetting = app.settings.loginSweepIntervalMs;
  const sweepMs = typeof sweepSetting === 'number' && sweepSetting > 0 ? sweepSetting : DEFAULT_SWEEP_MS;
  const sweep = setInterval(() => {
    if (sessions.size > 0) sessions.expire(now());
    pruneExpiredLoginTokens(app);
  }, sweepMs);
  sweep.unref();
  app.ddp.onClose(() => clearInterval(sweep));

  serveMethods(app.ddp, accountMethods, {
    async login(input) {
      if ('resume' in input) return resume(this, input.resume);
      const { user: named } = input;
      const account = 'email' in named ? `email:${named.email}` : `username:${named.username}`;
      let issued: ReturnType<typeof newLoginToken> | undefined;
      const userId = await throttled(this, account, async (guard) => {
        let writes = 0;
        const found = await checkPassword(() => {
          guard();
          writes = ownDocuments.writes;
          return findByName(app, named);
        }, input.password.digest);
        const { user, stored } = found;
        if (!user || !stored || !found.matches) return undefined;
        // The token is made in this turn and stored in the next, each turn short so that other
        // connections' messages are read in between.
        issued = newLoginToken();
        await nextTurn();
        // From here until the token is stored and the connection bound to it nothing waits: what is
        // seen now is what the log-in stands on. Nothing written to the accounts since the read: what
        // was read still stands, as it is.
        if (ownDocuments.writes === writes) {
          ownDocuments.justRead(user._id, user);
          return user._id;
        }
        return stillStands(user._id, stored) ? user._id : undefined;
      });
      if (userId === undefined) throw new MethodError(403, LOGIN_FAILED);
      const loggedIn = logIn(this, userId, issued);
      // The answer, with the user's document, goes in a turn of its own.
      await nextTurn();
      return loggedIn;
    },

    logout() {
      const hashedToken = this.userId ? sessions.tokenOf(this.connection) : undefined;
      sessions.unbind(this.connection);
      if (this.userId && hashedToken !== undefined) {
        removeLoginToken(app, this.userId, hashedToken);
        this.setUserId(null);
        // Every other connection that logged in or resumed with the same token ends with it.
        sessions.revoke([hashedToken]);
        return;
      }
      this.setUserId(null);
    },

    async createUser(input) {
      const address = addressKey(this);
      if (registrationAddressLimiter.exhausted(address)) throw tooMany();
      limit(registrationLimiter, [connectionKey(this)]);
      registrationAddressLimiter.record([address], now());
      // Refuse a taken e-mail or user name before spending a hash on it; createAccount checks again.
      assertAccountAvailable(app, input);
      const checked = registration.checkAccount(this, input);
      const passwordHash = await hashPasswordDigest(input.password.digest);
      const userId = registration.createAccount(this, checked, () =>
        createAccount(app, {
          username: input.username,
          email: input.email,
          passwordHash,
          profile: checked.profile,
        }),
      );
      return logIn(this, userId);
    },

    changePassword: {
      user: requireUser,
      async run(userId, oldDigest, newDigest) {
        const checked = await throttled(this, `user:${userId}`, async (guard) => {
          const found = await checkPassword(() => {
            guard();
            const user = users.findOne({ _id: userId }, { fields: { services: 1 } });
            return { stored: user?.services?.password?.argon2 };
          }, oldDigest.digest);
          return found.stored !== undefined && found.matches ? found.stored : undefined;
        });
        if (checked === undefined) throw new MethodError(403, 'La contraseña anterior no es correcta.');
        const passwordHash = await hashPasswordDigest(newDigest.digest);
        app.store.transaction(() => {
          // A reset or change that landed while hashing wins: the old password checked is no longer it.
          if (!passwordStill(userId, checked)) {
            throw new MethodError(403, 'La contraseña anterior no es correcta.');
          }
          users.update(
            { _id: userId },
            { $set: { 'services.password.argon2': passwordHash }, $unset: { 'services.password.reset': '' } },
          );
        });
        // Every log-in of the account ends, also those that resumed with this connection's own token;
        // this connection stays logged in with a fresh token, answered as a log-in answers it.
        const revoked = removeOtherLoginTokens(app, userId);
        const login = logIn(this, userId);
        sessions.revoke(revoked);
        return { passwordChanged: true, ...login };
      },
    },

    forgotPassword({ email }) {
      limit(recoveryLimiter, [`email:${email}`, connectionKey(this)]);
      // The same answer whether or not the address has an account, so it cannot be probed.
      const user = findUserByEmail(app, email);
      if (user) sendPasswordResetMail(app, user, email);
    },

    async resetPassword(resetToken, digest) {
      limit(resetLimiter, [`reset:${connectionKey(this)}`, `reset:${addressKey(this)}`]);
      const { userId, revokedTokens } = await completePasswordReset(app, resetToken, digest.digest);
      sessions.revoke(revokedTokens);
      return logIn(this, userId);
    },
  });

  app.ddp.publish(null, function () {
    if (this.userId) ownDocuments.publish(this, this.userId);
  });

  registerResetPasswordRoutes(app, resetLimiter, (hashedTokens) => sessions.revoke(hashedTokens));
}
