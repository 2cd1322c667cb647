import { createElement, lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { MapViewComponent, MapViewProps } from './types';

export type { LatLng, MapMarker, MapRegion, MapRoute, MapViewComponent, MapViewProps } from './types';

// Leaflet travels with the first map drawn, not with the screens that may show one.
const LeafletMapView = lazy(() => import('./LeafletMapView'));

function BrowserMapView(props: MapViewProps) {
  return createElement(
    Suspense,
    { fallback: createElement(View, { style: props.style, testID: props.testID }) },
    createElement(LeafletMapView, props),
  );
}

let implementation: MapViewComponent | null = null;

/** The app's map view. */
export function MapView(props: MapViewProps) {
  return createElement(implementation ?? BrowserMapView, props);
}

/** Replaces the component behind `MapView`; null goes back to the browser's map. */
export function setMapViewImplementation(component: MapViewComponent | null): void {
  implementation = component;
}
