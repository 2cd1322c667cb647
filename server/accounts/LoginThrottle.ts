import { type RateLimit, RateLimiter } from './RateLimiter';

export type LoginThrottleLimits = {
  /** Failures per account; they stop only addresses that have failed on the account themselves. */
  account: RateLimit;
  /** Failures per connection, whatever the accounts. */
  connection: RateLimit;
  /** Failures per client address, whatever the accounts. */
  address: RateLimit;
};

export type LoginAttemptKeys = { account: string; connection: string; address: string };

/** An attempt let through: it counts as a failure unless `succeeded` takes it back. */
export type LoginAttempt = { readonly keys: LoginAttemptKeys; readonly at: number };

/**
 * Password attempts, limited before any hashing per account, per connection and per client address.
 * An attempt counts as a failure from the moment it is let through (so that many at once cannot all slip
 * past), and a success takes it back. An attacked account never refuses an address that has not failed
 * on it, so typing wrong passwords locks nobody else out.
 */
export class LoginThrottle {
  readonly #account: RateLimiter;
  readonly #accountAddress: RateLimiter;
  readonly #connection: RateLimiter;
  readonly #address: RateLimiter;
  readonly #now: () => number;

  constructor(limits: LoginThrottleLimits, now: () => number) {
    this.#account = new RateLimiter(limits.account, now);
    this.#accountAddress = new RateLimiter(limits.account, now);
    this.#connection = new RateLimiter(limits.connection, now);
    this.#address = new RateLimiter(limits.address, now);
    this.#now = now;
  }

  /** Lets an attempt through, or answers null when a limit refuses it. */
  begin(keys: LoginAttemptKeys): LoginAttempt | null {
    const accountAddress = `${keys.account}|${keys.address}`;
    if (this.#address.exhausted(keys.address) || this.#connection.exhausted(keys.connection)) return null;
    if (this.#account.exhausted(keys.account) && this.#accountAddress.used(accountAddress) > 0) return null;
    const at = this.#now();
    this.#address.record([keys.address], at);
    this.#connection.record([keys.connection], at);
    this.#account.record([keys.account], at);
    this.#accountAddress.record([accountAddress], at);
    return { keys, at };
  }

  /** The attempt gave the right password: it does not count. */
  succeeded(attempt: LoginAttempt): void {
    const { keys, at } = attempt;
    this.#address.forget([keys.address], at);
    this.#connection.forget([keys.connection], at);
    this.#account.forget([keys.account], at);
    this.#accountAddress.forget([`${keys.account}|${keys.address}`], at);
  }
}
