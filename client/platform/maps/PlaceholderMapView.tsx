/*
 * Draws a map without a map library by projecting coordinates to pixels over a fixed grid. The
 * `shown` region is the single source for what is drawn: panning, zooming and a changed `region`
 * prop all replace it, and an effect then reports the new value. While a finger moves, only a
 * pixel offset changes; the region or the marker's coordinate is worked out on release. Nothing is
 * projected until layout has supplied a real size.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import {
  type Point,
  panRegion,
  projectPoint,
  routePoints,
  type Size,
  unprojectPoint,
  zoomRegion,
} from './mapGeometry';
import type { MapMarker, MapRegion, MapRoute, MapViewProps } from './types';

const DEFAULT_REGION: MapRegion = { latitude: 0, longitude: 0, latitudeDelta: 0.1, longitudeDelta: 0.1 };
const DRAG_THRESHOLD = 4;
const PIN_SIZE = 16;
const ROUTE_COLOR = '#1e88e5';
const PIN_COLOR = '#e53935';

/**
 * Exact number comparison, with no tolerance: the smallest difference in a controlled region
 * counts as a move.
 */
function sameRegion(a: MapRegion, b: MapRegion): boolean {
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.latitudeDelta === b.latitudeDelta &&
    a.longitudeDelta === b.longitudeDelta
  );
}

/**
 * Builds a line from a flat bar centred on the midpoint and rotated about its own centre. From (0,
 * 0) to (30, 40) with width 4, the length is 50, left is 15 - 25 = -10, top is 20 - 2 = 18, and
 * the angle is about 0.93 radians.
 */
function segmentStyle(a: Point, b: Point, width: number, color: string): ViewStyle {
  const length = Math.hypot(b.x - a.x, b.y - a.y);
  return {
    position: 'absolute',
    left: (a.x + b.x) / 2 - length / 2,
    top: (a.y + b.y) / 2 - width / 2,
    width: length,
    height: width,
    borderRadius: width / 2,
    backgroundColor: color,
    transform: [{ rotate: `${Math.atan2(b.y - a.y, b.x - a.x)}rad` }],
  };
}

/**
 * Dropping the first point shifts the indexes by one, so `points[index]` is the point before
 * `point`. Three points give two bars, and a single point or none draws nothing.
 */
function RouteLine({ route, region, size }: { route: MapRoute; region: MapRegion; size: Size }) {
  const points = routePoints(route).map((stop) => projectPoint(region, stop, size));
  const width = route.strokeWidth ?? 4;
  const color = route.strokeColor ?? ROUTE_COLOR;
  return (
    <>
      {points.slice(1).map((point, index) => (
        <View
          // biome-ignore lint/suspicious/noArrayIndexKey: the index is the segment's identity
          key={index}
          pointerEvents="none"
          style={segmentStyle(points[index], point, width, color)}
        />
      ))}
    </>
  );
}

type MarkerProps = {
  marker: MapMarker;
  region: MapRegion;
  size: Size;
  selected: boolean;
  onSelect: (id: string | null) => void;
};

/**
 * Places one marker and handles its drag. The drag offset is local state in pixels; the marker's
 * coordinate belongs to the parent, which learns of the new place through `onDragEnd`.
 */
function PlaceholderMarker({ marker, region, size, selected, onSelect }: MarkerProps) {
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  // The responder is created once, so it reads the marker, region and size through this ref
  // instead of keeping those of the first render.
  const latest = useRef({ marker, region, size });
  latest.current = { marker, region, size };

  const responder = useMemo(
    () =>
      PanResponder.create({
        // A marker that is not draggable declines the gesture, which leaves it to the map's own
        // responder to pan.
        onStartShouldSetPanResponder: () => latest.current.marker.draggable === true,
        onMoveShouldSetPanResponder: () => latest.current.marker.draggable === true,
        onPanResponderMove: (_event, gesture) => setOffset({ x: gesture.dx, y: gesture.dy }),
        onPanResponderRelease: (_event, gesture) => {
          // The offset is cleared on release, so the pin stays at the new place only if the parent
          // updates the marker's coordinate.
          setOffset({ x: 0, y: 0 });
          const current = latest.current;
          // Adds the finger's travel to the pin's projected position and converts back: a pin at
          // (100, 50) moved by (10, -5) is reported at the coordinate of pixel (110, 45).
          const at = projectPoint(current.region, current.marker.coordinate, current.size);
          current.marker.onDragEnd?.(
            unprojectPoint(current.region, { x: at.x + gesture.dx, y: at.y + gesture.dy }, current.size),
          );
        },
        // When another responder takes over, the pin returns to its coordinate and no drag is
        // reported.
        onPanResponderTerminate: () => setOffset({ x: 0, y: 0 }),
      }),
    [],
  );

  const at = projectPoint(region, marker.coordinate, size);
  const x = at.x + offset.x;
  const y = at.y + offset.y;
  // Markers well outside the view are not drawn.
  if (x < -PIN_SIZE || y < -PIN_SIZE || x > size.width + PIN_SIZE || y > size.height + PIN_SIZE) return null;

  return (
    <View style={[styles.markerAnchor, { left: x, top: y }]} {...responder.panHandlers}>
      {selected && (marker.title || marker.description) ? (
        <View style={styles.callout}>
          {marker.title ? <Text style={styles.calloutTitle}>{marker.title}</Text> : null}
          {marker.description ? <Text style={styles.calloutText}>{marker.description}</Text> : null}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={marker.title ?? 'Marcador'}
        onPress={() => onSelect(selected ? null : marker.id)}
        style={styles.markerPress}
      >
        {marker.image ? (
          <Image source={marker.image} style={styles.markerImage} resizeMode="contain" />
        ) : (
          <View style={[styles.pin, { backgroundColor: marker.pinColor ?? PIN_COLOR }]} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * A map drawn with plain views: a grid, markers placed by their coordinates, the route as straight
 * segments, zoom buttons and dragging to move. It reports its region whenever it settles.
 */
export function PlaceholderMapView(props: MapViewProps) {
  const { region, markers, route, zoomControls = true, style, testID, children } = props;
  // `initialRegion` is read only for this first value; later changes to it have no effect.
  const [shown, setShown] = useState<MapRegion>(() => region ?? props.initialRegion ?? DEFAULT_REGION);
  // The last controlled region taken over, kept apart from `shown` so that re-rendering with the
  // same `region` does not undo the user's pan or zoom.
  const [followed, setFollowed] = useState<MapRegion | undefined>(region);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [drag, setDrag] = useState<Point>({ x: 0, y: 0 });
  // Holds one marker id, so opening a callout closes the previous one.
  const [selected, setSelected] = useState<string | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const sizeRef = useRef(size);
  sizeRef.current = size;

  // A controlled region moves the map when its values change (not on every new object).
  if (region && (!followed || !sameRegion(region, followed))) {
    // Setting state during render makes React render again at once, before children show the old
    // region. Recording the region here makes the condition false on that second pass and ends the
    // loop.
    setFollowed(region);
    // When the parent passes back the region just reported, `shown` keeps its object and no second
    // report follows.
    if (!sameRegion(region, shown)) setShown(region);
  }

  useEffect(() => {
    latest.current.onMapReady?.();
  }, []);

  // Every settled region is reported, the start region included.
  useEffect(() => {
    // This effect follows object identity, so a path that changes nothing must leave the same
    // object in `shown`, or the region is reported again.
    latest.current.onRegionChangeComplete?.(shown);
  }, [shown]);

  const responder = useMemo(() => {
    // Ends a drag by clearing the pixel shift and moving the region by the same distance. A net
    // movement of zero leaves the region untouched, so nothing is reported.
    const finish = (dx: number, dy: number) => {
      setDrag({ x: 0, y: 0 });
      // The updater form and the size ref supply current values; this closure is made on the first
      // render, when the size is still 0 by 0.
      if (dx !== 0 || dy !== 0) setShown((current) => panRegion(current, dx, dy, sizeRef.current));
    };
    return PanResponder.create({
      // Waits for more than 4 pixels of combined travel so that small jitters stay taps: (2, 2)
      // sums to 4 and is ignored, (3, 2) starts a drag.
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) + Math.abs(gesture.dy) > DRAG_THRESHOLD,
      onPanResponderMove: (_event, gesture) => setDrag({ x: gesture.dx, y: gesture.dy }),
      onPanResponderRelease: (_event, gesture) => finish(gesture.dx, gesture.dy),
      // An interrupted drag is kept like a finished one, unlike a marker's, which is dropped.
      onPanResponderTerminate: (_event, gesture) => finish(gesture.dx, gesture.dy),
    });
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Setting an equal size would still be a new object and cause a needless render.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const ready = size.width > 0 && size.height > 0;

  // The drag shift moves the route and markers together while the grid stays still. The zoom
  // buttons pass factors for the spans: 0.5 halves them to come closer, 2 doubles them to go out.
  return (
    <View style={[styles.map, style]} testID={testID} onLayout={onLayout}>
      <View style={StyleSheet.absoluteFill} {...responder.panHandlers}>
        <View pointerEvents="none" style={[styles.gridLine, styles.vertical, { left: '25%' }]} />
        <View pointerEvents="none" style={[styles.gridLine, styles.vertical, { left: '50%' }]} />
        <View pointerEvents="none" style={[styles.gridLine, styles.vertical, { left: '75%' }]} />
        <View pointerEvents="none" style={[styles.gridLine, styles.horizontal, { top: '25%' }]} />
        <View pointerEvents="none" style={[styles.gridLine, styles.horizontal, { top: '50%' }]} />
        <View pointerEvents="none" style={[styles.gridLine, styles.horizontal, { top: '75%' }]} />
        {ready ? (
          <View
            pointerEvents="box-none"
            style={[StyleSheet.absoluteFill, { transform: [{ translateX: drag.x }, { translateY: drag.y }] }]}
          >
            {route ? <RouteLine route={route} region={shown} size={size} /> : null}
            {(markers ?? []).map((marker) => (
              <PlaceholderMarker
                key={marker.id}
                marker={marker}
                region={shown}
                size={size}
                selected={selected === marker.id}
                onSelect={setSelected}
              />
            ))}
          </View>
        ) : null}
      </View>
      {children ? (
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {children}
        </View>
      ) : null}
      {zoomControls ? (
        <View style={styles.zoom}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Acercar"
            onPress={() => setShown((current) => zoomRegion(current, 0.5))}
            style={styles.zoomButton}
          >
            <Text style={styles.zoomText}>+</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Alejar"
            onPress={() => setShown((current) => zoomRegion(current, 2))}
            style={styles.zoomButton}
          >
            <Text style={styles.zoomText}>−</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The marker anchor has no size, so its children are centred by negative offsets of half their
 * width: -16 for 32 and -80 for 160. The callout's bottom sits 16 + 6 = 22 pixels above the
 * coordinate, clear of the pin.
 */
const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#e6ecef', minHeight: 120 },
  gridLine: { position: 'absolute', backgroundColor: '#d3dbe0' },
  vertical: { top: 0, bottom: 0, width: 1 },
  horizontal: { left: 0, right: 0, height: 1 },
  markerAnchor: { position: 'absolute', width: 0, height: 0, overflow: 'visible' },
  // The pin's foot stands on the coordinate.
  markerPress: { position: 'absolute', bottom: 0, left: -16, width: 32, alignItems: 'center' },
  pin: {
    width: PIN_SIZE,
    height: PIN_SIZE,
    borderRadius: PIN_SIZE / 2,
    borderWidth: 2,
    borderColor: '#ffffff',
  },
  markerImage: { width: 32, height: 32 },
  callout: {
    position: 'absolute',
    bottom: PIN_SIZE + 6,
    left: -80,
    width: 160,
    padding: 6,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  calloutTitle: { fontWeight: 'bold', fontSize: 12, color: '#001689' },
  calloutText: { fontSize: 11, color: '#555555' },
  zoom: { position: 'absolute', top: 8, right: 8 },
  zoomButton: {
    width: 32,
    height: 32,
    marginBottom: 4,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { fontSize: 18, color: '#333333' },
});
