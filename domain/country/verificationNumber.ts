import { CountryCallingCodes } from './CountryCallingCodes';

const callingCodes: ReadonlySet<string> = new Set(
  CountryCallingCodes.flatMap((row) => (row.calling_code ? [row.calling_code] : [])),
);
const longestCode = Math.max(...[...callingCodes].map((code) => code.length));

/**
 * A number a text message may go to: 8 to 15 digits (the international limit) that begin with a calling
 * code of the list, with digits left after it.
 */
export function isVerificationNumber(number: string): boolean {
  if (!/^[0-9]{8,15}$/.test(number)) return false;
  for (let length = 1; length <= longestCode && length < number.length; length++) {
    if (callingCodes.has(number.slice(0, length))) return true;
  }
  return false;
}

/** Whether the list gives some country this calling code. */
export function isCallingCode(code: string): boolean {
  return callingCodes.has(code);
}

/** The code the list gives a country named exactly so; absent for a row without one or an unknown name. */
export function callingCodeOfCountry(country: string): string | undefined {
  return CountryCallingCodes.find((row) => row.country === country)?.calling_code;
}

/** Whether the list names this country exactly (case and blanks count). */
export function isListedCountry(country: string): boolean {
  return CountryCallingCodes.some((row) => row.country === country);
}
