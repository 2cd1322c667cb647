/*
 * Checks the local weekday and minute just before and after the midnight both countries share,
 * through both exported functions.
 */
import { describe, expect, test } from 'vitest';
import { countryLocalTime, countryWeekday } from './countryWeekday';

describe('local weekday and minute', () => {
  // Both countries are six hours behind UTC: 06:00Z is their midnight.
  test.each([
    ['the last instant of Tuesday', '2026-03-11T05:59:59.999Z', 2, 23 * 60 + 59],
    ['the first instant of Wednesday', '2026-03-11T06:00:00.000Z', 3, 0],
    ['Wednesday noon', '2026-03-11T18:00:30.000Z', 3, 12 * 60],
    ['back to Tuesday evening', '2026-03-10T23:59:00.000Z', 2, 17 * 60 + 59],
  ])('%s, in both countries in turn', (_, at, day, minute) => {
    // Honduras is asked again after Nicaragua for the same minute, so the result kept per country
    // must not be mixed with the other's.
    for (const country of ['honduras', 'nicaragua', 'honduras'] as const) {
      expect(countryLocalTime(country, new Date(at).getTime())).toMatchObject({ day, at: minute });
      expect(countryWeekday(country, new Date(at))).toBe(day);
    }
  });
});
