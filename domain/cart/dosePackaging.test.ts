/*
 * Pins down the dose-plan rules as tables: the computed last day, whether a form counts as filled,
 * and the message for a malformed field. Most cases start from one valid plan and override a field
 * or two, so a different result comes from the override. The last test fixes the labels and values
 * of the frequency picker.
 */
import {
  type DosePlan,
  doseEndDay,
  doseFieldsProblem,
  frequencyChoices,
  isDosePlanComplete,
} from './dosePackaging';

/**
 * An override of undefined still replaces the default, because the spread copies a key even when
 * its value is undefined; the cases with a start never picked rely on this.
 */
const plan = (extra: DosePlan = {}): DosePlan => ({
  amountPills: '30',
  frequency: '8',
  dose: '1 tableta',
  startDay: '2024-03-01',
  startHour: '8:00',
  ...extra,
});

describe('the last day of a treatment', () => {
  // Pills times frequency gives the hours added to the first dose. Six pills every 12 hours make
  // 72 hours, so 30 January 8:00 ends on 2 February; one pill at 23:30 with a frequency of 1 ends
  // at 0:30 the next day.
  test.each([
    ['30 pills every 8 hours from 1 March 8:00 (240 hours)', plan(), '2024-03-11'],
    ['across a month end', plan({ startDay: '2024-01-30', amountPills: '6', frequency: '12' }), '2024-02-02'],
    [
      'across a leap day',
      plan({ startDay: '2024-02-28', startHour: '20:00', amountPills: '2', frequency: '24' }),
      '2024-03-01',
    ],
    [
      'across a year end',
      plan({ startDay: '2024-12-31', startHour: '23:30', amountPills: '1', frequency: '1' }),
      '2025-01-01',
    ],
    ['ending the same day', plan({ startHour: '6:00', amountPills: '3', frequency: '4' }), '2024-03-01'],
    ['a start hour with a leading zero', plan({ startHour: '08:00' }), '2024-03-11'],
    ['"2.5" pills', plan({ amountPills: '2.5' }), undefined],
    ['no pills', plan({ amountPills: '0' }), undefined],
    ['a start never picked', plan({ startDay: undefined, startHour: undefined }), undefined],
    ['no frequency', plan({ frequency: 'default' }), undefined],
  ])('%s', (_case, given, endDay) => {
    expect(doseEndDay(given)).toBe(endDay);
  });
});

describe('a form counts as filled', () => {
  // Pill count and dose are trimmed before the check, so " 12 " passes and a dose of blanks fails.
  test.each([
    ['with every field', plan(), true],
    ['with "2.5" pills', plan({ amountPills: '2.5' }), false],
    ['with " 12 " pills', plan({ amountPills: ' 12 ' }), true],
    ['with "0" pills', plan({ amountPills: '0' }), false],
    ['with a start never picked', plan({ startDay: undefined, startHour: undefined }), false],
    ['with a day but no hour', plan({ startHour: undefined }), false],
    ['with a blank dose', plan({ dose: '   ' }), false],
    ["with the picker's first entry", plan({ frequency: 'default' }), false],
    ['with 25 hours', plan({ frequency: '25' }), false],
  ])('%s: %s', (_case, given, complete) => {
    expect(isDosePlanComplete(given)).toBe(complete);
  });
});

describe('the dose fields an order may keep', () => {
  // Absent fields are skipped, so an empty line has no problem here although it would not count as
  // filled. In the two-line dose it is the line break that is refused, not the angle brackets.
  test.each([
    ['a whole plan', { ...plan(), endDay: '2024-03-11' }, undefined],
    ['a line without a plan', {}, undefined],
    ['a dose of 41 characters', plan({ dose: 'x'.repeat(41) }), 'El campo dose admite hasta 40 caracteres'],
    [
      'a dose on two lines',
      plan({ dose: '1 tableta\n<b>2</b>' }),
      'El campo dose lleva caracteres no válidos',
    ],
    ['a frequency of 0', plan({ frequency: '0' }), 'La frecuencia debe ser de 1 a 24 horas'],
    ['a frequency of 24', plan({ frequency: '24' }), undefined],
    ['a frequency of "8.5"', plan({ frequency: '8.5' }), 'La frecuencia debe ser de 1 a 24 horas'],
    ['30 February', plan({ startDay: '2024-02-30' }), 'La fecha de inicio debe ser AAAA-MM-DD'],
    ['a day written with slashes', { endDay: '2024/03/11' }, 'La fecha final debe ser AAAA-MM-DD'],
    ['24:00', plan({ startHour: '24:00' }), 'La hora de inicio debe ser H:mm'],
    ['a number in place of a text', { amountPills: 30 }, 'El campo amountPills debe ser texto'],
  ])('%s', (_case, line, problem) => {
    expect(doseFieldsProblem(line)).toBe(problem);
  });
});

test('the frequency picker offers 1 to 24 hours', () => {
  expect(frequencyChoices).toHaveLength(24);
  expect(frequencyChoices.slice(0, 2)).toEqual([
    { label: 'Cada 1 hora', value: '1' },
    { label: 'Cada 2 horas', value: '2' },
  ]);
  // Index 23 is the last entry, as values start at 1; only the first label takes the singular
  // "hora".
  expect(frequencyChoices[23]).toEqual({ label: 'Cada 24 horas', value: '24' });
});
