/*
 * Checks that a local day survives the round trip between `Date` and the input's text, losing its
 * time of day, and that text without zero padding gives null.
 */
import { inputDateText, parseInputDate } from '.';

describe("the date input's text", () => {
  test.each([
    [new Date(1980, 1, 1), '1980-02-01'],
    [new Date(1900, 1, 1), '1900-02-01'],
    [new Date(2006, 11, 31, 23, 59), '2006-12-31'],
  ])('%s is written %s and read back at local midnight', (date, text) => {
    expect(inputDateText(date)).toBe(text);
    expect(parseInputDate(text)).toEqual(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
  });

  test.each(['', '1980-2-1', 'mañana'])('"%s" is no day', (text) => {
    expect(parseInputDate(text)).toBeNull();
  });
});
