import { countries } from '@client/core/country/CountryConfig';
import type { CountryKey } from '@domain/country/CountryKey';

/** The country's call-centre number as the win texts show it: its last eight digits as dddd-dddd. */
export function callCentreDisplay(country: CountryKey): string {
  const digits = countries[country].callCenterNumber.replace(/\D/g, '').slice(-8);
  return `${digits.slice(0, 4)}-${digits.slice(4)}`;
}
