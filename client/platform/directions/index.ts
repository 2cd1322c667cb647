import { readSetting } from '../settings';
import { swappable } from '../swappable';
import { DirectionsError } from './DirectionsError';
import type { DirectionsRequest, DirectionsRoute, DirectionsService, LatLng } from './types';

export { DirectionsError } from './DirectionsError';
export type {
  DirectionsLeg,
  DirectionsRequest,
  DirectionsRoute,
  DirectionsService,
  DirectionsStatus,
} from './types';

/** Build setting: the directions service's JSON address. */
export const DIRECTIONS_URL_SETTING = 'APP_DIRECTIONS_URL';
/** Build setting: the maps service key, the one geocoding sends too. */
const MAPS_KEY_SETTING = 'APP_MAPS_KEY';

const MAX_WAYPOINTS = 25;

export type WebDirectionsOptions = {
  /** The service's JSON address, or where to read it at each request (it may follow the chosen country). */
  baseUrl: string | undefined | (() => string | undefined);
  /** Sent when set; a service of our own needs none. */
  apiKey: string | undefined;
  fetch?: typeof globalThis.fetch;
  timeoutMs?: number;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function point(value: unknown): LatLng {
  if (!isRecord(value) || !finite(value.lat) || !finite(value.lng)) throw new DirectionsError('BAD_RESPONSE');
  return { latitude: value.lat, longitude: value.lng };
}

const validPoint = (at: LatLng) =>
  finite(at.latitude) && finite(at.longitude) && Math.abs(at.latitude) <= 90 && Math.abs(at.longitude) <= 180;

/** The first route of the service's answer, or the error the answer stands for. */
function firstRoute(body: unknown): DirectionsRoute {
  if (!isRecord(body) || typeof body.status !== 'string') throw new DirectionsError('BAD_RESPONSE');
  if (body.status !== 'OK') throw new DirectionsError(body.status);
  const route = Array.isArray(body.routes) ? body.routes[0] : undefined;
  if (!isRecord(route) || !Array.isArray(route.path) || !Array.isArray(route.legs)) {
    throw new DirectionsError('BAD_RESPONSE');
  }
  const order = Array.isArray(route.waypoint_order) ? route.waypoint_order : [];
  return {
    path: route.path.map(point),
    waypointOrder: order.filter((index): index is number => Number.isInteger(index)),
    legs: route.legs.map((leg) => {
      const metres = isRecord(leg) && isRecord(leg.distance) ? leg.distance.value : undefined;
      const seconds = isRecord(leg) && isRecord(leg.duration) ? leg.duration.value : undefined;
      if (!finite(metres) || !finite(seconds)) throw new DirectionsError('BAD_RESPONSE');
      return { metres, seconds };
    }),
  };
}

const text = (at: LatLng) => `${at.latitude},${at.longitude}`;

/** A client of the directions web service at `baseUrl`. */
export function createWebDirections(options: WebDirectionsOptions): DirectionsService {
  const timeoutMs = options.timeoutMs ?? 15000;
  return {
    async route(request: DirectionsRequest) {
      const waypoints = request.waypoints ?? [];
      const points = [request.origin, request.destination, ...waypoints];
      if (waypoints.length > MAX_WAYPOINTS || !points.every(validPoint)) {
        throw new DirectionsError('INVALID_REQUEST', 'Los puntos de la ruta no son válidos.');
      }
      const baseUrl = typeof options.baseUrl === 'function' ? options.baseUrl() : options.baseUrl;
      let url: URL;
      try {
        url = new URL(baseUrl ?? '');
      } catch {
        throw new DirectionsError('NOT_CONFIGURED');
      }
      url.searchParams.set('origin', text(request.origin));
      url.searchParams.set('destination', text(request.destination));
      if (waypoints.length > 0) url.searchParams.set('waypoints', waypoints.map(text).join('|'));
      url.searchParams.set('optimize', request.optimizeWaypoints ? 'true' : 'false');
      const key = request.apiKey ?? options.apiKey;
      if (key) url.searchParams.set('key', key);

      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      let response: Response;
      try {
        response = await (options.fetch ?? globalThis.fetch)(url.toString(), {
          signal: controller.signal,
          headers: { Accept: 'application/json' },
        });
      } catch {
        // The key rides in the address, so the address is never put in the error.
        throw new DirectionsError(controller.signal.aborted ? 'TIMEOUT' : 'NETWORK_ERROR');
      } finally {
        clearTimeout(timer);
      }
      if (!response.ok)
        throw new DirectionsError('HTTP_ERROR', `El servicio de rutas respondió ${response.status}.`);
      let body: unknown;
      try {
        body = await response.json();
      } catch {
        throw new DirectionsError('BAD_RESPONSE');
      }
      return firstRoute(body);
    },
  };
}

// Where the browser asks when the build names no directions service (set once by the app's helpers).
let fallbackUrl: () => string | undefined = () => undefined;

/** Where to ask when the build setting names no service: the app points it at the current country's back end. */
export function setDirectionsFallbackUrl(resolve: () => string | undefined): void {
  fallbackUrl = resolve;
}

const slot = swappable<DirectionsService>(() =>
  createWebDirections({
    baseUrl: () => readSetting(DIRECTIONS_URL_SETTING) ?? fallbackUrl(),
    apiKey: readSetting(MAPS_KEY_SETTING),
  }),
);

/** The app's directions service. */
export const directions: DirectionsService = slot.service;

/** Replaces the service behind `directions`; null goes back to the web service's. */
export function setDirectionsImplementation(implementation: DirectionsService | null): void {
  slot.setImplementation(implementation);
}
