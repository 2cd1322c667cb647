/**
 * A map view component. It starts at `initialRegion` (or follows `region` when the screen controls it),
 * reports its region through `onRegionChangeComplete` each time the region settles (once on the start
 * region, then after every move or zoom by the user), and draws markers (a pin colour or a picture, a
 * title and description shown on a tap, optionally draggable) and a route line from `origin` through
 * the waypoints to `destination`. Screens that need a pin fixed at the centre draw it over the map
 * themselves and take the reported centre. The browser version is Leaflet, loaded with the first map drawn,
 * on the tiles of a build setting (a plain grid without one); its route line is the path the directions
 * service answers, and a failed request draws no line and tells `onError`. `PlaceholderMapView` draws the same with plain views.
 */
import type { ComponentType, ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

export type MapRegion = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type MapMarker = {
  id: string;
  coordinate: LatLng;
  title?: string;
  description?: string;
  pinColor?: string;
  image?: ImageSourcePropType;
  draggable?: boolean;
  /** Where a draggable marker was dropped. */
  onDragEnd?: (coordinate: LatLng) => void;
};

export type MapRoute = {
  origin: LatLng;
  destination: LatLng;
  waypoints?: readonly LatLng[];
  /** Let the directions service reorder the waypoints. */
  optimizeWaypoints?: boolean;
  /** The maps service key for the directions service. */
  apiKey?: string;
  strokeColor?: string;
  strokeWidth?: number;
  onError?: (error: Error) => void;
};

export type MapViewProps = {
  /** The region at mount; later changes are not followed (give the map a new key to start again). */
  initialRegion?: MapRegion;
  /** A region the screen controls; each change of its values moves the map. */
  region?: MapRegion;
  /** A zoom level hint; the region decides what is shown. */
  zoom?: number;
  markers?: readonly MapMarker[];
  route?: MapRoute;
  showsPointsOfInterest?: boolean;
  /** Show zoom buttons (default true). */
  zoomControls?: boolean;
  onMapReady?: () => void;
  onRegionChangeComplete?: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn over the map (a fixed centre pin, for example). */
  children?: ReactNode;
};

export type MapViewComponent = ComponentType<MapViewProps>;
