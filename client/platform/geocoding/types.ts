/**
 * Geocoding through the maps web service: an address text to the coordinates and formatted address of
 * the service's first result, and a pair of coordinates to the formatted address of the first result.
 * One request per call, no cache, no retry, nothing added to the request beyond the text (or the
 * coordinates) and the maps service key. The service's address and the key are build settings. Every
 * failure (no setting, bad input, network, an answer that is not a success, no result) rejects with a
 * `GeocodingError` whose `status` tells which.
 */
export type GeocodedPlace = { latitude: number; longitude: number; address: string };

export type GeocodingService = {
  geocode(address: string): Promise<GeocodedPlace>;
  reverseGeocode(latitude: number, longitude: number): Promise<string>;
};

/**
 * Why a request failed: the service's own status ("ZERO_RESULTS", "REQUEST_DENIED",
 * "OVER_QUERY_LIMIT", "INVALID_REQUEST", "UNKNOWN_ERROR", ...) or one of ours.
 */
export type GeocodingStatus =
  | 'NOT_CONFIGURED'
  | 'INVALID_INPUT'
  | 'NETWORK_ERROR'
  | 'TIMEOUT'
  | 'HTTP_ERROR'
  | 'BAD_RESPONSE'
  | 'ZERO_RESULTS'
  | (string & {});
