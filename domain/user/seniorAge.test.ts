/*
 * Pins the age rule at its boundaries: the day before and the day of the 60th birthday,
 * neighbouring months, leap-day births and unusable dates. Both dates are passed in, so the
 * results don't depend on the system clock.
 */
import { ageInFullYears, isSeniorBirthday } from './seniorAge';

/**
 * Months are written 1 to 12 here and shifted for `Date`, which counts from 0. The dates are
 * local, matching the local getters that `ageInFullYears` reads.
 */
const day = (year: number, month: number, date: number, hour = 0) => new Date(year, month - 1, date, hour);

describe('isSeniorBirthday', () => {
  test.each([
    ['the day before the 60th birthday', day(1964, 5, 10), day(2024, 5, 9, 23), false],
    ['the 60th birthday itself, at midnight', day(1964, 5, 10), day(2024, 5, 10), true],
    ['a later month of the 60th year', day(1964, 5, 10), day(2024, 6, 1), true],
    ['an earlier month of the 60th year', day(1964, 5, 10), day(2024, 4, 30), false],
    ['born 29 February 1964, on 28 February 2024', day(1964, 2, 29), day(2024, 2, 28), false],
    ['born 29 February 1964, on 29 February 2024', day(1964, 2, 29), day(2024, 2, 29), true],
    ['far older', day(1930, 12, 31), day(2024, 1, 1), true],
    ['a birthday in the future', day(2030, 1, 1), day(2024, 1, 1), false],
  ])('%s', (_case, birthday, today, expected) => {
    expect(isSeniorBirthday(birthday, today)).toBe(expected);
  });

  test('no birthday or an invalid one is not a senior', () => {
    expect(isSeniorBirthday(undefined, day(2024, 1, 1))).toBe(false);
    expect(isSeniorBirthday(null, day(2024, 1, 1))).toBe(false);
    // The age comes out as NaN, and NaN >= 60 is false.
    expect(isSeniorBirthday(new Date(Number.NaN), day(2024, 1, 1))).toBe(false);
  });

  test('a person born on 29 February turns a year older on 1 March of a common year', () => {
    // 2023 - 2000 is 23, but in the same month 28 < 29, so one year comes off: 22. On 1 March the
    // month difference is 1 and 23 stands.
    expect(ageInFullYears(day(2000, 2, 29), day(2023, 2, 28))).toBe(22);
    expect(ageInFullYears(day(2000, 2, 29), day(2023, 3, 1))).toBe(23);
  });
});
