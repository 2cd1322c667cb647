/*
 * Checks the days and times offered for a first dose against fixed moments, from the list of times
 * up to the start shown and the start kept when the day changes.
 */
import { shownStart, startDayChoices, startOnDay, startTimeChoices } from './doseStartChoices';

// Local times of the test run's fixed time zone.
const at = (text: string) => new Date(text);

// A day has 48 half-hour times. From 10:30 the 21 earlier ones fall away, which leaves 27; one
// second past 10:30 drops that one too, leaving 26.
describe('the times offered for the first dose', () => {
  test.each([
    ['today at 10:12 starts at 10:30', '2024-03-01', '2024-03-01T10:12:00', '10:30', 27],
    ['today on the half hour starts then', '2024-03-01', '2024-03-01T10:30:00', '10:30', 27],
    [
      'today a second past the half hour starts at the next',
      '2024-03-01',
      '2024-03-01T10:30:01',
      '11:00',
      26,
    ],
    ['another day starts at midnight', '2024-03-02', '2024-03-01T10:12:00', '0:00', 48],
  ])('%s', (_case, day, now, first, count) => {
    const times = startTimeChoices(day, at(now));
    expect(times[0]?.value).toBe(first);
    expect(times).toHaveLength(count);
    expect(times.at(-1)?.value).toBe('23:30');
  });

  test('late at night the first day offered is tomorrow', () => {
    // 23:45 is past the last time, 23:30, so today has nothing to offer and the list begins the
    // next day, here across a month's end.
    const late = at('2024-03-31T23:45:00');
    expect(startDayChoices(late)[0]).toEqual({ value: '2024-04-01', label: 'lunes 1 de abril de 2024' });
    expect(shownStart({}, late)).toEqual({ day: '2024-04-01', hour: '0:00' });
  });

  test('a day chosen keeps the shown time when it is offered, else takes the first', () => {
    const now = at('2024-03-01T10:12:00');
    expect(startDayChoices(now)[0]).toEqual({ value: '2024-03-01', label: 'viernes 1 de marzo de 2024' });
    expect(startOnDay('2024-03-05', '8:00', now)).toEqual({ startDay: '2024-03-05', startHour: '8:00' });
    // At 10:12 the time 8:00 is gone for today, so the first one left, 10:30, replaces it.
    expect(startOnDay('2024-03-01', '8:00', now)).toEqual({ startDay: '2024-03-01', startHour: '10:30' });
    expect(shownStart({ startDay: '2024-03-04', startHour: '9:30' }, now)).toEqual({
      day: '2024-03-04',
      hour: '9:30',
    });
  });
});
