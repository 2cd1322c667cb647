import type { CountryKey } from '@domain/country/CountryKey';
import { taxIdLabel } from '@domain/country/taxIdLabel';

// Honduras: the RTN is 14 digits. Nicaragua: a person's RUC is the identity card, 13 digits and a check
// letter (municipality, date of birth, serial); a company's is "J" and 13 digits. Both are 14 characters.
const taxIdPatterns: Readonly<Record<CountryKey, RegExp>> = Object.freeze({
  honduras: /^[0-9]{14}$/,
  nicaragua: /^(?:[0-9]{13}[A-Z]|J[0-9]{13})$/,
});

/**
 * The tax id in its stored form (without the blanks and hyphens people type, letters in capitals), or
 * null when it is not a valid id of the country.
 */
export function normalizeTaxId(country: CountryKey, typed: string): string | null {
  const compact = typed.replace(/[\s-]/g, '').toUpperCase();
  return taxIdPatterns[country].test(compact) ? compact : null;
}

export function invalidTaxIdReason(country: CountryKey): string {
  const label = taxIdLabel(country);
  return country === 'honduras'
    ? `El ${label} debe tener 14 dígitos`
    : `El ${label} debe tener 13 dígitos y una letra, o una J y 13 dígitos`;
}
