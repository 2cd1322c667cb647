/*
 * Checks DeliveryManProfileForm without a screen, by calling its methods as the fields and the
 * button would. A stub in place of the server calls records what is sent or answers with an error,
 * and the toast log shows what the user was told. The table covers how country and phone lead to
 * an extension, a sent record or a warning; the last test covers the error mark and a failed save.
 */
import { toastLog } from '@client/core/toast/showToast';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import type { UserProfile } from '@domain/user/UserRecord';
import { DeliveryManProfileForm, deliveryManTexts as texts } from './DeliveryManProfileForm';

// The log outlives a single test, so it is cleared to keep last() from returning a toast of an
// earlier case.
beforeEach(() => {
  installMemoryPlatform();
  toastLog.clear();
});
afterEach(restoreBrowserPlatform);

/**
 * Both parts are optional: a country is chosen first, then each text in type is entered in turn,
 * as successive contents of the field and not as added characters.
 */
type Step = { choose?: string; type?: string[] };
/**
 * The tuple holds label, starting profile, step and expectation. Leaving out sends means that no
 * call may be made; leaving out toast means that the success text is expected.
 */
type Case = [
  string,
  UserProfile,
  Step,
  { country: string; extension: string; sends?: object; toast?: string },
];

describe("the delivery person's profile", () => {
  // The first two cases differ only in undefined against an empty string: a phone never entered
  // gets the invalid number text, an erased one the required fields text. The "Narnia" case shows
  // that a stored code, here 99, is not used: the country is looked up, nothing is found, and the
  // record goes out without callingCode.
  test.each<Case>([
    ['no phone, saved at once', {}, {}, { country: 'Honduras', extension: '+504', toast: texts.phone }],
    [
      'no phone, a digit typed and erased',
      {},
      { type: ['8', ''] },
      { country: 'Honduras', extension: '+504', toast: texts.required },
    ],
    [
      'no country nor code',
      { telephone: '88887777' },
      {},
      {
        country: 'Honduras',
        extension: '+504',
        sends: { telephone: '88887777', country: 'Honduras', callingCode: '504' },
      },
    ],
    [
      'Nicaragua without a code',
      { country: 'Nicaragua', telephone: '88887777' },
      {},
      {
        country: 'Nicaragua',
        extension: '+505',
        sends: { telephone: '88887777', country: 'Nicaragua', callingCode: '505' },
      },
    ],
    [
      'a code stored as "505", Nicaragua chosen',
      { country: 'Honduras', callingCode: '505', telephone: '1' },
      { choose: 'Nicaragua' },
      {
        country: 'Nicaragua',
        extension: '+505',
        sends: { telephone: '1', country: 'Nicaragua', callingCode: '505' },
      },
    ],
    [
      'Antarctica chosen',
      { telephone: '1' },
      { choose: 'Antarctica' },
      { country: 'Antarctica', extension: '+', sends: { telephone: '1', country: 'Antarctica' } },
    ],
    [
      'a country the list lacks',
      { country: 'Narnia', callingCode: '99', telephone: '1' },
      {},
      { country: 'Narnia', extension: '+', sends: { telephone: '1', country: 'Narnia' } },
    ],
    [
      'a phone with a blank',
      { telephone: '1' },
      { type: ['8888 7777'] },
      { country: 'Honduras', extension: '+504', toast: texts.phone },
    ],
  ])('%s', (_label, profile, step, expected) => {
    const sent: object[] = [];
    const form = new DeliveryManProfileForm(profile, {
      updateClient() {},
      setDeliveryManPhone: (record, done) => {
        sent.push(record);
        // Answering without an error, and at once, puts the success toast in the log before save
        // returns.
        done();
      },
    });
    if (step.choose) form.chooseCountry(step.choose);
    for (const text of step.type ?? []) form.typePhone(text);
    form.save();
    expect([form.country, form.numberExtension]).toEqual([expected.country, expected.extension]);
    expect(sent).toEqual(expected.sends ? [expected.sends] : []);
    expect(toastLog.last()?.text).toBe(expected.toast ?? 'Los cambios han sido guardados exitosamente');
  });

  test('the phone field is marked wrong while empty or not digits, and a server error keeps the values', () => {
    const form = new DeliveryManProfileForm(
      { telephone: '1' },
      {
        updateClient() {},
        setDeliveryManPhone: (_record, done) => done(new Error('caído')),
      },
    );
    // The hyphen sets the mark and the plain digits take it away, which also leaves a valid number
    // for the save below.
    form.typePhone('12-3');
    expect(form.phoneError).toBe(true);
    form.typePhone('123');
    expect(form.phoneError).toBe(false);
    form.save();
    expect(toastLog.last()).toMatchObject({
      text: 'Hubo un error al intentar actualizar los datos',
      type: 'danger',
    });
    expect(form.phone).toBe('123');
  });
});
