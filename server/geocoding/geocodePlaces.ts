import type { Collection, Doc, Store } from '../store';

/** One place the geocoding stand-in knows: its text as shown, the text folded for look-ups, its point. */
export type GeocodePlaceDoc = Doc & {
  formatted_address: string;
  key: string;
  latitude: number;
  longitude: number;
};

const opened = new WeakMap<Store, Collection<GeocodePlaceDoc>>();

/** The places table, looked up by folded text and by latitude band. */
export function geocodePlaces(store: Store): Collection<GeocodePlaceDoc> {
  let places = opened.get(store);
  if (!places) {
    places = store.collection<GeocodePlaceDoc>('geocodePlace', { indexes: ['key', 'latitude'] });
    opened.set(store, places);
  }
  return places;
}

/** How place texts compare: blanks around them, case and accents do not count. */
export function foldPlaceText(text: string): string {
  return text.trim().normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Adds a place to the table. */
export function addPlace(store: Store, place: { name: string; latitude: number; longitude: number }): void {
  geocodePlaces(store).insert({
    formatted_address: place.name,
    key: foldPlaceText(place.name),
    latitude: place.latitude,
    longitude: place.longitude,
  });
}
