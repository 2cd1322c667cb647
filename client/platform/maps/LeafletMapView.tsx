/*
 * Draws an interactive Leaflet map inside a React Native view and keeps it in step with its props.
 * Leaflet owns the map's state, so the component holds the map and its layers in refs and changes
 * them from effects instead of rendering them. The mount effect creates the map first; the later
 * effects then apply a controlled region, the zoom buttons, and the markers with the route.
 * Movement travels the other way, from Leaflet's events to the callbacks of the latest props.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { createElement, useEffect, useRef } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { readSetting } from '../settings';
import type { LatLng, MapMarker, MapRegion, MapRoute, MapViewProps } from './types';
import { useRoutePath } from './useRoutePath';

/** Build setting: the tile address (`https://host/{z}/{x}/{y}.png`); none draws a plain grid. */
export const MAP_TILES_SETTING = 'APP_MAP_TILES_URL';

const DEFAULT_REGION: MapRegion = { latitude: 0, longitude: 0, latitudeDelta: 0.1, longitudeDelta: 0.1 };
const PIN_COLOR = '#e53935';
const ROUTE_COLOR = '#1e88e5';
const GRID =
  'linear-gradient(#d3dbe0 1px, transparent 1px), linear-gradient(90deg, #d3dbe0 1px, transparent 1px)';

/**
 * Turns a centre and spans into south-west and north-east corners: latitude 14 with a delta of 0.1
 * runs from 13.95 to 14.05.
 */
const boundsOf = (region: MapRegion) =>
  L.latLngBounds(
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  );

/**
 * The deltas are measured from the visible bounds, so they can be larger than those last fitted
 * when the element has a different aspect ratio.
 */
function regionOf(map: L.Map): MapRegion {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

/**
 * Compares by value, so a parent may pass a new but equal object on every render. The identity
 * test also covers two undefined regions.
 */
const sameRegion = (a: MapRegion | undefined, b: MapRegion | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.latitudeDelta === b.latitudeDelta &&
    a.longitudeDelta === b.longitudeDelta);

/**
 * Only an object with a `uri` yields a picture; a bundled asset number or an array gives
 * undefined, and the marker falls back to the coloured pin.
 */
function pictureUri(image: ImageSourcePropType | undefined): string | undefined {
  if (typeof image === 'object' && image !== null && !Array.isArray(image) && 'uri' in image)
    return image.uri;
  return undefined;
}

/**
 * Marker text and picture addresses end up in HTML strings, so the characters that could end an
 * attribute or open a tag are replaced. One pass handles them all, which keeps the ampersands it
 * inserts from being escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * The anchor is the middle of the bottom edge, [16, 32] for a picture and [8, 16] for a pin, so
 * the icon's foot stands on the coordinate.
 */
function markerIcon(marker: MapMarker): L.DivIcon {
  const uri = pictureUri(marker.image);
  const html = uri
    ? `<img src="${escapeHtml(uri)}" alt="" style="width:32px;height:32px;object-fit:contain"/>`
    : `<div style="width:16px;height:16px;border-radius:8px;border:2px solid #fff;box-sizing:border-box;background:${escapeHtml(marker.pinColor ?? PIN_COLOR)}"></div>`;
  return uri
    ? L.divIcon({ className: '', html, iconSize: [32, 32], iconAnchor: [16, 32] })
    : L.divIcon({ className: '', html, iconSize: [16, 16], iconAnchor: [8, 16] });
}

function drawMarkers(layer: L.LayerGroup, markers: readonly MapMarker[]): void {
  for (const marker of markers) {
    const drawn = L.marker([marker.coordinate.latitude, marker.coordinate.longitude], {
      icon: markerIcon(marker),
      draggable: marker.draggable === true,
      title: marker.title ?? 'Marcador',
      keyboard: true,
    });
    // Missing or empty parts are dropped before joining, so a title alone gets no line break and a
    // marker with neither gets no popup.
    const text = [marker.title, marker.description].filter(Boolean).map((t) => escapeHtml(String(t)));
    if (text.length > 0) drawn.bindPopup(text.join('<br/>'));
    drawn.on('dragend', () => {
      const at = drawn.getLatLng();
      marker.onDragEnd?.({ latitude: at.lat, longitude: at.lng });
    });
    drawn.addTo(layer);
  }
}

function drawRoute(layer: L.LayerGroup, route: MapRoute, path: readonly LatLng[]): void {
  const points = path.map((stop) => L.latLng(stop.latitude, stop.longitude));
  L.polyline(points, {
    color: route.strokeColor ?? ROUTE_COLOR,
    weight: route.strokeWidth ?? 4,
    className: 'map-route',
  }).addTo(layer);
}

/**
 * The browser's map: Leaflet with the tiles of the build setting (a plain grid without one), markers,
 * draggable markers, the route as a line through its stops and zoom buttons. It reports its region each
 * time it settles: the start region once, then after every move or zoom.
 */
export default function LeafletMapView(props: MapViewProps) {
  const { region, markers, route, zoomControls = true, style, testID, children } = props;
  const host = useRef<HTMLDivElement | null>(null);
  const map = useRef<L.Map | null>(null);
  const overlay = useRef<L.LayerGroup | null>(null);
  const zoom = useRef<L.Control.Zoom | null>(null);
  // Starts at the first `region`, because the mount effect already fits it and the region effect
  // must not fit it again.
  const followed = useRef<MapRegion | undefined>(region);
  // The mount effect runs once, so its listeners read props through this ref; captured props would
  // stay those of the first render.
  const latest = useRef(props);
  latest.current = props;
  // The line follows the roads the directions service finds; none is drawn while it is asked or failed.
  const path = useRoutePath(route);

  // Must stay ahead of the other effects: React runs them in declaration order, and they return
  // early while the map or overlay ref is null.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // A zoom snap of 0 allows fractional zoom levels, so a fitted region is not rounded out to the
    // next whole level.
    const created = L.map(element, { zoomControl: false, attributionControl: false, zoomSnap: 0 });
    const tiles = readSetting(MAP_TILES_SETTING);
    if (tiles) L.tileLayer(tiles, { maxZoom: 19 }).addTo(created);
    else {
      element.style.backgroundColor = '#e6ecef';
      element.style.backgroundImage = GRID;
      element.style.backgroundSize = '25% 25%';
    }
    const start = latest.current.region ?? latest.current.initialRegion ?? DEFAULT_REGION;
    // Fitted before the "moveend" listener is attached, so this first move is not reported on top
    // of the explicit start report.
    created.fitBounds(boundsOf(start), { animate: false, padding: [0, 0] });
    overlay.current = L.layerGroup().addTo(created);
    map.current = created;
    // The start is reported as given, then every settled move as the map shows it.
    latest.current.onRegionChangeComplete?.(start);
    created.on('moveend', () => latest.current.onRegionChangeComplete?.(regionOf(created)));
    latest.current.onMapReady?.();
    // Leaflet caches its container's size and must be told when the element changes; environments
    // without ResizeObserver skip this.
    const resize =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => created.invalidateSize());
    resize?.observe(element);
    return () => {
      resize?.disconnect();
      created.remove();
      map.current = null;
      overlay.current = null;
      zoom.current = null;
    };
  }, []);

  useEffect(() => {
    // Compares with the last region applied, not with the current view, so a re-render with an
    // unchanged `region` does not undo the user's own panning.
    if (!map.current || !region || sameRegion(region, followed.current)) return;
    followed.current = region;
    map.current.fitBounds(boundsOf(region), { animate: false });
  }, [region]);

  useEffect(() => {
    const shown = map.current;
    if (!shown) return;
    if (zoomControls && !zoom.current) {
      zoom.current = L.control.zoom({ position: 'topright', zoomInTitle: 'Acercar', zoomOutTitle: 'Alejar' });
      zoom.current.addTo(shown);
    } else if (!zoomControls && zoom.current) {
      zoom.current.remove();
      zoom.current = null;
    }
  }, [zoomControls]);

  useEffect(() => {
    const layer = overlay.current;
    if (!layer) return;
    // The overlay is rebuilt from scratch on each change; without clearing, old markers and lines
    // would stay under the new ones.
    layer.clearLayers();
    if (route && path) drawRoute(layer, route, path);
    drawMarkers(layer, markers ?? []);
  }, [markers, route, path]);

  // Leaflet fills the bare div itself, so React gives it no children; the app's children go in a
  // sibling layer above it.
  return (
    <View style={[styles.map, style]} testID={testID}>
      {createElement('div', { ref: host, style: { position: 'absolute', inset: 0, zIndex: 0 } })}
      {children ? (
        <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.over]}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#e6ecef', minHeight: 120 },
  // Above Leaflet's panes (400) and controls (800 and up are left clickable by pointerEvents).
  over: { zIndex: 500 },
});
