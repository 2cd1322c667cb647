/*
 * Drives the cart badge poll on an in-memory platform whose clock is moved by hand, checking which
 * counts it hands on and what stopping leaves behind.
 */
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '../../platform/testing';
import { CART_BADGE_POLL_MS, startCartBadgePoll } from './cartBadgePoll';

let platform: MemoryPlatform;

beforeEach(() => {
  platform = installMemoryPlatform();
});
afterEach(() => restoreBrowserPlatform());

/** One poll interval goes by and its storage read completes. */
async function tick(): Promise<void> {
  platform.clock.advance(CART_BADGE_POLL_MS);
  // Storage operations run in order: this read ends after the poll's.
  await platform.storage.getItem('flush');
}

test('counts the older cart every second, keeps its count over unreadable text, stops when told', async () => {
  const counts: number[] = [];
  const stop = startCartBadgePoll((count) => counts.push(count));
  await platform.storage.getItem('flush');
  // Starting reads nothing; the first count comes after a whole interval.
  expect(counts).toEqual([]);

  await tick();
  await platform.storage.setItem('cart', JSON.stringify({ a: {}, b: {}, c: {} }));
  await tick();
  await platform.storage.setItem('cart', 'roto');
  await tick();
  platform.storage.failNext('getItem');
  await tick();
  await platform.storage.setItem('cart', JSON.stringify({ a: {} }));
  await tick();
  // Five ticks give three counts: 0 for the empty storage, 3 for three keys, nothing for "roto" or
  // for the failed read, then 1 for one key.
  expect(counts).toEqual([0, 3, 1]);

  stop();
  expect(platform.clock.pendingTimers).toBe(0);
});

test('a read that ends after the stop is dropped', async () => {
  const counts: number[] = [];
  const stop = startCartBadgePoll((count) => counts.push(count));
  // The interval starts a read that is not awaited, so the stop falls between the request and its
  // answer.
  platform.clock.advance(CART_BADGE_POLL_MS);
  stop();
  await platform.storage.getItem('flush');
  expect(counts).toEqual([]);
});
