import type { CountryApp } from '../CountryApp';
import type { CheckoutAddress } from '../orders/callerAddress';
import type { Collection, Doc } from '../store';

/** A zone where the chain does not deliver at home; `_id` is the zone's number as text. */
export type NoDeliveryZoneDoc = Doc & { zoneId: number };

const opened = new WeakMap<CountryApp, Collection<NoDeliveryZoneDoc>>();

export function noDeliveryZones(app: CountryApp): Collection<NoDeliveryZoneDoc> {
  let zones = opened.get(app);
  if (!zones) {
    zones = app.store.collection<NoDeliveryZoneDoc>('noHomeDeliveryZones');
    opened.set(app, zones);
  }
  return zones;
}

const known = new WeakMap<CountryApp, Set<number>>();

/** The zones without home delivery, read again after any write to them. */
function zonesWithout(app: CountryApp): Set<number> {
  let zones = known.get(app);
  if (!zones) {
    const collection = noDeliveryZones(app);
    zones = new Set(
      collection
        .find()
        .fetch()
        .map((zone) => zone.zoneId),
    );
    known.set(app, zones);
    const forget = app.store.onChange(collection.name, () => {
      known.delete(app);
      forget();
    });
  }
  return zones;
}

/** An address is delivered to unless every zone it lies in is one without home delivery. */
export function hasHomeDelivery(app: CountryApp, address: CheckoutAddress): boolean {
  const zones = Array.isArray(address.listZoneId) ? address.listZoneId : [];
  if (zones.length === 0) return true;
  const without = zonesWithout(app);
  return zones.some((zone) => !without.has(Number(zone)));
}
