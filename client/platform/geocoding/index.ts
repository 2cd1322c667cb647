import { readSetting } from '../settings';
import { swappable } from '../swappable';
import { GeocodingError } from './GeocodingError';
import type { GeocodedPlace, GeocodingService } from './types';

export { GeocodingError } from './GeocodingError';
export type { GeocodedPlace, GeocodingService, GeocodingStatus } from './types';

/** Build setting: the geocoding service's JSON address (its query takes `address` or `latlng`, and `key`). */
export const GEOCODING_URL_SETTING = 'APP_GEOCODING_URL';
/** Build setting: the maps service key, shared with the directions of the route map. */
export const MAPS_KEY_SETTING = 'APP_MAPS_KEY';

const MAX_ADDRESS_LENGTH = 500;

export type WebGeocoderOptions = {
  /** The service's JSON address, or where to read it at each request (it may follow the chosen country). */
  baseUrl: string | undefined | (() => string | undefined);
  /** Sent with each request when set; a service of our own needs none. */
  apiKey: string | undefined;
  fetch?: typeof globalThis.fetch;
  timeoutMs?: number;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first result of the service's answer, or the error the answer stands for. */
function firstResult(body: unknown): { latitude: number; longitude: number; address: string } {
  if (!isRecord(body) || !Array.isArray(body.results)) throw new GeocodingError('BAD_RESPONSE');
  const status =
    typeof body.status === 'string' ? body.status : body.results.length > 0 ? 'OK' : 'ZERO_RESULTS';
  if (status !== 'OK') throw new GeocodingError(status);
  const first: unknown = body.results[0];
  if (first === undefined) throw new GeocodingError('ZERO_RESULTS');
  const geometry = isRecord(first) ? first.geometry : undefined;
  const location = isRecord(geometry) ? geometry.location : undefined;
  const latitude = isRecord(location) ? location.lat : undefined;
  const longitude = isRecord(location) ? location.lng : undefined;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') throw new GeocodingError('BAD_RESPONSE');
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new GeocodingError('BAD_RESPONSE');
  const address =
    isRecord(first) && typeof first.formatted_address === 'string' ? first.formatted_address : '';
  return { latitude, longitude, address };
}

/** A client of the geocoding web service at `baseUrl`, keyed by `apiKey` when there is one. */
export function createWebGeocoder(options: WebGeocoderOptions): GeocodingService {
  const timeoutMs = options.timeoutMs ?? 15000;

  async function ask(query: Record<string, string>): Promise<ReturnType<typeof firstResult>> {
    const { apiKey } = options;
    const baseUrl = typeof options.baseUrl === 'function' ? options.baseUrl() : options.baseUrl;
    if (!baseUrl) throw new GeocodingError('NOT_CONFIGURED');
    let url: URL;
    try {
      url = new URL(baseUrl);
    } catch {
      throw new GeocodingError('NOT_CONFIGURED');
    }
    for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
    if (apiKey) url.searchParams.set('key', apiKey);

    const fetchFn = options.fetch ?? globalThis.fetch;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let response: Response;
    try {
      response = await fetchFn(url.toString(), {
        signal: controller.signal,
        headers: { Accept: 'application/json' },
      });
    } catch {
      // The key rides in the address, so the address is never put in the error.
      throw new GeocodingError(controller.signal.aborted ? 'TIMEOUT' : 'NETWORK_ERROR');
    } finally {
      clearTimeout(timer);
    }
    if (!response.ok)
      throw new GeocodingError('HTTP_ERROR', `El servicio de mapas respondió ${response.status}.`);
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new GeocodingError('BAD_RESPONSE');
    }
    return firstResult(body);
  }

  return {
    async geocode(address) {
      const text = typeof address === 'string' ? address.trim() : '';
      if (text === '' || text.length > MAX_ADDRESS_LENGTH) {
        throw new GeocodingError('INVALID_INPUT', 'La dirección a buscar está vacía o es demasiado larga.');
      }
      const place: GeocodedPlace = await ask({ address: text });
      return place;
    },
    async reverseGeocode(latitude, longitude) {
      const valid =
        Number.isFinite(latitude) &&
        Number.isFinite(longitude) &&
        Math.abs(latitude) <= 90 &&
        Math.abs(longitude) <= 180;
      if (!valid) throw new GeocodingError('INVALID_INPUT', 'Las coordenadas a buscar no son válidas.');
      const place = await ask({ latlng: `${latitude},${longitude}` });
      return place.address;
    },
  };
}

// Where the browser geocoder asks when the build names no service (set once by the app's helpers).
let fallbackUrl: () => string | undefined = () => undefined;

/**
 * Where to ask when the build setting names no geocoding service: the app points it at the current
 * country's back end, which answers in the service's shape.
 */
export function setGeocodingFallbackUrl(resolve: () => string | undefined): void {
  fallbackUrl = resolve;
}

const slot = swappable<GeocodingService>(() =>
  createWebGeocoder({
    baseUrl: () => readSetting(GEOCODING_URL_SETTING) ?? fallbackUrl(),
    apiKey: readSetting(MAPS_KEY_SETTING),
  }),
);

/** The app's geocoder. */
export const geocoding: GeocodingService = slot.service;

/** Replaces the geocoder behind `geocoding`; null goes back to the web service's. */
export function setGeocodingImplementation(implementation: GeocodingService | null): void {
  slot.setImplementation(implementation);
}
