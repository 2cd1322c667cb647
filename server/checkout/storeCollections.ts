import type { StoreRecord } from '@domain/orders/StoreRoute';
import type { Collection, Doc, Store } from '../store';

/** Opening hours of one weekday, "HH:mm" local time; a close of "24:00" runs to midnight. */
export type OpeningHours = { open: string; close: string };

/**
 * A pharmacy as stored: the record routes carry, the zone whose stock it holds, its hours by weekday
 * (0 Sunday … 6 Saturday; a day without hours is a closed day) and the articles it is out of now.
 */
export type StoreDoc = Doc &
  StoreRecord & {
    zoneId: number;
    hours: Partial<Record<number, OpeningHours>>;
    /** Article codes this branch does not hold now, whatever its zone's stock says. */
    missingArticles?: string[];
  };

/** A single-use token handed to the caller; only its hash is kept. */
export type CheckoutTokenDoc = Doc & { userId: string; expiresAt: Date };

/** A post-purchase questionnaire. */
export type SurveyDoc = Doc & { nombreEncuesta: string; App: boolean; active: boolean; preguntas: unknown[] };

export type CheckoutCollections = {
  stores: Collection<StoreDoc>;
  checkoutTokens: Collection<CheckoutTokenDoc>;
  surveys: Collection<SurveyDoc>;
};

const opened = new WeakMap<Store, CheckoutCollections>();

export function checkoutCollections(store: Store): CheckoutCollections {
  let collections = opened.get(store);
  if (!collections) {
    collections = {
      stores: store.collection<StoreDoc>('stores', { indexes: ['idGEXO'] }),
      checkoutTokens: store.collection<CheckoutTokenDoc>('checkoutTokens', { indexes: ['expiresAt'] }),
      surveys: store.collection<SurveyDoc>('surveys', { indexes: ['active'] }),
    };
    opened.set(store, collections);
  }
  return collections;
}
