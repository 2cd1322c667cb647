import type { CountryKey } from './CountryKey';

export type TaxIdLabel = 'RTN' | 'RUC';

const taxIdLabels: Readonly<Record<CountryKey, TaxIdLabel>> = Object.freeze({
  honduras: 'RTN',
  nicaragua: 'RUC',
});

/** The tax id's name in the country: what the screens and the server's refusals call it. */
export function taxIdLabel(country: CountryKey): TaxIdLabel {
  return taxIdLabels[country];
}
