/*
 * Pins the random source so that exact waits can be checked.
 */
import { backoffDelay, defaultBackoff } from './backoffDelay';

describe('backoffDelay', () => {
  test('grows by the factor from the initial delay up to the bound', () => {
    // A draw of 0.5 makes the spread 1, leaving the bare delay: retry 6 gives 500 * 64 = 32000,
    // cut to 30000.
    const middle = () => 0.5;
    const delays = [0, 1, 2, 3, 6, 7, 20].map((retry) => backoffDelay(retry, defaultBackoff, middle));
    expect(delays).toEqual([500, 1000, 2000, 4000, 30_000, 30_000, 30_000]);
  });

  test.each([
    [0, 0, 250],
    [0, 0.999999, 750],
    [3, 0, 2000],
    [10, 0.999999, 30_000],
  ])('retry %i with random %f waits %i ms (spread, never past the bound)', (retry, random, expected) => {
    expect(backoffDelay(retry, defaultBackoff, () => random)).toBe(expected);
  });
});
