import { z } from 'zod/mini';

/** Both vocabularies a profile's gender may hold (registration's and the profile form's), or none. */
export const profileGenders = ['Hombre', 'Mujer', 'noDefinido', 'male', 'female', ''] as const;

export const PROFILE_TEXT_MAX = 100;
export const MAX_WEIGHT_LBS = 1500;
export const MAX_HEIGHT_M = 3;
/**
 * The birthdays a profile may hold: 1 January 1900 to today, with a day's slack either side, since a
 * birthday is the local midnight of the phone that sent it.
 */
export function birthdayInRange(birthday: Date, now: Date): boolean {
  const day = 24 * 60 * 60 * 1000;
  const time = birthday.getTime();
  return time >= Date.UTC(1900, 0, 1) - day && time <= now.getTime() + day;
}

const text = z.string().check(z.maxLength(PROFILE_TEXT_MAX, `Máximo ${PROFILE_TEXT_MAX} caracteres`));
const telephone = z.string().check(z.regex(/^[0-9]{0,20}$/, 'El teléfono admite hasta 20 dígitos'));
const callingCode = z.string().check(z.regex(/^[0-9]{0,10}$/, 'El código de país no es válido'));
const bounded = (max: number, label: string) =>
  z
    .number(`${label} no es un número`)
    .check(z.gte(0, `${label} no puede ser negativo`), z.lte(max, `${label} no puede pasar de ${max}`));

/**
 * What the personal-information forms may write into the caller's own profile. Anything else (role,
 * senior validation, zones, tax id, e-mail...) makes the whole record refused: strict, so that a forged
 * field never rides along with honest ones. The calling code sent is not trusted: it follows the country.
 */
export const profileUpdateSchema = z.strictObject({
  fullName: z.optional(text),
  idNumber: z.optional(text),
  birthday: z.optional(z.date('La fecha de nacimiento no es válida')),
  telephone: z.optional(telephone),
  country: z.optional(text),
  callingCode: z.optional(callingCode),
  bloodType: z.optional(text),
  gender: z.optional(z.enum(profileGenders, 'El género no es válido')),
  weight: z.optional(bounded(MAX_WEIGHT_LBS, 'El peso')),
  height: z.optional(bounded(MAX_HEIGHT_M, 'La estatura')),
  isSenior: z.optional(z.boolean()),
});

export type ProfileUpdate = z.output<typeof profileUpdateSchema>;

/** The delivery person's own phone: a number of digits and the country it belongs to. */
export const deliveryManPhoneSchema = z.strictObject({
  telephone: z.string().check(z.regex(/^[0-9]{1,20}$/, 'El teléfono admite de 1 a 20 dígitos')),
  country: z.string().check(z.minLength(1, 'El país es requerido'), z.maxLength(PROFILE_TEXT_MAX)),
  callingCode: z.optional(callingCode),
});

export type DeliveryManPhone = z.output<typeof deliveryManPhoneSchema>;
