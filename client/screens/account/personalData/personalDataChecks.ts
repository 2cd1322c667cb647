import { Validators } from '@domain/validators/Validators';

/** The blood types the profile forms offer; each text is both the label and the stored value. */
export const bloodTypes = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'] as const;

export const FULL_NAME_MAX = 39;

// A letter (ASCII, ñ and the acute vowels), each optionally followed by one white-space character: no
// white space first, never two in a row, one at the end allowed.
const FULL_NAME_PATTERN = /^(?:[a-zA-ZñÑáéíóúÁÉÍÓÚ]\s?)+$/;

export function fullNameLengthOk(fullName: string | undefined): boolean {
  return fullName !== undefined && fullName.length >= 1 && fullName.length <= FULL_NAME_MAX;
}

export function fullNameLettersOk(fullName: string): boolean {
  return FULL_NAME_PATTERN.test(fullName);
}

/** A weight or height as typed: the number pattern, and not below 0. The empty text fails. */
export function measureOk(text: string): boolean {
  return Validators.isNumber(text) && readMeasure(text) >= 0;
}

/** The number a measure text gives, 0 when it gives none ("70." is 70). */
export function readMeasure(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** A stored weight or height as the form shows it: empty when absent or 0. */
export function measureText(value: number | undefined): string {
  return typeof value === 'number' && value !== 0 && Number.isFinite(value) ? String(value) : '';
}

/** Digits 0 to 9 only; the empty text passes, a missing one does not. */
export function digitsOnly(text: string | undefined): boolean {
  return text !== undefined && Validators.phone(text);
}

/** A stored birthday's calendar day in the phone's local time, at local midnight. */
export function localMidnight(birthday: Date): Date {
  return new Date(birthday.getFullYear(), birthday.getMonth(), birthday.getDate());
}
