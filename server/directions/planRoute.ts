import type { CountryKey } from '@domain/country/CountryKey';
import { metresBetween } from '../geocoding/registerGeocoding';

export { metresBetween };

export type Point = { latitude: number; longitude: number };

export type PlannedRoute = {
  /** The waypoints' indexes in the order they are visited. */
  order: number[];
  /** The stops in visiting order, origin first and destination last. */
  path: Point[];
  legs: Array<{ metres: number; seconds: number }>;
};

/** Roads are longer than the straight line between two points by about this much. */
export const ROAD_FACTOR = 1.3;
/** 30 km/h, in metres per second. */
export const ROAD_SPEED = 30_000 / 3600;
/** Points farther than this from the country have no road to them. */
export const COUNTRY_REACH_METRES = 1_000_000;

/** Where each country is, for telling whether a point can be reached by road. */
export const countryCentres: Readonly<Record<CountryKey, Point>> = Object.freeze({
  honduras: { latitude: 14.0723, longitude: -87.1921 },
  nicaragua: { latitude: 12.1364, longitude: -86.2514 },
});

/** A point with no road: the "no position" 0,0, or one far outside the country. */
export function unreachable(point: Point, country: CountryKey): boolean {
  if (point.latitude === 0 && point.longitude === 0) return true;
  return metresBetween(point, countryCentres[country]) > COUNTRY_REACH_METRES;
}

/**
 * The stand-in for a road route: straight legs lengthened by the road factor at town speed. Optimising
 * visits the nearest waypoint next each time; otherwise the waypoints keep their order.
 */
export function planRoute(
  origin: Point,
  destination: Point,
  waypoints: readonly Point[],
  optimize: boolean,
): PlannedRoute {
  const order: number[] = [];
  if (optimize) {
    const left = waypoints.map((_, index) => index);
    let at = origin;
    while (left.length > 0) {
      let best = 0;
      for (let i = 1; i < left.length; i++) {
        if (metresBetween(at, waypoints[left[i]]) < metresBetween(at, waypoints[left[best]])) best = i;
      }
      const [next] = left.splice(best, 1);
      order.push(next);
      at = waypoints[next];
    }
  } else order.push(...waypoints.map((_, index) => index));
  const path = [origin, ...order.map((index) => waypoints[index]), destination];
  const legs = path.slice(1).map((to, index) => {
    const metres = Math.round(metresBetween(path[index], to) * ROAD_FACTOR);
    return { metres, seconds: Math.round(metres / ROAD_SPEED) };
  });
  return { order, path, legs };
}
