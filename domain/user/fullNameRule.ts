// The letters a full name may hold: the ASCII letters, ñ and the acute vowels.
const letter = '[a-zA-ZñÑáéíóúÁÉÍÓÚ]';
// Words of those letters, each followed by at most one white-space character. Written without nested
// repetition, so that a long name that fails cannot make the test run for ever.
const fullNamePattern = new RegExp(`^${letter}+(?:\\s${letter}+)*\\s?$`);

export const FULL_NAME_MAX_LENGTH = 39;

/** 1 to 39 characters, checked before the pattern. */
export function fullNameLengthOk(fullName: string | undefined): fullName is string {
  return typeof fullName === 'string' && fullName.length >= 1 && fullName.length <= FULL_NAME_MAX_LENGTH;
}

/** Words of letters (ñ and acute vowels count), single white spaces between them, one allowed at the end. */
export function fullNameLettersOk(fullName: string): boolean {
  return fullNamePattern.test(fullName);
}
