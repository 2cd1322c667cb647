/**
 * A road route through points: the directions service is asked for the way from an origin through
 * waypoints (visited in another order when optimising) to a destination, and answers the line to draw,
 * the order it visits the waypoints in and each leg's length and time. A point without a road (0,0, or
 * far outside the country) or a service that cannot be reached rejects with a `DirectionsError`.
 */
export type LatLng = { latitude: number; longitude: number };

export type DirectionsRequest = {
  origin: LatLng;
  destination: LatLng;
  waypoints?: readonly LatLng[];
  optimizeWaypoints?: boolean;
  /** The maps service key; the build's setting when not given. */
  apiKey?: string;
};

export type DirectionsLeg = { metres: number; seconds: number };

export type DirectionsRoute = {
  /** The line to draw, origin first. */
  path: LatLng[];
  /** The waypoints' indexes in visiting order. */
  waypointOrder: number[];
  legs: DirectionsLeg[];
};

export type DirectionsStatus =
  | 'ZERO_RESULTS'
  | 'NOT_FOUND'
  | 'INVALID_REQUEST'
  | 'NOT_CONFIGURED'
  | 'NETWORK_ERROR'
  | 'TIMEOUT'
  | 'HTTP_ERROR'
  | 'BAD_RESPONSE'
  | (string & {});

export type DirectionsService = {
  route(request: DirectionsRequest): Promise<DirectionsRoute>;
};
