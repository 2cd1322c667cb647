import { countryLocalTime } from '@domain/cart/countryWeekday';
import type { CountryKey } from '@domain/country/CountryKey';
import type { MissingProduct, RouteStop, StoreRoute } from '@domain/orders/StoreRoute';
import type { ProductDocument } from '../catalogue/ProductDocument';
import { stockedSlots } from './stockSlots';
import type { StoreDoc } from './storeCollections';

/** Candidate anchors offered for pick-up: the nearest branches. */
export const candidateAnchors = 5;
/** Average speed in town, for the travel time of a leg. */
const metresPerSecond = 25_000 / 3600;
const earthRadius = 6_371_000;

export type Point = { lat: number; lng: number };

/** One product the route has to supply, with the product record when the catalogue has it. */
export type RoutedLine = {
  idProduct: string;
  amount: number;
  nameProduct?: string;
  product?: ProductDocument;
};

/** Straight-line distance in metres. */
export function distanceMetres(from: Point, to: Point): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * earthRadius * Math.asin(Math.min(1, Math.sqrt(a))));
}

/** Units of the product in one zone: every slot of that zone counts. */
export function unitsInZone(product: ProductDocument, zoneId: number): number {
  let units = 0;
  for (const slot of stockedSlots(product)) if (slot.zone === zoneId) units += slot.units;
  return units;
}

export function storeHolds(store: StoreDoc, line: RoutedLine): boolean {
  const { product } = line;
  if (!product) return false;
  if (store.missingArticles?.includes(product.Articulo_Id)) return false;
  return unitsInZone(product, store.zoneId) >= line.amount;
}

const minutes = (hhmm: string) => {
  const [hours, mins] = hhmm.split(':').map(Number);
  return hours * 60 + mins;
};

/** Whether the branch is open at `now`, by its hours in the country's own time zone. */
export function storeIsOpen(store: StoreDoc, country: CountryKey, now: Date): boolean {
  const { day, at } = countryLocalTime(country, now.getTime());
  const hours = store.hours[day];
  if (!hours) return false;
  return at >= minutes(hours.open) && at < minutes(hours.close);
}

function stop(store: StoreDoc, from: Point): RouteStop {
  const metres = distanceMetres(from, store);
  return {
    store: {
      _id: store._id,
      pharma: store.pharma,
      address: store.address,
      lat: store.lat,
      lng: store.lng,
      idGEXO: store.idGEXO,
    },
    routes: {
      distance: { text: `${(metres / 1000).toFixed(1)} km`, value: metres },
      duration: { value: Math.round(metres / metresPerSecond) },
    },
  };
}

const missing = (line: RoutedLine): MissingProduct => {
  const name = line.product?.Articulo_Nombre ?? line.nameProduct ?? '';
  return { _id: line.idProduct, idProduct: line.idProduct, nameProduct: name, Articulo_Nombre: name };
};

/** Which branches a route anchored at `anchor` takes, and what none of them holds. */
type RouteParts = { anchor: StoreDoc; further: StoreDoc[]; noProducts: MissingProduct[] };

function routeParts(
  anchor: StoreDoc,
  byDistance: readonly StoreDoc[],
  lines: readonly RoutedLine[],
): RouteParts {
  const further: StoreDoc[] = [];
  const noProducts: MissingProduct[] = [];
  for (const line of lines) {
    if (storeHolds(anchor, line)) continue;
    const supplier =
      further.find((store) => storeHolds(store, line)) ??
      byDistance.find((store) => store !== anchor && storeHolds(store, line));
    if (!supplier) noProducts.push(missing(line));
    else if (!further.includes(supplier)) further.push(supplier);
  }
  return { anchor, further, noProducts };
}

function routeOf({ anchor, further, noProducts }: RouteParts, from: Point, open: boolean): StoreRoute {
  return {
    stores: [anchor, ...further].map((store) => stop(store, from)),
    noProducts,
    tiendaAncla: { id: anchor.idGEXO },
    tiendasSubAncla: further.map((store) => ({ id: store.idGEXO })),
    open: open ? 'open' : 'closed',
  };
}

/**
 * The route anchored at `anchor`: the lines it lacks come from the nearest other branches that hold
 * them (each further branch once), and what no branch holds is listed in `noProducts`.
 */
export function routeFor(
  anchor: StoreDoc,
  byDistance: readonly StoreDoc[],
  lines: readonly RoutedLine[],
  from: Point,
  open: boolean,
): StoreRoute {
  return routeOf(routeParts(anchor, byDistance, lines), from, open);
}

/** The branches nearest the point first (then by id, so equal distances keep one order). */
export function storesByDistance(stores: readonly StoreDoc[], from: Point): StoreDoc[] {
  return stores
    .map((store) => ({ store, metres: distanceMetres(from, store) }))
    .sort((a, b) => a.metres - b.metres || (a.store._id < b.store._id ? -1 : 1))
    .map((entry) => entry.store);
}

/** Pick-up candidates: one route per nearest branch, nearest first. */
export function pickUpRoutes(
  stores: readonly StoreDoc[],
  lines: readonly RoutedLine[],
  from: Point,
  isOpen: (store: StoreDoc) => boolean,
): StoreRoute[] {
  const byDistance = storesByDistance(stores, from);
  return byDistance
    .slice(0, candidateAnchors)
    .map((anchor) => routeFor(anchor, byDistance, lines, from, isOpen(anchor)));
}

/** Home delivery: the nearest branch whose route lacks the fewest products (then takes the fewest branches). */
export function deliveryRoute(
  stores: readonly StoreDoc[],
  lines: readonly RoutedLine[],
  from: Point,
  isOpen: (store: StoreDoc) => boolean,
): StoreRoute | undefined {
  // The candidates are weighed by their parts; only the chosen one is drawn up as a route.
  const byDistance = storesByDistance(stores, from);
  let best: RouteParts | undefined;
  for (const anchor of byDistance.slice(0, candidateAnchors)) {
    const route = routeParts(anchor, byDistance, lines);
    if (!best || route.noProducts.length < best.noProducts.length) best = route;
    else if (route.noProducts.length === best.noProducts.length && route.further.length < best.further.length)
      best = route;
  }
  return best && routeOf(best, from, isOpen(best.anchor));
}
