/*
 * Answers route requests over HTTP by turning query text into points, refusing what cannot be
 * parsed or reached, and shaping the result of `planRoute` into the response. The checks run in
 * that order, since reachability needs parsed points. No state is kept between requests.
 */
import type { CountryApp } from '../CountryApp';
import { reply } from '../geocoding/registerGeocoding';
import { type Point, planRoute, unreachable } from './planRoute';

const MAX_WAYPOINTS = 25;

/** "lat,lng" in range; anything else is none. */
function parsePoint(text: string | null): Point | undefined {
  // Anchored at both ends, so trailing text, exponents and a plus sign are refused; a missing
  // parameter becomes an empty text, which does not match.
  const match = /^\s*(-?\d{1,3}(?:\.\d{1,12})?)\s*,\s*(-?\d{1,3}(?:\.\d{1,12})?)\s*$/.exec(text ?? '');
  if (!match) return undefined;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  // The pattern lets through up to 999, so the range is checked here; exactly 90 and 180 pass.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** Pipe-separated points; an empty text is none, one bad point spoils the list. */
function parseWaypoints(text: string | null): Point[] | undefined {
  // An empty array is truthy, so the handler can tell "no waypoints" from the `undefined` of a bad
  // list.
  if (text === null || text.trim() === '') return [];
  const parts = text.split('|');
  if (parts.length > MAX_WAYPOINTS) return undefined;
  const points = parts.map(parsePoint);
  // An empty part counts as bad: a trailing pipe refuses the whole list.
  return points.every((point) => point !== undefined) ? (points as Point[]) : undefined;
}

const asLatLng = (point: Point) => ({ lat: point.latitude, lng: point.longitude });

/**
 * A stand-in of the maps platform's directions service at `GET /directions/json`: `origin`,
 * `destination`, `waypoints` ("lat,lng|lat,lng") and `optimize`; the key, when sent, is not checked.
 */
export function registerDirections(app: CountryApp): void {
  app.http.get('/directions/json', (_request, response, url) => {
    const origin = parsePoint(url.searchParams.get('origin'));
    const destination = parsePoint(url.searchParams.get('destination'));
    const waypoints = parseWaypoints(url.searchParams.get('waypoints'));
    if (!origin || !destination || !waypoints) {
      reply(response, {
        status: 'INVALID_REQUEST',
        routes: [],
        error_message: 'Faltan origin, destination o waypoints válidos',
      });
      return;
    }
    if ([origin, destination, ...waypoints].some((point) => unreachable(point, app.country))) {
      reply(response, { status: 'ZERO_RESULTS', routes: [] });
      return;
    }
    // Only the exact text `true` optimises; `1` or `TRUE` keeps the given order.
    const planned = planRoute(origin, destination, waypoints, url.searchParams.get('optimize') === 'true');
    // The path has one point more than there are legs, so `index + 1` stays in range: two
    // waypoints give four points and three legs.
    reply(response, {
      status: 'OK',
      routes: [
        {
          waypoint_order: planned.order,
          path: planned.path.map(asLatLng),
          legs: planned.legs.map((leg, index) => ({
            start_location: asLatLng(planned.path[index]),
            end_location: asLatLng(planned.path[index + 1]),
            distance: { value: leg.metres },
            duration: { value: leg.seconds },
          })),
        },
      ],
    });
  });
}
