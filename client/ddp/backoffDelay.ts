export type BackoffOptions = {
  /** Delay before the first retry, in ms. */
  initial: number;
  /** Growth of the delay per failed attempt. */
  factor: number;
  /** Upper bound of any delay, in ms. */
  max: number;
  /** Spread around the delay: 0.5 draws from 50 % to 150 % of it, so phones do not all retry at once. */
  jitter: number;
};

export const defaultBackoff: BackoffOptions = { initial: 500, factor: 2, max: 30_000, jitter: 0.5 };

/** The wait before reconnect attempt `retryCount` (0 for the first retry after a loss). */
export function backoffDelay(
  retryCount: number,
  options: BackoffOptions = defaultBackoff,
  random: () => number = Math.random,
): number {
  const base = Math.min(options.max, options.initial * options.factor ** Math.max(0, retryCount));
  const spread = 1 - options.jitter + 2 * options.jitter * random();
  return Math.round(Math.min(options.max, base * spread));
}
