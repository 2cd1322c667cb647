/*
 * Gives typed access to the branch finder's three collections in a store: branches, their cities
 * and their timetable rows. They are opened on first use and remembered per store, so repeated
 * calls return the same object.
 */
import type { TimetableRow } from '@domain/branches/BranchRecord';
import { checkoutCollections, type StoreDoc } from '../checkout/storeCollections';
import type { Collection, Doc, Store } from '../store';

/** A branch as the finder reads the checkout's stores: its city, its place in the list and two flags. */
export type BranchDoc = StoreDoc & {
  cityId?: string;
  finderOrder?: number;
  Autoservicio?: boolean;
  farmacia24horas?: boolean;
};

export type CityDoc = Doc & { name: string; latitude: number; longitude: number; position: number };

export type TimetableDoc = Doc & Omit<TimetableRow, '_id'> & { branchId: string; position: number };

export type BranchCollections = {
  branches: Collection<BranchDoc>;
  cities: Collection<CityDoc>;
  timetables: Collection<TimetableDoc>;
};

/**
 * Keyed weakly, so the cache does not keep a discarded store in memory.
 */
const opened = new WeakMap<Store, BranchCollections>();

export function branchCollections(store: Store): BranchCollections {
  let collections = opened.get(store);
  if (!collections) {
    // Runs before `stores` is opened below, so that the checkout's own set-up of its collections
    // comes first.
    checkoutCollections(store);
    collections = {
      branches: store.collection<BranchDoc>('stores', { indexes: [['cityId', 'finderOrder']] }),
      cities: store.collection<CityDoc>('branchCities', { indexes: ['position'] }),
      timetables: store.collection<TimetableDoc>('storeTimeTables', { indexes: [['branchId', 'position']] }),
    };
    opened.set(store, collections);
  }
  return collections;
}
