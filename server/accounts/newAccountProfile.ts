import { TZDate } from '@date-fns/tz';
import { countryTimeZones } from '@domain/cart/countryWeekday';
import {
  callingCodeOfCountry,
  isCallingCode,
  isListedCountry,
  isVerificationNumber,
} from '@domain/country/verificationNumber';
import type { RegistrationProfile } from '@domain/user/accountSchemas';
import { fullNameLengthOk, fullNameLettersOk } from '@domain/user/fullNameRule';
import { isSeniorBirthday } from '@domain/user/seniorAge';
import { Validators } from '@domain/validators/Validators';
import type { CountryApp } from '../CountryApp';
import { MethodError } from '../ddp';
import type { UserProfile } from './UserDoc';

export const REGISTRATION_GENDERS = ['Hombre', 'Mujer', 'noDefinido'] as const;
export const INVALID_PHONE_NUMBER = 'Número telefónico no válido';

const refuse = (reason: string) => new MethodError(400, reason);

/** What a registration asks for: an e-mail account, or a phone account named by its user name. */
export type NewAccountRequest = { username?: string; email?: string; profile?: RegistrationProfile };

/** A checked new account: the profile to store and, for a phone account, the number it needs a proof of. */
export type CheckedNewAccount = { profile: UserProfile; phoneNumber?: string };

/** The calling code and number of a phone account's user name ("505 88880001"), if it is one. */
export function usernameParts(username: string): { callingCode: string; telephone: string } | undefined {
  const match = /^([0-9]{1,4}) ([0-9]+)$/.exec(username);
  if (!match || !isCallingCode(match[1]) || !isVerificationNumber(match[1] + match[2])) return undefined;
  return { callingCode: match[1], telephone: match[2] };
}

/**
 * The profile a registration may store, or the refusal of its first bad field. The server owns role,
 * validated senior status and the senior flag, which is counted again from the birthday in the
 * country's own time zone.
 */
export function checkNewAccount(app: CountryApp, request: NewAccountRequest): CheckedNewAccount {
  const typed = request.profile;
  if (!typed) throw refuse('Todos los campos son requeridos');
  if (typed.termsAndConditionsAccepted !== true) {
    throw refuse('Es necesario aceptar los términos y condiciones de la plataforma para poder registrarte');
  }
  if (typed.idNumber === undefined || !/^[A-Za-z0-9]{1,25}$/.test(typed.idNumber)) {
    throw refuse('El número de identidad no es válido');
  }
  if (!fullNameLengthOk(typed.fullName)) {
    throw refuse('El nombre completo es requerido y debe ser menor a 40 caracteres');
  }
  if (!fullNameLettersOk(typed.fullName))
    throw refuse('El nombre completo solo permite caracteres alfabéticos');
  const now = app.clock();
  const zone = countryTimeZones[app.country];
  const birthday = typed.birthday;
  if (
    !(birthday instanceof Date) ||
    Number.isNaN(birthday.getTime()) ||
    new TZDate(birthday.getTime(), zone).getFullYear() < 1900 ||
    birthday.getTime() > now.getTime()
  ) {
    throw refuse('La fecha de nacimiento no es válida');
  }
  if (typed.telephone === undefined || !/^[0-9]{1,20}$/.test(typed.telephone)) {
    throw refuse('El número de teléfono proporcionado no es válido, solo son admitidos números.');
  }
  if (typed.country === undefined || !isListedCountry(typed.country)) throw refuse('El país no es válido');
  if (typed.gender !== undefined && !(REGISTRATION_GENDERS as readonly string[]).includes(typed.gender)) {
    throw refuse('El género no es válido');
  }
  const profile: UserProfile = {
    fullName: typed.fullName,
    idNumber: typed.idNumber,
    birthday,
    telephone: typed.telephone,
    country: typed.country,
    termsAndConditionsAccepted: true,
    isSenior: isSeniorBirthday(new TZDate(birthday.getTime(), zone), new TZDate(now.getTime(), zone)),
    role: 'client',
    validatedSenior: false,
  };
  if (typed.gender !== undefined) profile.gender = typed.gender;

  if (request.username === undefined) {
    const callingCode = callingCodeOfCountry(typed.country);
    if (callingCode !== undefined) profile.callingCode = callingCode;
    return { profile };
  }

  if (request.email !== undefined) throw refuse('Una cuenta telefónica no lleva correo de acceso');
  const parts = usernameParts(request.username);
  if (!parts) throw refuse(INVALID_PHONE_NUMBER);
  if (typed.callingCode !== parts.callingCode || typed.telephone !== parts.telephone) {
    throw refuse('El teléfono no coincide con el usuario');
  }
  const email = typed.email;
  if (email === undefined || !Validators.email(email)) {
    throw refuse('El correo electrónico proporcionado no es válido');
  }
  profile.callingCode = parts.callingCode;
  profile.isTelephoneUser = true;
  profile.email = email;
  return { profile, phoneNumber: parts.callingCode + parts.telephone };
}
