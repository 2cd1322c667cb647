/*
 * Pins down the rules behind the older personal-information form without rendering it.
 * `personalInfoSave` turns the form values into either a refusal text or a record to send; the
 * first group feeds it one altered copy of `valid` after another. The second group drives
 * `PersonalInfoForm` itself, with stub calls in place of the server, and checks the date request
 * given to the picker.
 */
import { toastLog } from '@client/core/toast/showToast';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import {
  birthdayPickRequest,
  PersonalInfoForm,
  type PersonalInfoValues,
  personalInfoSave,
  personalInfoTexts as texts,
} from './PersonalInfoForm';

/**
 * A set of values that passes as it stands, so a refusal in the table below can come only from the
 * field a row changes. Weight and height are text, as typed.
 */
const valid: PersonalInfoValues = {
  fullName: 'Carla Mejía',
  idNumber: '0801199012345',
  country: 'Honduras',
  telephone: '98765432',
  birthday: new Date(1990, 4, 14),
  bloodType: 'O+',
  gender: 'female',
  weight: '135',
  height: '1.62',
  isSenior: false,
};

describe('the save of the older personal-information form', () => {
  // Missing and empty differ here: an undefined phone gets the phone text, an empty one the
  // general "required" text. An undefined identity number is refused, while the next test shows an
  // empty one going through.
  test.each<[string, Partial<PersonalInfoValues>, string]>([
    ['an identity number with a letter', { idNumber: '0801-1990' }, texts.idNumber],
    ['no identity number at all', { idNumber: undefined }, texts.idNumber],
    ['a phone with a blank', { telephone: '9876 5432' }, texts.phone],
    ['no phone at all', { telephone: undefined }, texts.phone],
    ['a weight of ".5"', { weight: '.5' }, texts.weight],
    ['an empty weight', { weight: '' }, texts.weight],
    ['a height of "-1"', { height: '-1' }, texts.height],
    ['an empty phone', { telephone: '' }, texts.required],
    ['an empty name', { fullName: '' }, texts.required],
    ['no country', { country: '' }, texts.required],
  ])('%s is refused', (_label, change, refused) => {
    expect(personalInfoSave({ ...valid, ...change })).toEqual({ refused });
  });

  test('it checks neither the length nor the letters of the name; the record has no calling code', () => {
    const step = personalInfoSave({ ...valid, fullName: 'Ü'.repeat(45), idNumber: '', weight: '70.' });
    // Narrows the union for the compiler and stops with a clear message if the save was refused.
    if (!('record' in step)) throw new Error('refused');
    // Comparing the key list also proves that no further field, such as a calling code, is sent.
    expect(Object.keys(step.record)).toEqual([
      'fullName',
      'idNumber',
      'country',
      'telephone',
      'birthday',
      'bloodType',
      'gender',
      'weight',
      'height',
      'isSenior',
    ]);
    expect(step.record).toMatchObject({
      fullName: 'Ü'.repeat(45),
      idNumber: '',
      weight: 70,
      isSenior: false,
    });
  });
});

describe('PersonalInfoForm', () => {
  // Passed in as "now", so the age limits don't depend on the day the tests run.
  const today = new Date(2024, 0, 8);
  beforeEach(() => {
    installMemoryPlatform();
    toastLog.clear();
  });
  afterEach(restoreBrowserPlatform);

  test.each([
    ['60 years back to the day', new Date(1964, 0, 8), true],
    ['one day short of 60 years', new Date(1964, 0, 9), false],
  ])('a birthday %s moves the senior box to %s, and the save sends it', (_label, birthday, senior) => {
    const sent: unknown[] = [];
    // The stored flag starts as the opposite of the expected one, so each row proves that
    // `setDate` moved it. Stored weight and height are numbers, unlike the form's text.
    const form = new PersonalInfoForm(
      { _id: 'u', profile: { ...valid, weight: 135, height: 1.62, isSenior: !senior } },
      { updateClient: (record) => sent.push(record), setDeliveryManPhone() {} },
    );
    expect(form.values.isSenior).toBe(!senior);
    form.setDate(birthday, today);
    form.updateInfo();
    expect(sent).toEqual([expect.objectContaining({ birthday, isSenior: senior })]);
  });

  test('the flags: identity and phone digits only, weight and height the number pattern', () => {
    const form = new PersonalInfoForm(
      { _id: 'u', profile: {} },
      { updateClient() {}, setDeliveryManPhone() {} },
    );
    expect(form.values).toMatchObject({ telephone: undefined, weight: '', isSenior: false });
    form.handleTextChange('12a', 'idNumber');
    form.handleTextChange('-1', 'weight');
    form.handleTextChange('.5', 'height');
    // "-1" raises no flag while typing, but ".5" does because it lacks a digit before the point.
    // The phone was never typed, so its flag stays false although it has no value.
    expect(form.errors).toEqual({ idNumber: true, telephone: false, weight: false, height: true });
  });

  test('the picker opens at the birthday or 1 February 1980, and offers 1 February 1900 to 18 years back', () => {
    // Month 1 is February. The latest day is today's date 18 years earlier: 8 January 2024 gives 8
    // January 2006.
    expect(birthdayPickRequest(undefined, today)).toEqual({
      value: new Date(1980, 1, 1),
      minimumDate: new Date(1900, 1, 1),
      maximumDate: new Date(2006, 0, 8),
      locale: 'en',
    });
    expect(birthdayPickRequest(valid.birthday, today).value).toEqual(valid.birthday);
  });
});
