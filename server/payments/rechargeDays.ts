import { TZDate } from '@date-fns/tz';
import { countryTimeZones } from '@domain/cart/countryWeekday';
import { startOfDay } from 'date-fns';
import type { CountryApp } from '../CountryApp';
import type { Selector } from '../store';
import { paymentCollections } from './paymentCollections';

/** Midnight of the country's current day. */
export function countryDayStart(app: CountryApp): Date {
  return new Date(startOfDay(new TZDate(app.clock().getTime(), countryTimeZones[app.country])).getTime());
}

/**
 * The top-ups a card (by fingerprint, whoever saved it) paid in the country's current day: its paid
 * top-up charges that stand, narrowed by `also`.
 */
export function rechargesToday(app: CountryApp, fingerprint: string, also: Selector = {}): number {
  return paymentCollections(app.store).cardCharges.count({
    fingerprint,
    recharge: true,
    status: 'paid',
    createdAt: { $gte: countryDayStart(app) },
    ...also,
  });
}
