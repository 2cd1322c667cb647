import type { LatLng, MapMarker, MapRegion } from '@client/platform/maps';
import type { OrderDocument } from '@domain/orders/OrderDocument';

export const STORE_PIN = '#001689';
export const HOME_PIN = '#ffdd00';
export const PHONE_PIN = 'green';
export const ROUTE_SPANS = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;

export type RouteMapPlan = {
  region: MapRegion;
  markers: MapMarker[];
  /** None when a point is missing: the map then shows the markers it has. */
  route?: { origin: LatLng; destination: LatLng; waypoints: LatLng[] };
};

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function homeOf(order: Pick<OrderDocument, 'address'>): LatLng | undefined {
  const { latitude, longitude } = order.address ?? {};
  return finite(latitude) && finite(longitude) ? { latitude, longitude } : undefined;
}

function storesOf(order: Pick<OrderDocument, 'dataRoutes'>): LatLng[] {
  return (order.dataRoutes ?? []).flatMap((stop) => {
    const lat = stop?.store?.lat;
    const lng = stop?.store?.lng;
    return finite(lat) && finite(lng) ? [{ latitude: lat, longitude: lng }] : [];
  });
}

/**
 * What the route map draws for one order. A customer sees the way from home through the order's stores
 * to the last one, with the first store and home marked; anyone else the way from the phone through
 * every store to the customer's home, each marked. The map is centred on the origin.
 */
export function routeMapPlan(
  order: Pick<OrderDocument, 'address' | 'dataRoutes'>,
  customer: boolean,
  phone: LatLng,
  fallbackCentre: LatLng,
): RouteMapPlan {
  const home = homeOf(order);
  const stores = storesOf(order);
  const origin = customer ? home : phone;
  const destination = customer ? stores.at(-1) : home;
  const storeMarkers = (customer ? stores.slice(0, 1) : stores).map((coordinate, index) => ({
    id: `tienda-${index}`,
    coordinate,
    pinColor: STORE_PIN,
  }));
  const ends: MapMarker[] = customer
    ? home
      ? [{ id: 'casa', coordinate: home, pinColor: HOME_PIN }]
      : []
    : [
        { id: 'telefono', coordinate: phone, pinColor: PHONE_PIN },
        ...(home ? [{ id: 'casa', coordinate: home, pinColor: HOME_PIN }] : []),
      ];
  const centre = origin ?? fallbackCentre;
  return {
    region: { latitude: centre.latitude, longitude: centre.longitude, ...ROUTE_SPANS },
    markers: [...storeMarkers, ...ends],
    ...(origin && destination && stores.length > 0
      ? { route: { origin, destination, waypoints: stores } }
      : {}),
  };
}
