import type { ServerResponse } from 'node:http';
import type { CountryApp } from '../CountryApp';
import { foldPlaceText, type GeocodePlaceDoc, geocodePlaces } from './geocodePlaces';

/** The farthest a reverse look-up reaches for a known place. */
export const REVERSE_RADIUS_METRES = 2000;
const METRES_PER_DEGREE = 111_320;
const MAX_TEXT = 500;

export function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

const resultOf = (place: GeocodePlaceDoc) => ({
  formatted_address: place.formatted_address,
  geometry: { location: { lat: place.latitude, lng: place.longitude }, location_type: 'APPROXIMATE' },
  place_id: place._id,
  types: ['neighborhood'],
});

/** A JSON answer of the maps stand-ins, readable from the app's own origin. */
export function reply(response: ServerResponse, body: object): void {
  response.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    // The app runs on another origin than its back end.
    'access-control-allow-origin': '*',
    'cache-control': 'no-store',
  });
  response.end(JSON.stringify(body));
}

/** Parses "lat,lng" in range; anything else is none. */
function parseLatLng(text: string): { latitude: number; longitude: number } | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/**
 * A stand-in for the maps platform's geocoding service, in its JSON shape: an address text is placed by an
 * exact match of a known place (neighbourhoods as "barrio, ciudad, país" and cities), and a pair of
 * coordinates gets the nearest known place within 2 km. The key, when sent, is not checked.
 */
export function registerGeocoding(app: CountryApp): void {
  const places = geocodePlaces(app.store);

  const byText = (text: string) => places.find({ key: foldPlaceText(text) }, { limit: 1 }).fetch();

  const near = (point: { latitude: number; longitude: number }) => {
    const band = REVERSE_RADIUS_METRES / METRES_PER_DEGREE;
    const widen = Math.max(Math.cos((point.latitude * Math.PI) / 180), 0.01);
    const candidates = places
      .find({
        latitude: { $gte: point.latitude - band, $lte: point.latitude + band },
        longitude: { $gte: point.longitude - band / widen, $lte: point.longitude + band / widen },
      })
      .fetch();
    let best: GeocodePlaceDoc | undefined;
    let bestDistance = REVERSE_RADIUS_METRES;
    for (const place of candidates) {
      const distance = metresBetween(point, place);
      if (distance <= bestDistance) {
        best = place;
        bestDistance = distance;
      }
    }
    return best ? [best] : [];
  };

  app.http.get('/geocode/json', (_request, response, url) => {
    const address = url.searchParams.get('address');
    const point = parseLatLng(url.searchParams.get('latlng') ?? '');
    let found: GeocodePlaceDoc[];
    if (address !== null && address.trim() !== '' && address.length <= MAX_TEXT) found = byText(address);
    else if (address === null && point) found = near(point);
    else {
      reply(response, {
        status: 'INVALID_REQUEST',
        results: [],
        error_message: 'Falta address o latlng válido',
      });
      return;
    }
    reply(
      response,
      found.length > 0
        ? { status: 'OK', results: found.map(resultOf) }
        : { status: 'ZERO_RESULTS', results: [] },
    );
  });
}
