/** The countries the app serves, each with its own back end, in the order the country screen offers them. */
export const countryKeys = ['honduras', 'nicaragua'] as const;

export type CountryKey = (typeof countryKeys)[number];

export function isCountryKey(value: unknown): value is CountryKey {
  return typeof value === 'string' && (countryKeys as readonly string[]).includes(value);
}
