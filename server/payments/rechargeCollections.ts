/*
 * Opens the top-up collections of a store and fills in the demo carriers' selling hours. The three
 * collections are opened together on first use and remembered per store, so later calls get the
 * same objects.
 */
import type { CountryApp } from '../CountryApp';
import type { Collection, Doc, Store } from '../store';

/** A top-up carrier's selling hours, local time: from `opensAt` to before `closesAt` (hours, 0-24). */
export type CarrierHoursDoc = Doc & { company: string; opensAt: number; closesAt: number };

/** A card the app reported for security: whose, which, when; never its number. */
export type BlackListDoc = Doc & { userId: string; cardId: string; type: string; createAt: Date };

type CounterDoc = Doc & { value: number };

export type RechargeCollections = {
  carrierHours: Collection<CarrierHoursDoc>;
  blackList: Collection<BlackListDoc>;
  rechargeCounters: Collection<CounterDoc>;
};

/**
 * Weak keys let a store that is no longer used be collected along with its entry.
 */
const opened = new WeakMap<Store, RechargeCollections>();

export function rechargeCollections(store: Store): RechargeCollections {
  let collections = opened.get(store);
  if (!collections) {
    // `company` is unique, so a carrier has one set of hours.
    collections = {
      carrierHours: store.collection<CarrierHoursDoc>('carrierHours', { unique: ['company'] }),
      blackList: store.collection<BlackListDoc>('blackList', { indexes: ['userId'] }),
      rechargeCounters: store.collection<CounterDoc>('rechargeCounters'),
    };
    opened.set(store, collections);
  }
  return collections;
}

/** The demo carriers' hours. */
export const demoCarrierHours = [
  { _id: 'Tigo', company: 'Tigo', opensAt: 6, closesAt: 22 },
  { _id: 'Claro', company: 'Claro', opensAt: 7, closesAt: 21 },
] as const;

export function seedCarrierHours(app: CountryApp): void {
  const { carrierHours } = rechargeCollections(app.store);
  // The ids are fixed and the rows are plainly inserted, so this expects a store that does not
  // hold them yet.
  app.store.transaction(() => {
    for (const hours of demoCarrierHours) carrierHours.insert({ ...hours });
  });
}
