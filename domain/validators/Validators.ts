// Text tests that the forms apply to what the user types. They work on the text exactly as typed (no
// trimming), and "letters" are the ASCII letters only: ñ and accented letters do not count as letters here.

const emailLocalPiece = String.raw`[^\s@"()[\]\\.,;:]+`;
const emailLocal = String.raw`(?:${emailLocalPiece}(?:\.${emailLocalPiece})*|"[^"\n\r\u2028\u2029]+")`;
const emailDomain = String.raw`(?:\[[0-9]{1,3}(?:\.[0-9]{1,3}){3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})`;

// No `g` or `y` flag on any pattern: a shared pattern with one would remember `lastIndex` between calls.
export const validatorPatterns = {
  // Unanchored: both letters must sit on one line (`.` stops at line breaks), anywhere in the text.
  names: /(?=.*[a-z])(?=.*[A-Z])/,
  email: new RegExp(`^${emailLocal}@${emailDomain}$`),
  password: /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])[A-Za-z0-9@$!%*#?&\\]{8,}$/,
  isNumber: /^-?[0-9]+(?:\.[0-9]*)?$/,
  phone: /^[0-9]*$/,
  firstName: /[A-Z][A-Za-z]/,
  lettersNumberOutSpace: /^[A-Za-z0-9_-]{3,40}$/,
} as const satisfies Record<string, RegExp>;

export type ValidatorName = keyof typeof validatorPatterns;

export type Validator = (text: string) => boolean;

function validatorFor(name: ValidatorName): Validator {
  const pattern = validatorPatterns[name];
  return (text) => pattern.test(text);
}

export const Validators: Readonly<Record<ValidatorName, Validator>> = Object.freeze({
  names: validatorFor('names'),
  email: validatorFor('email'),
  password: validatorFor('password'),
  isNumber: validatorFor('isNumber'),
  phone: validatorFor('phone'),
  firstName: validatorFor('firstName'),
  lettersNumberOutSpace: validatorFor('lettersNumberOutSpace'),
});
