export type RateLimit = { attempts: number; windowMs: number };

// Keys come from what callers type (e-mails, user names), so the table is bounded: past MAX_KEYS the
// stale entries are swept, and if that is not enough the least recently tried keys go, down to
// KEEP_KEYS so that the sweep does not run again on the very next attempt.
const MAX_KEYS = 10_000;
const KEEP_KEYS = 9_000;

/** A sliding-window log of attempts per key, kept in memory. */
export class RateLimiter {
  readonly #hits = new Map<string, number[]>();

  readonly #limit: RateLimit;
  readonly #now: () => number;
  constructor(limit: RateLimit, now: () => number) {
    this.#limit = limit;
    this.#now = now;
  }

  /**
   * Records one attempt under every key and answers true, or answers false and records nothing when
   * any key has used up its attempts in the current window.
   */
  tryAcquire(keys: readonly string[]): boolean {
    const now = this.#now();
    const windows = keys.map((key) => this.#recent(key, now));
    if (windows.some((times) => times.length >= this.#limit.attempts)) return false;
    keys.forEach((key, i) => {
      windows[i].push(now);
      this.#hits.delete(key);
      this.#hits.set(key, windows[i]);
    });
    if (this.#hits.size > MAX_KEYS) this.#shrink(now);
    return true;
  }

  /** How many attempts `key` has made in the current window. */
  used(key: string): number {
    return this.#recent(key, this.#now()).length;
  }

  /** Whether `key` has used up its attempts in the current window. */
  exhausted(key: string): boolean {
    return this.used(key) >= this.#limit.attempts;
  }

  /** Records an attempt made at `at` under every key, whatever the limit. */
  record(keys: readonly string[], at: number): void {
    const now = this.#now();
    for (const key of keys) {
      const times = this.#recent(key, now);
      times.push(at);
      this.#hits.delete(key);
      this.#hits.set(key, times);
    }
    if (this.#hits.size > MAX_KEYS) this.#shrink(now);
  }

  #recent(key: string, now: number): number[] {
    const since = now - this.#limit.windowMs;
    return (this.#hits.get(key) ?? []).filter((time) => time > since);
  }

  #shrink(now: number): void {
    for (const key of [...this.#hits.keys()]) {
      if (this.#recent(key, now).length === 0) this.#hits.delete(key);
    }
    for (const key of this.#hits.keys()) {
      if (this.#hits.size <= KEEP_KEYS) break;
      this.#hits.delete(key);
    }
  }
}
