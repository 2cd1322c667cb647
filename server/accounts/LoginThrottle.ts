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

/**
 * Failed password attempts, limited per account, per connection and per client address; a successful
 * attempt does not count. The limits are looked at before any hashing (and again when a check's turn
 * to hash comes, so that many sent at once cannot all slip through). An attacked account never refuses
 * an address that has not failed on it, so typing wrong passwords locks nobody else out.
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

  /** Whether an attempt may be checked now. */
  allows(keys: LoginAttemptKeys): boolean {
    if (this.#address.exhausted(keys.address) || this.#connection.exhausted(keys.connection)) return false;
    return !(this.#account.exhausted(keys.account) && this.#accountAddress.used(pair(keys)) > 0);
  }

  /** The attempt gave a wrong password (or named no account). */
  failed(keys: LoginAttemptKeys): void {
    const at = this.#now();
    this.#address.record([keys.address], at);
    this.#connection.record([keys.connection], at);
    this.#account.record([keys.account], at);
    this.#accountAddress.record([pair(keys)], at);
  }
}

const pair = (keys: LoginAttemptKeys) => `${keys.account}|${keys.address}`;
