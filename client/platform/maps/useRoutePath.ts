import { useEffect, useState } from 'react';
import { directions } from '../directions';
import type { LatLng, MapRoute } from './types';

/**
 * The road line of a map's route, asked of the directions service once per set of points: undefined until
 * it comes, and for good when the service fails (then `onError` hears why, and no line is drawn).
 */
export function useRoutePath(route: MapRoute | undefined): LatLng[] | undefined {
  const [path, setPath] = useState<LatLng[] | undefined>(undefined);
  // A screen builds its route object anew at every render: only the points and settings count.
  const signature = route
    ? JSON.stringify([
        route.origin,
        route.destination,
        route.waypoints ?? [],
        route.optimizeWaypoints === true,
      ])
    : '';
  const latest = route;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature stands for the route's points
  useEffect(() => {
    setPath(undefined);
    if (!latest) return;
    let live = true;
    directions
      .route({
        origin: latest.origin,
        destination: latest.destination,
        waypoints: latest.waypoints,
        optimizeWaypoints: latest.optimizeWaypoints,
        apiKey: latest.apiKey,
      })
      .then(
        (found) => {
          if (live) setPath(found.path);
        },
        (error: unknown) => {
          if (live) latest.onError?.(error instanceof Error ? error : new Error(String(error)));
        },
      );
    return () => {
      live = false;
    };
  }, [signature]);
  return path;
}
