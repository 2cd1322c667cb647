/*
 * Drives `RateLimiter` through `tryAcquire` with a clock the test sets by hand, so window edges
 * are hit to the millisecond without waiting.
 */
import { describe, expect, test } from 'vitest';
import { RateLimiter } from './RateLimiter';

describe('RateLimiter', () => {
  test('the window slides: each attempt frees its place a window after it was made', () => {
    let now = 0;
    const limiter = new RateLimiter({ attempts: 3, windowMs: 1000 }, () => now);
    for (const at of [0, 400, 800]) {
      now = at;
      expect(limiter.tryAcquire(['a'])).toBe(true);
    }
    now = 999;
    expect(limiter.tryAcquire(['a'])).toBe(false);
    // A time counts while it is greater than now minus the window: 1000 - 1000 = 0, and 0 > 0 is
    // false.
    now = 1000; // the attempt of 0 ms has left the window
    expect(limiter.tryAcquire(['a'])).toBe(true);
    expect(limiter.tryAcquire(['a'])).toBe(false);
    now = 1400;
    expect(limiter.tryAcquire(['a'])).toBe(true);
  });

  test('an attempt refused on one key is recorded on none', () => {
    const limiter = new RateLimiter({ attempts: 1, windowMs: 1000 }, () => 0);
    expect(limiter.tryAcquire(['account'])).toBe(true);
    // `account` is full, so nothing may be noted under `connection`, whose single place the next
    // line takes.
    expect(limiter.tryAcquire(['account', 'connection'])).toBe(false);
    expect(limiter.tryAcquire(['connection'])).toBe(true);
  });

  test('a flood of distinct keys makes it forget the least recently tried ones, not the newest', () => {
    const limiter = new RateLimiter({ attempts: 1, windowMs: 60_000 }, () => 0);
    // The 10,001st key triggers a cut to 9,000, which drops `key0`.
    for (let i = 0; i < 12_000; i++) limiter.tryAcquire([`key${i}`]);
    expect(limiter.tryAcquire(['key11999'])).toBe(false);
    expect(limiter.tryAcquire(['key0'])).toBe(true);
  });
});
