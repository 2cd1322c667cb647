import type { LatLng, MapRegion, MapRoute } from './types';

export type Size = { width: number; height: number };
export type Point = { x: number; y: number };

const MIN_DELTA = 1e-6;

/** Where `point` falls in a box of `size` showing `region` (equirectangular: fine at city scale). */
export function projectPoint(region: MapRegion, point: LatLng, size: Size): Point {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    x: ((point.longitude - west) / region.longitudeDelta) * size.width,
    y: ((north - point.latitude) / region.latitudeDelta) * size.height,
  };
}

/** The coordinate under `point` of a box of `size` showing `region`. */
export function unprojectPoint(region: MapRegion, point: Point, size: Size): LatLng {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    latitude: north - (point.y / size.height) * region.latitudeDelta,
    longitude: west + (point.x / size.width) * region.longitudeDelta,
  };
}

function wrapLongitude(longitude: number): number {
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The region after the map's content was dragged by (dx, dy) points: dragging right shows what lies west. */
export function panRegion(region: MapRegion, dx: number, dy: number, size: Size): MapRegion {
  if (size.width <= 0 || size.height <= 0) return region;
  const latitude = region.latitude + (dy / size.height) * region.latitudeDelta;
  return {
    ...region,
    latitude: Math.max(-90, Math.min(90, latitude)),
    longitude: wrapLongitude(region.longitude - (dx / size.width) * region.longitudeDelta),
  };
}

/** The region with its spans multiplied by `factor` (below 1 zooms in), around the same centre. */
export function zoomRegion(region: MapRegion, factor: number): MapRegion {
  return {
    ...region,
    latitudeDelta: Math.min(180, Math.max(MIN_DELTA, region.latitudeDelta * factor)),
    longitudeDelta: Math.min(360, Math.max(MIN_DELTA, region.longitudeDelta * factor)),
  };
}

/** The stops of a route in drawing order, with repeated consecutive stops dropped. */
export function routePoints(route: MapRoute): LatLng[] {
  const stops = [route.origin, ...(route.waypoints ?? []), route.destination];
  return stops.filter((stop, index) => {
    const before = stops[index - 1];
    return !before || before.latitude !== stop.latitude || before.longitude !== stop.longitude;
  });
}
