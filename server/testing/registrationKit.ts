import type { CountryApp } from '../CountryApp';
import type { RawDdp } from './openRawDdp';

let nextIdNumber = 1;

/** A fresh identity number each call, so that tests may register as many accounts as they like. */
export function freshIdNumber(): string {
  return `0801199${String(nextIdNumber++).padStart(6, '0')}`;
}

/** A profile an e-mail registration sends, as the wire carries it (the birthday as EJSON). */
export function emailRegistrationProfile(overrides: Record<string, unknown> = {}) {
  return {
    fullName: 'Ana López',
    idNumber: freshIdNumber(),
    birthday: { $date: Date.UTC(1990, 4, 14, 6) },
    telephone: '98765432',
    country: 'Honduras',
    callingCode: '504',
    termsAndConditionsAccepted: true,
    isSenior: false,
    role: 'client',
    validatedSenior: false,
    gender: 'Mujer',
    ...overrides,
  };
}

/** The same profile as the app's DDP client sends it, the birthday a date. */
export function registrationProfileValue(overrides: Record<string, unknown> = {}) {
  return emailRegistrationProfile({ birthday: new Date(Date.UTC(1990, 4, 14, 6)), ...overrides });
}

/** A phone registration's profile for `505 <telephone>`. */
export function phoneRegistrationProfile(telephone: string, overrides: Record<string, unknown> = {}) {
  return {
    email: 'nica@demo.ni',
    fullName: 'José Pérez',
    idNumber: freshIdNumber(),
    birthday: { $date: Date.UTC(1990, 4, 14, 6) },
    telephone,
    country: 'Nicaragua',
    termsAndConditionsAccepted: true,
    isSenior: false,
    role: 'client',
    validatedSenior: false,
    callingCode: '505',
    isTelephoneUser: true,
    ...overrides,
  };
}

/** The code of the last text message sent to `number`, read from the outbox. */
export function lastSmsCode(app: CountryApp, number: string): string | undefined {
  const text = app.outbox.list({ to: number, kind: 'sms' })[0]?.text;
  return text === undefined ? undefined : /\b([0-9]{6})\b/.exec(text)?.[1];
}

/** Has a code sent to `number` and checks it on `socket`, which then holds a proof of the number. */
export async function provePhone(app: CountryApp, socket: RawDdp, number: string): Promise<void> {
  const sent = await socket.call('insertVerifyPhone', number);
  if (sent.error) throw new Error(`insertVerifyPhone: ${JSON.stringify(sent.error)}`);
  const checked = await socket.call('updateValidPhone', number, lastSmsCode(app, number));
  if (checked.result !== true) throw new Error(`updateValidPhone: ${JSON.stringify(checked)}`);
}
