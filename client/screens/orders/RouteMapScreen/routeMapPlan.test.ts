/*
 * Checks the route plan as a pure function, with no rendering, through a table of orders seen by a
 * customer and by a delivery person. Each row gives the order, the role, the phone's position and
 * the expected centre, pins and route. One shared assertion block compares them, so a new case
 * needs only a new row.
 */
import type { OrderDocument } from '@domain/orders/OrderDocument';
import { HOME_PIN, PHONE_PIN, ROUTE_SPANS, routeMapPlan, STORE_PIN } from './routeMapPlan';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });
/**
 * Orders name a stop's coordinates `lat` and `lng` while the map uses `latitude` and `longitude`,
 * so these fixtures also exercise that conversion. The cast stands in for the stop's other fields.
 */
const stop = (lat: number, lng: number) =>
  ({ store: { lat, lng }, routes: {} }) as unknown as NonNullable<OrderDocument['dataRoutes']>[number];

const home = at(14.1, -87.2);
/**
 * Three stores keep first, middle and last apart: a customer's plan marks the first, ends at the
 * last and passes through all of them.
 */
const stores = [at(14.09, -87.19), at(14.05, -87.17), at(14.104, -87.206)];
const phone = at(14.2, -87.3);
/**
 * Differs from home and phone, so a plan that falls back to the country's centre can be told from
 * one that does not.
 */
const centre = at(14.0723, -87.1921);
const order = {
  address: { ...home },
  dataRoutes: stores.map((store) => stop(store.latitude, store.longitude)),
};

/**
 * In order: the case's title, the order, whether the viewer is a customer, the phone's position
 * and the expected plan.
 */
type Row = [
  string,
  Pick<OrderDocument, 'address' | 'dataRoutes'>,
  boolean,
  { latitude: number; longitude: number },
  {
    /**
     * Coordinates only; the fixed spans are added when comparing.
     */
    centre: { latitude: number; longitude: number };
    /**
     * Pairs of coordinate and pin colour, in drawing order: stores, then phone, then home. Marker
     * ids are not compared.
     */
    markers: Array<[{ latitude: number; longitude: number }, string]>;
    /**
     * Left out where a point is missing; the comparison then demands that the plan has no route
     * either.
     */
    route?: { origin: unknown; destination: unknown; waypoints: unknown[] };
  },
];

describe('what the route map draws', () => {
  // The cases without an address cover both forms of it: no address at all, and an address whose
  // latitude is undefined. Both must lose the home pin and the route.
  test.each<Row>([
    [
      'a customer: home through the three stores to the last, the first store and home marked',
      order,
      true,
      phone,
      {
        centre: home,
        markers: [
          [stores[0], STORE_PIN],
          [home, HOME_PIN],
        ],
        route: { origin: home, destination: stores[2], waypoints: stores },
      },
    ],
    [
      'a delivery person: the phone through the stores to home, all marked',
      order,
      false,
      phone,
      {
        centre: phone,
        markers: [
          [stores[0], STORE_PIN],
          [stores[1], STORE_PIN],
          [stores[2], STORE_PIN],
          [phone, PHONE_PIN],
          [home, HOME_PIN],
        ],
        route: { origin: phone, destination: home, waypoints: stores },
      },
    ],
    [
      'a delivery person before the position comes: from 0,0',
      order,
      false,
      at(0, 0),
      {
        centre: at(0, 0),
        markers: [
          ...stores.map((store) => [store, STORE_PIN] as [typeof store, string]),
          [at(0, 0), PHONE_PIN],
          [home, HOME_PIN],
        ],
        route: { origin: at(0, 0), destination: home, waypoints: stores },
      },
    ],
    [
      'a customer’s order without stops: home only, no route',
      { address: { ...home }, dataRoutes: [] },
      true,
      phone,
      { centre: home, markers: [[home, HOME_PIN]] },
    ],
    [
      'a delivery person’s order without stops: phone and home, no route',
      { address: { ...home } },
      false,
      phone,
      {
        centre: phone,
        markers: [
          [phone, PHONE_PIN],
          [home, HOME_PIN],
        ],
      },
    ],
    [
      'a customer’s order without an address: the first store, on the country’s centre, no route',
      { dataRoutes: order.dataRoutes },
      true,
      phone,
      { centre, markers: [[stores[0], STORE_PIN]] },
    ],
    [
      'a delivery person’s order without an address: stores and phone, no route',
      { address: { latitude: undefined }, dataRoutes: order.dataRoutes.slice(0, 1) },
      false,
      phone,
      {
        centre: phone,
        markers: [
          [stores[0], STORE_PIN],
          [phone, PHONE_PIN],
        ],
      },
    ],
  ])('%s', (_case, given, customer, where, expected) => {
    const plan = routeMapPlan(given, customer, where, centre);
    expect(plan.region).toEqual({ ...expected.centre, ...ROUTE_SPANS });
    // Comparing whole lists catches an extra, missing or reordered pin as well as a wrong colour.
    expect(plan.markers.map((marker) => [marker.coordinate, marker.pinColor])).toEqual(expected.markers);
    expect(plan.route).toEqual(expected.route);
  });
});
