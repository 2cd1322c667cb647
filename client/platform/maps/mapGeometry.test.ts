/*
 * Checks the map arithmetic on one fixed region and a 400 by 300 box, small enough to work out by
 * hand. Points are projected and brought back, the region is dragged and zoomed, and a route is
 * reduced to its stops.
 */
import { describe, expect, test } from 'vitest';
import { panRegion, projectPoint, routePoints, unprojectPoint, zoomRegion } from './mapGeometry';

/**
 * With the box below, one point across is 0.04 / 400 = 0.0001 degrees of longitude.
 */
const region = { latitude: 14.0818, longitude: -87.20681, latitudeDelta: 0.02, longitudeDelta: 0.04 };
const size = { width: 400, height: 300 };

describe('map geometry', () => {
  test.each([
    ['the centre', { latitude: 14.0818, longitude: -87.20681 }, { x: 200, y: 150 }],
    ['the north-west corner', { latitude: 14.0918, longitude: -87.22681 }, { x: 0, y: 0 }],
    ['the south-east corner', { latitude: 14.0718, longitude: -87.18681 }, { x: 400, y: 300 }],
  ])('puts %s where it belongs and back', (_case, point, expected) => {
    const projected = projectPoint(region, point, size);
    expect(projected.x).toBeCloseTo(expected.x, 6);
    expect(projected.y).toBeCloseTo(expected.y, 6);
    const back = unprojectPoint(region, projected, size);
    expect(back.latitude).toBeCloseTo(point.latitude, 9);
    expect(back.longitude).toBeCloseTo(point.longitude, 9);
  });

  test('dragging the map right and down shows what lies west and north', () => {
    // 100 of 400 points is a quarter of 0.04, so the centre goes 0.01 west; 30 of 300 is a tenth
    // of 0.02, so it goes 0.002 north.
    const moved = panRegion(region, 100, 30, size);
    expect(moved.longitude).toBeCloseTo(-87.21681, 9);
    expect(moved.latitude).toBeCloseTo(14.0838, 9);
    expect(moved.latitudeDelta).toBe(region.latitudeDelta);
  });

  test('zooming keeps the centre and scales both spans', () => {
    expect(zoomRegion(region, 0.5)).toEqual({ ...region, latitudeDelta: 0.01, longitudeDelta: 0.02 });
    // A huge factor stops at the whole globe.
    expect(zoomRegion(region, 1e9)).toMatchObject({ latitudeDelta: 180, longitudeDelta: 360 });
  });

  test('a route runs from the origin through the waypoints, a repeated stop drawn once', () => {
    const home = { latitude: 14.07, longitude: -87.19 };
    const storeA = { latitude: 14.08, longitude: -87.2 };
    const storeB = { latitude: 14.09, longitude: -87.21 };
    // The destination equals the last waypoint, its direct neighbour, so it is dropped.
    expect(routePoints({ origin: home, waypoints: [storeA, storeB], destination: storeB })).toEqual([
      home,
      storeA,
      storeB,
    ]);
  });
});
