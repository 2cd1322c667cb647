/*
 * Fixes what the personal-information form accepts, what it sends and how it behaves while being
 * filled in. `profileInfoSave` is tested as a plain function that answers either `refused` with a
 * text or `record` with the data; each case changes a few fields of `valid`. `ProfileInfoForm` is
 * then tested with a recording stub for the server call, from typing through to the toast. The
 * memory platform and an empty toast log are set up before each form test.
 */
import { toastLog } from '@client/core/toast/showToast';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import type { UserRecord } from '@domain/user/UserRecord';
import { ProfileInfoForm } from './ProfileInfoForm';
import { type ProfileInfoValues, profileInfoSave, profileInfoTexts as texts } from './profileInfoSave';

/**
 * Passes every check unchanged, so a refusal comes from the fields a row overrides. Weight and
 * height are the typed text.
 */
const valid: ProfileInfoValues = {
  fullName: 'Carla Mejía',
  idNumber: '0801199012345',
  birthday: new Date(1990, 4, 14, 0, 0),
  telephone: '98765432',
  country: 'Honduras',
  bloodType: 'O+',
  gender: 'Mujer',
  weight: '135',
  height: '1.62',
};

describe('the save of the personal-information form', () => {
  // The rows also fix the order of the checks. An empty phone gets the "required" text and not the
  // phone text, so the digit check lets an empty string pass and leaves it to the later check. An
  // empty name, however, is already caught by the length rule.
  test.each<[string, Partial<ProfileInfoValues>, string]>([
    ['a name of 40 characters', { fullName: 'a'.repeat(40) }, texts.nameLength],
    ['an empty name', { fullName: '' }, texts.nameLength],
    ['two blanks in a row', { fullName: 'Carla  Mejía' }, texts.nameLetters],
    ['a leading blank', { fullName: ' Carla' }, texts.nameLetters],
    ['a digit', { fullName: 'Carla 2' }, texts.nameLetters],
    ['ü', { fullName: 'Müller' }, texts.nameLetters],
    ['a phone with a hyphen', { telephone: '9876-5432' }, texts.phone],
    ['a phone with a plus sign', { telephone: '+50498765432' }, texts.phone],
    ['an empty weight', { weight: '' }, texts.weight],
    ['a weight of "-1"', { weight: '-1' }, texts.weight],
    ['a weight of ".5"', { weight: '.5' }, texts.weight],
    ['a height of "-1"', { height: '-1' }, texts.height],
    ['an empty height', { height: '' }, texts.height],
    ['an empty phone', { telephone: '' }, texts.required],
    ['no country', { country: '' }, texts.required],
    // The first check that fails speaks: the name before the phone, the weight before the height.
    ['a bad name and a bad phone', { fullName: 'Carla1', telephone: 'x' }, texts.nameLetters],
    ['a bad weight and a bad height', { weight: 'x', height: 'y' }, texts.weight],
  ])('%s is refused', (_label, change, refused) => {
    expect(profileInfoSave({ ...valid, ...change })).toEqual({ refused });
  });

  // The accepted side of the same limits: 39 characters pass where 40 are refused, and one blank
  // at the end is kept, not trimmed. "70." becomes the number 70, and a typed "0" is a valid
  // height.
  test.each<[string, Partial<ProfileInfoValues>, Record<string, unknown>]>([
    ['a name of 39 characters', { fullName: 'a'.repeat(39) }, { fullName: 'a'.repeat(39) }],
    ['a name ending in one blank, sent with it', { fullName: 'Carla Ñúñez ' }, { fullName: 'Carla Ñúñez ' }],
    ['"70." as weight', { weight: '70.' }, { weight: 70 }],
    ['0 as height', { height: '0' }, { height: 0 }],
    ['a gender of the registration, sent back', { gender: 'Hombre' }, { gender: 'Hombre' }],
    ['"Ninguno" as gender and blood type', { gender: '', bloodType: '' }, { gender: '', bloodType: '' }],
    [
      'another country, with its code',
      { country: 'Nicaragua' },
      { country: 'Nicaragua', callingCode: '505' },
    ],
  ])('%s is sent', (_label, change, sent) => {
    const step = profileInfoSave({ ...valid, ...change });
    // `objectContaining` checks the named fields only; the full field list has its own test below.
    expect(step).toEqual({ record: expect.objectContaining(sent) });
  });

  test('the record: ten fields in order, the birthday at local midnight, no e-mail nor senior flag', () => {
    // The time of 18:30 is there to be dropped: the record must carry 14 May 1990 at 00:00 local
    // time.
    const step = profileInfoSave({ ...valid, birthday: new Date(1990, 4, 14, 18, 30) });
    // Narrows the union, so that `step.record` can be read below.
    if (!('record' in step)) throw new Error('refused');
    expect(Object.keys(step.record)).toEqual([
      'fullName',
      'idNumber',
      'birthday',
      'telephone',
      'country',
      'callingCode',
      'bloodType',
      'gender',
      'weight',
      'height',
    ]);
    expect(step.record.birthday).toEqual(new Date(1990, 4, 14));
  });

  test.each([
    ['a country listed without a code', { country: 'Antarctica' }, ['callingCode']],
    ['a profile without a birthday', { birthday: undefined }, ['birthday']],
  ])('%s sends no such field', (_label, change, missing) => {
    const step = profileInfoSave({ ...valid, ...change });
    if (!('record' in step)) throw new Error('refused');
    // The key itself must be absent, which is stricter than an undefined value.
    for (const field of missing) expect(step.record).not.toHaveProperty(field);
  });
});

describe('ProfileInfoForm', () => {
  beforeEach(() => {
    installMemoryPlatform();
    toastLog.clear();
  });
  afterEach(restoreBrowserPlatform);

  // Two different e-mail addresses make it visible which one the form takes: the account's in
  // Honduras, the profile's in Nicaragua. The weight of 0 is for the test of empty measures.
  const user: UserRecord = {
    _id: 'u1',
    username: '505 88880001',
    emails: [{ address: 'cliente@demo.hn' }],
    profile: {
      fullName: 'Ana',
      telephone: '88880001',
      email: 'cliente@demo.ni',
      weight: 0,
      gender: 'Mujer',
      country: 'Nicaragua',
    },
  };
  // Shared by the tests of this group and never emptied. Only the last test saves, so a new test
  // that saves before it would break its check for an empty list.
  const sent: unknown[] = [];
  const calls = {
    updateClient: (record: unknown, done: (error?: unknown) => void) => {
      sent.push(record);
      // Answers at once and without an error, so the success toast is there as soon as
      // `updateUser` returns.
      done();
    },
    setDeliveryManPhone() {},
  };

  test.each([
    ['honduras', 'cliente@demo.hn', false],
    ['nicaragua', 'cliente@demo.ni', true],
  ] as const)('in %s: the e-mail shown and whether the phone is read-only', (country, email, readOnly) => {
    const form = new ProfileInfoForm(user, country, calls);
    expect([form.email, form.phoneReadOnly]).toEqual([email, readOnly]);
  });

  test('a stored 0 shows empty and must be typed again; the flags follow the typing; the typed values stay', () => {
    // Bound to Nicaragua, where the phone is read-only on screen; the form method itself still
    // takes a phone text.
    const form = new ProfileInfoForm(user, 'nicaragua', calls);
    expect(form.values).toMatchObject({ weight: '', height: '', bloodType: '', gender: 'Mujer' });
    expect(form.birthdayParts).toEqual({ day: '', month: '', year: '' });
    form.handleTextChange('12a', 'telephone');
    // A negative weight raises no flag, since typing flags a weight only when it is empty.
    form.handleTextChange('-3', 'weight');
    expect(form.errors).toEqual({ telephone: true, weight: false, height: false });
    form.handleTextChange('', 'height');
    expect(form.errors.height).toBe(true);
    form.handleTextChange('88880001', 'telephone');
    // With the phone corrected, two faults remain: weight "-3" and an empty height. The weight is
    // checked first, so its text is the one shown, and nothing is sent.
    form.updateUser();
    expect(toastLog.last()).toMatchObject({ text: texts.weight, type: 'warning' });
    expect(sent).toEqual([]);
    form.handleTextChange('120', 'weight');
    form.handleTextChange('1.6', 'height');
    form.updateUser();
    expect(toastLog.last()).toMatchObject({ text: texts.saved, type: 'success' });
    expect(sent).toEqual([
      expect.objectContaining({ weight: 120, height: 1.6, gender: 'Mujer', callingCode: '505' }),
    ]);
    // Still the text "120", although the number 120 was sent: a save doesn't write back into the
    // form.
    expect(form.values.weight).toBe('120');
  });
});
