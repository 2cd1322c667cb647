import { TZDate } from '@date-fns/tz';
import type { CountryKey } from '../country/CountryKey';

export const countryTimeZones: Readonly<Record<CountryKey, string>> = Object.freeze({
  honduras: 'America/Tegucigalpa',
  nicaragua: 'America/Managua',
});

/**
 * The weekday (0 Sunday … 3 Wednesday, 4 Thursday … 6 Saturday) at `now` in the country's own time zone,
 * so a Wednesday price holds for the whole local Wednesday whatever zone the phone is set to.
 */
export function countryWeekday(country: CountryKey, now: Date): number {
  return new TZDate(now.getTime(), countryTimeZones[country]).getDay();
}
