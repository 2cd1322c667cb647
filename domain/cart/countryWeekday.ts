import { TZDate } from '@date-fns/tz';
import type { CountryKey } from '../country/CountryKey';

export const countryTimeZones: Readonly<Record<CountryKey, string>> = Object.freeze({
  honduras: 'America/Tegucigalpa',
  nicaragua: 'America/Managua',
});

// Prices and routes ask about the same minute over and over: the local day and minute are worked out once
// per country and minute (time zones move by whole minutes, at a minute's start).
const lastLocal = new Map<CountryKey, { minute: number; day: number; at: number }>();

/** The weekday (0 Sunday … 6 Saturday) and the minute of the day at `time` in the country's own time zone. */
export function countryLocalTime(
  country: CountryKey,
  time: number,
): { readonly day: number; readonly at: number } {
  const minute = Math.floor(time / 60_000);
  let local = lastLocal.get(country);
  if (local?.minute !== minute) {
    const zoned = new TZDate(time, countryTimeZones[country]);
    local = { minute, day: zoned.getDay(), at: zoned.getHours() * 60 + zoned.getMinutes() };
    lastLocal.set(country, local);
  }
  return local;
}

/**
 * The weekday (0 Sunday … 3 Wednesday, 4 Thursday … 6 Saturday) at `now` in the country's own time zone,
 * so a Wednesday price holds for the whole local Wednesday whatever zone the phone is set to.
 */
export function countryWeekday(country: CountryKey, now: Date): number {
  return countryLocalTime(country, now.getTime()).day;
}
