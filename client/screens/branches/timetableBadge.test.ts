/*
 * Checks timetableBadge with a table of timetable rows, weekdays and hours, each with the badge it
 * should give. The first cases go through the known patterns at their edges: the opening hour, the
 * last open hour, the closing hour and days outside the range. The later ones use texts that fit
 * no pattern, where the result is either closed by a weekday rule or no badge at all. Weekday and
 * hour are passed in as numbers, so the results do not depend on when the tests run.
 */
import { timetableBadge } from './timetableBadge';

/**
 * Builds just the four texts the badge reads. They are compared exactly, so accents, capitals and
 * the spacing of the times all count.
 */
const row = (dayStart: string, dayEnd: string, hourStart: string, hourEnd: string) => ({
  dayStart,
  dayEnd,
  hourStart,
  hourEnd,
});
/**
 * Sunday is 0, so a range such as Wednesday to Sunday wraps round the end of the week and cannot
 * be tested as start <= day <= end. Thursday has no constant and is written as 4 in its one case.
 */
const SUN = 0;
const MON = 1;
const TUE = 2;
const WED = 3;
const FRI = 5;
const SAT = 6;

// Hours are whole: "at 16:59" is hour 16, "at 6:59" hour 6.
describe('the timetable badge', () => {
  // For Monday to Saturday 7-5, hour 16 is open because 7 <= 16 < 17, while 17 fails the upper
  // bound and gives 'Cerrado'. Sunday from 8 to 5 is open even with 'Lunes' as its last day, since
  // that pattern leaves the last day unchecked. An unknown 8-6 row from Monday to Saturday has no
  // badge even on Sunday, because the closed-day rules treat a Monday start only together with a
  // Friday end.
  test.each([
    ['Monday to Saturday 7-5, Monday 7:00', row('Lunes', 'Sábado', '7:00 am', '5:00 pm'), MON, 7, 'Abierto'],
    [
      'Monday to Saturday 7-5, Monday 16:59',
      row('Lunes', 'Sábado', '7:00 am', '5:00 pm'),
      MON,
      16,
      'Abierto',
    ],
    [
      'Monday to Saturday 7-5, Monday 17:00',
      row('Lunes', 'Sábado', '7:00 am', '5:00 pm'),
      MON,
      17,
      'Cerrado',
    ],
    ['Monday to Saturday 7-5, Monday 6:59', row('Lunes', 'Sábado', '7:00 am', '5:00 pm'), MON, 6, 'Cerrado'],
    [
      'Monday to Saturday 7-5, Saturday noon',
      row('Lunes', 'Sábado', '7:00 am', '5:00 pm'),
      SAT,
      12,
      'Abierto',
    ],
    ['Monday to Saturday 7-5, Sunday noon', row('Lunes', 'Sábado', '7:00 am', '5:00 pm'), SUN, 12, 'Cerrado'],
    [
      'Wednesday to Sunday 7-5, Wednesday 7:30',
      row('Miércoles', 'Domingo', '7:00 am', '5:00 pm'),
      WED,
      7,
      'Abierto',
    ],
    [
      'Wednesday to Sunday 7-5, Sunday 8:00',
      row('Miércoles', 'Domingo', '7:00 am', '5:00 pm'),
      SUN,
      8,
      'Abierto',
    ],
    [
      'Wednesday to Sunday 7-5, Wednesday 17:00',
      row('Miércoles', 'Domingo', '7:00 am', '5:00 pm'),
      WED,
      17,
      'Cerrado',
    ],
    [
      'Wednesday to Sunday 7-5, Monday noon',
      row('Miércoles', 'Domingo', '7:00 am', '5:00 pm'),
      MON,
      12,
      'Cerrado',
    ],
    [
      'Wednesday to Sunday 7-5, Tuesday noon',
      row('Miércoles', 'Domingo', '7:00 am', '5:00 pm'),
      TUE,
      12,
      'Cerrado',
    ],
    ['Sunday 8-5, Sunday 8:00', row('Domingo', 'Domingo', '8:00 am', '5:00 pm'), SUN, 8, 'Abierto'],
    ['Sunday 8-5, Sunday 7:59', row('Domingo', 'Domingo', '8:00 am', '5:00 pm'), SUN, 7, 'Cerrado'],
    ['Sunday 8-5, any last day', row('Domingo', 'Lunes', '8:00 am', '5:00 pm'), SUN, 9, 'Abierto'],
    ['Sunday 8-5, a Friday', row('Domingo', 'Domingo', '8:00 am', '5:00 pm'), FRI, 10, 'Cerrado'],
    ['every day 7-5, Sunday 16:00', row('Lunes', 'Domingo', '7:00 am', '5:00 pm'), SUN, 16, 'Abierto'],
    ['every day 7-5, Tuesday 17:00', row('Lunes', 'Domingo', '7:00 am', '5:00 pm'), TUE, 17, 'Cerrado'],
    ['every day 7-8, Sunday 7:00', row('Lunes', 'Domingo', '7:00 am', '8:00 pm'), SUN, 7, 'Abierto'],
    ['every day 7-8, Saturday 19:59', row('Lunes', 'Domingo', '7:00 am', '8:00 pm'), SAT, 19, 'Abierto'],
    ['every day 7-8, Saturday 20:00', row('Lunes', 'Domingo', '7:00 am', '8:00 pm'), SAT, 20, 'Cerrado'],
    ['Monday to Friday 9-4, Friday 15:00', row('Lunes', 'Viernes', '9:00 am', '4:00 pm'), FRI, 15, 'Abierto'],
    ['Monday to Friday 9-4, Friday 16:00', row('Lunes', 'Viernes', '9:00 am', '4:00 pm'), FRI, 16, 'Cerrado'],
    [
      'Monday to Friday 9-4, Saturday 10:00',
      row('Lunes', 'Viernes', '9:00 am', '4:00 pm'),
      SAT,
      10,
      'Cerrado',
    ],
    ['Monday to Friday 7-5, Monday 8:00', row('Lunes', 'Viernes', '7:00 am', '5:00 pm'), MON, 8, 'Abierto'],
    ['Monday to Friday 7-5, Sunday 8:00', row('Lunes', 'Viernes', '7:00 am', '5:00 pm'), SUN, 8, 'Cerrado'],
    // Outside the known texts only the general closed rules give a badge.
    [
      'unknown Monday to Saturday 8-6, Monday 10:00',
      row('Lunes', 'Sábado', '8:00 am', '6:00 pm'),
      MON,
      10,
      undefined,
    ],
    [
      'unknown Monday to Saturday 8-6, Sunday 10:00',
      row('Lunes', 'Sábado', '8:00 am', '6:00 pm'),
      SUN,
      10,
      undefined,
    ],
    ['unknown Sunday 9-1, Sunday 10:00', row('Domingo', 'Domingo', '9:00 am', '1:00 pm'), SUN, 10, undefined],
    [
      'unknown Sunday 9-1, Tuesday 10:00',
      row('Domingo', 'Domingo', '9:00 am', '1:00 pm'),
      TUE,
      10,
      'Cerrado',
    ],
    ['unknown Wednesday start, Monday', row('Miércoles', 'Sábado', '8:00 am', '6:00 pm'), MON, 10, 'Cerrado'],
    ['unknown Wednesday start, Thursday', row('Miércoles', 'Sábado', '8:00 am', '6:00 pm'), 4, 10, undefined],
    ['unknown Monday to Friday, Saturday', row('Lunes', 'Viernes', '8:00 am', '6:00 pm'), SAT, 10, 'Cerrado'],
    ['unknown Monday to Friday, Friday', row('Lunes', 'Viernes', '8:00 am', '6:00 pm'), FRI, 10, undefined],
    ['texts in other letters', row('lunes', 'sábado', '7:00 am', '5:00 pm'), MON, 10, undefined],
    ['times written otherwise', row('Lunes', 'Sábado', '7:00 AM', '5:00 PM'), MON, 10, undefined],
  ])('%s', (_case, given, weekday, hour, badge) => {
    // Undefined is a result in its own right here: toBe tells "no badge" apart from 'Cerrado',
    // which a check for a falsy or non-open value would blur.
    expect(timetableBadge(given, weekday, hour)).toBe(badge);
  });
});
