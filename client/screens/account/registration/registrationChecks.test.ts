/*
 * Pins down the checks of both registration forms, the birth date helpers and two flags of
 * RegistrationDetails. The check tables lay a small change over a filled form that passes, so the
 * expected message can be put down to that change. Shared rows run through both check functions,
 * and each form adds rows where its own rules differ. The flag tests build a form with a fixed
 * day, so their results don't depend on when they run.
 */
import { describe, expect, test } from 'vitest';
import { dateLabelsFor } from './DateLabels';
import { RegistrationDetails } from './RegistrationDetails';
import type { RegistrationEnvironment } from './RegistrationEnvironment';
import {
  birthDateOf,
  checkEmailRegistration,
  checkPhoneRegistration,
  INVALID_BIRTHDAY_TEXT,
  type RegistrationForm,
} from './registrationChecks';

/**
 * The baseline has to pass both checks, or every row would fail for a reason other than its own.
 * Its identity number has 13 digits, which fits the e-mail form's limit of 13 as well as the phone
 * form's 14.
 */
const filled: RegistrationForm = {
  typeId: 'ID Nacional',
  idNumber: '0801199012345',
  fullName: 'Ana López',
  email: 'ana@demo.hn',
  country: 'Honduras',
  telephone: '98765432',
  password: 'Clave123',
  confirmPassword: 'Clave123',
  termsAndConditions: true,
  day: '14',
  month: '5',
  year: '1990',
};

/**
 * Only the start of the message: each row appends the limit it expects, such as 13, so a wrong
 * limit fails the test even when the number is rightly refused.
 */
const ID_CAP = 'El número de identidad es necesario y su cantidad máxima de caracteres es ';
const NAME_LETTERS = 'El nombre completo solo permite caracteres alfabéticos';
/**
 * Expected both for characters that are not digits and, in the e-mail table, for a phone that was
 * never typed.
 */
const PHONE_TEXT = 'El número de teléfono proporcionado no es válido, solo son admitidos números.';
/**
 * The one answer for a password the validator refuses, so rows with a dot or a blank expect it
 * too, although those passwords have 9 characters.
 */
const PASSWORD_TEXT = 'La contraseña debe de ser de al menos 8 carácteres para poder registrarte';

// Cases both forms answer alike: [case, change, message].
const shared: Array<[string, Partial<RegistrationForm>, string | undefined]> = [
  ['a filled form', {}, undefined],
  ['no identity number', { idNumber: undefined }, 'El número de identidad es requerido'],
  ['a blank identity number', { idNumber: '' }, 'El número de identidad es requerido'],
  ['26 characters as ID Extranjero', { typeId: 'ID Extranjero', idNumber: 'A'.repeat(26) }, `${ID_CAP}25`],
  [
    'a hyphen as ID Extranjero',
    { typeId: 'ID Extranjero', idNumber: 'AB-123' },
    'La identificación permite únicamente carácteres alfanuméricos',
  ],
  ['letters as ID Extranjero', { typeId: 'ID Extranjero', idNumber: 'AB123xy' }, undefined],
  [
    'letters left over, within the cap, as ID Nacional',
    { idNumber: 'AB123' },
    'La identificación permite únicamente carácteres numéricos',
  ],
  [
    'a letter as RTN',
    { typeId: 'RTN', idNumber: '0801199012345A' },
    'La identificación permite únicamente carácteres numéricos',
  ],
  [
    'a blank in the number',
    { idNumber: '0801 1990' },
    'La identificación permite únicamente carácteres numéricos',
  ],
  ['no name', { fullName: undefined }, 'El nombre completo es requerido y debe ser menor a 40 caracteres'],
  [
    'a 40-character name',
    { fullName: 'A'.repeat(40) },
    'El nombre completo es requerido y debe ser menor a 40 caracteres',
  ],
  ['a 39-character name', { fullName: 'A'.repeat(39) }, undefined],
  ['two blanks in a row', { fullName: 'Ana  López' }, NAME_LETTERS],
  ['a leading blank', { fullName: ' Ana López' }, NAME_LETTERS],
  ['a u with diaeresis', { fullName: 'Ana Güell' }, NAME_LETTERS],
  ['two words, an accent and one trailing blank', { fullName: 'José Núñez ' }, undefined],
  ['a blank e-mail', { email: '   ' }, 'El correo electrónico es requerido'],
  ['an e-mail without domain', { email: 'ana@demo' }, 'El correo electrónico proporcionado no es válido'],
  ['an e-mail with a trailing blank', { email: 'ana@demo.hn ' }, undefined],
  ['a phone with a sign', { telephone: '+50498765432' }, PHONE_TEXT],
  ['passwords that differ', { confirmPassword: 'Clave124' }, 'Las contraseñas no coinciden'],
  ['a password with a dot', { password: 'Clave.123', confirmPassword: 'Clave.123' }, PASSWORD_TEXT],
  ['a password with a blank', { password: 'Clave 123', confirmPassword: 'Clave 123' }, PASSWORD_TEXT],
  ['a short password', { password: 'Cla123', confirmPassword: 'Cla123' }, PASSWORD_TEXT],
  [
    'a password of every sign allowed',
    { password: 'Aa1@$!%*#?&\\', confirmPassword: 'Aa1@$!%*#?&\\' },
    undefined,
  ],
  [
    'terms not accepted',
    { termsAndConditions: false },
    'Es necesario aceptar los términos y condiciones de la plataforma para poder registrarte',
  ],
  ['31 February', { day: '31', month: '2', year: '1990' }, INVALID_BIRTHDAY_TEXT],
  ['31 April', { day: '31', month: '4', year: '1990' }, INVALID_BIRTHDAY_TEXT],
  ['29 February of a leap year', { day: '29', month: '2', year: '2000' }, undefined],
  ['29 February of another year', { day: '29', month: '2', year: '1999' }, INVALID_BIRTHDAY_TEXT],
];

describe('the e-mail registration checks, first failure first', () => {
  // These rows hold where the e-mail form is on its own: 14 digits exceed its limit of 13 for ID
  // Nacional, and a phone left as "" gets past the phone check but is caught by the later check
  // for empty fields. The first item of a row is its title.
  test.each<[string, Partial<RegistrationForm>, string | undefined]>([
    ...shared,
    ['20 characters switched to ID Nacional', { idNumber: '1'.repeat(20) }, `${ID_CAP}13`],
    ['14 digits as ID Nacional', { idNumber: '1'.repeat(14) }, `${ID_CAP}13`],
    ['15 digits as RTN', { typeId: 'RTN', idNumber: '1'.repeat(15) }, `${ID_CAP}14`],
    ['a phone never typed', { telephone: undefined }, PHONE_TEXT],
    ['a phone typed and erased', { telephone: '' }, 'Todos los campos son requeridos'],
    // The first failing check speaks, whatever fails after it.
    ['a bad name and a bad e-mail', { fullName: 'Ana  López', email: 'x' }, NAME_LETTERS],
  ])('%s', (_case, change, message) => {
    // The change is spread last, so a key set to undefined there replaces the filled value and
    // acts as a field never typed. An expected undefined means the form may be sent.
    expect(checkEmailRegistration({ ...filled, ...change })).toBe(message);
  });
});

describe('the phone registration checks', () => {
  // The same two numbers as in the e-mail table, against a limit of 14: 20 characters are still
  // refused, now naming 14, while 14 digits pass.
  test.each<[string, Partial<RegistrationForm>, string | undefined]>([
    ...shared,
    ['20 characters switched to ID Nacional', { idNumber: '1'.repeat(20) }, `${ID_CAP}14`],
    ['14 digits as ID Nacional', { idNumber: '1'.repeat(14) }, undefined],
  ])('%s', (_case, change, message) => {
    // The country is taken out because the phone form doesn't hold one; the shared rows thus also
    // show that this check passes without it.
    const { country: _country, ...form } = { ...filled, ...change };
    expect(checkPhoneRegistration(form)).toBe(message);
  });
});

describe('birth date and senior flag', () => {
  // Noon on 10 March 2025, as months count from 0. The birthdays and the last year offered below
  // are reckoned from this day, so changing it means changing them.
  const today = new Date(2025, 2, 10, 12);
  // Supplies today and nothing else, with a cast to satisfy the type. A test that reaches another
  // member of the environment, such as toast, would need it added here.
  const details = () => new RegistrationDetails({ today: () => today } as unknown as RegistrationEnvironment);

  // Sixty counts from the birthday itself: on 10 March 2025 someone born on 10 March 1965 is 60
  // and a senior, while someone born a day later is still 59. Pickers left untouched stand at
  // 1930, hence the first row's true.
  test.each([
    ['untouched pickers: 1 January 1930', undefined, true],
    ['the day before the sixtieth birthday', ['11', '3', '1965'], false],
    ['the sixtieth birthday', ['10', '3', '1965'], true],
  ] as const)('%s', (_case, date, senior) => {
    const form = details();
    // Without a date no setter runs, so the row tests the form's starting values.
    if (date) {
      form.setDay(date[0]);
      form.setMonth(date[1]);
      form.setYear(date[2]);
    }
    expect(form.isSenior).toBe(senior);
  });

  test('the pickers offer 1930 to last year, and a date is local midnight', () => {
    const { daysLabel, monthLabel, yearLabel } = dateLabelsFor(today);
    expect([daysLabel[0], daysLabel.at(-1), monthLabel.length]).toEqual([1, 31, 12]);
    // The last year is the one before today's: 2025 gives 2024.
    expect([yearLabel[0], yearLabel.at(-1)]).toEqual([1930, 2024]);
    // The picker's month 5 is May, index 4 for Date. toEqual compares the moments; toBe would
    // fail, as these are two separate objects.
    expect(birthDateOf('14', '5', '1990')).toEqual(new Date(1990, 4, 14));
  });

  test('the e-mail error follows the untrimmed text', () => {
    // One form goes through all three texts in turn, so the flag has to rise again after a valid
    // address and not merely start out right.
    const form = details();
    // The second row differs from the shared table, where the same trailing blank passes because
    // the check trims first; the flag judges the text as typed.
    for (const [typed, error] of [
      ['ana@demo.hn', false],
      ['ana@demo.hn ', true],
      ['', true],
    ] as const) {
      form.setEmail(typed);
      expect(form.emailError).toBe(error);
    }
  });
});
