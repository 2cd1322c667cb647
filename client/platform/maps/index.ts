import { createElement } from 'react';
import { PlaceholderMapView } from './PlaceholderMapView';
import type { MapViewComponent, MapViewProps } from './types';

export type { LatLng, MapMarker, MapRegion, MapRoute, MapViewComponent, MapViewProps } from './types';

let implementation: MapViewComponent | null = null;

/** The app's map view. */
export function MapView(props: MapViewProps) {
  return createElement(implementation ?? PlaceholderMapView, props);
}

/** Replaces the component behind `MapView`; null goes back to the browser's placeholder. */
export function setMapViewImplementation(component: MapViewComponent | null): void {
  implementation = component;
}
