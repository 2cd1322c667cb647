import { GeocodingError } from './GeocodingError';
import type { GeocodedPlace, GeocodingService } from './types';

export type GeocodingRequest =
  { kind: 'geocode'; address: string } | { kind: 'reverse'; latitude: number; longitude: number };

/** A geocoder with canned answers; anything not given answers "ZERO_RESULTS". */
export class MemoryGeocoding implements GeocodingService {
  readonly requests: GeocodingRequest[] = [];
  readonly #places = new Map<string, GeocodedPlace | Error>();
  readonly #addresses = new Map<string, string | Error>();

  /** What `geocode(address)` answers: a place, or an error to fail with. */
  setPlace(address: string, answer: GeocodedPlace | Error): void {
    this.#places.set(address, answer);
  }

  /** What `reverseGeocode(latitude, longitude)` answers: an address, or an error to fail with. */
  setAddress(latitude: number, longitude: number, answer: string | Error): void {
    this.#addresses.set(`${latitude},${longitude}`, answer);
  }

  async geocode(address: string): Promise<GeocodedPlace> {
    this.requests.push({ kind: 'geocode', address });
    const answer = this.#places.get(address) ?? new GeocodingError('ZERO_RESULTS');
    if (answer instanceof Error) throw answer;
    return { ...answer };
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<string> {
    this.requests.push({ kind: 'reverse', latitude, longitude });
    const answer = this.#addresses.get(`${latitude},${longitude}`) ?? new GeocodingError('ZERO_RESULTS');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
