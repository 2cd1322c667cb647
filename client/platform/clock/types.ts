/**
 * The phone's clock. Every rule that depends on the day or the hour (the Wednesday and Thursday
 * discounts, the daily city check, the store-closed notice, the age of a birth date) reads it here, so
 * tests can fix the time. `weekday()` is the phone's local weekday, 0 Sunday to 6 Saturday. The timers
 * run on the same clock: with the in-memory clock they fire only when a test moves time forward.
 */
export type TimerId = number;

export type ClockService = {
  now(): Date;
  /** Today's local weekday: 0 Sunday ... 3 Wednesday, 4 Thursday ... 6 Saturday. */
  weekday(): number;
  setTimeout(callback: () => void, delayMs: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(callback: () => void, everyMs: number): TimerId;
  clearInterval(id: TimerId): void;
};
