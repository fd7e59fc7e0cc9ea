import React, {
  createContext,
  startTransition,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Image,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { createStyles } from '../styles';
import { theme } from '../theme';

import {
  DEFAULT_ANCHOR,
  type FitOptions,
  type LatLng,
  type MapMarkerProps,
  type MapViewHandle,
  type MapViewProps,
} from './mapTypes';
import {
  cameraForRegion,
  fitCamera,
  panned,
  project,
  unproject,
  type Camera,
  type Size,
} from './projection';

export type {
  EdgePadding,
  LatLng,
  MapMarkerProps,
  MapViewHandle,
  MapViewProps,
  Region,
} from './mapTypes';

// The web build's map: no tiles are fetched from anywhere. It draws a plain
// street grid that moves with the camera, the markers at their places, and
// takes drags and taps like the native map. Camera moves are not animated.

interface View2D {
  camera: Camera;
  size: Size;
}

const MapContext = createContext<View2D | null>(null);

const RAD = Math.PI / 180;
const GRID_STEPS = [
  0.0005, 0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10, 20, 45,
];
const TAP_SLOP = 6;

function gridLines({ camera, size }: View2D) {
  const perDegree = camera.scale * RAD;
  const step = GRID_STEPS.find((s) => s * perDegree >= 70) ?? 45;
  const topLeft = unproject(camera, size, 0, 0);
  const bottomRight = unproject(camera, size, size.width, size.height);
  const lines: { key: string; vertical: boolean; at: number; major: boolean }[] = [];
  const add = (from: number, to: number, vertical: boolean) => {
    const first = Math.ceil(from / step);
    for (let i = first; i * step <= to && lines.length < 80; i += 1) {
      const place = vertical
        ? { latitude: topLeft.latitude, longitude: i * step }
        : { latitude: i * step, longitude: topLeft.longitude };
      const point = project(camera, size, place);
      lines.push({
        key: `${vertical ? 'v' : 'h'}${i}`,
        vertical,
        at: vertical ? point.left : point.top,
        major: i % 5 === 0,
      });
    }
  };
  add(topLeft.longitude, bottomRight.longitude, true);
  add(bottomRight.latitude, topLeft.latitude, false);
  return lines;
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { initialRegion, style, onMapReady, onPanDrag, onPress, children, testID },
  ref,
) {
  const [view, setView] = useState<View2D | null>(null);
  const current = useRef<View2D | null>(null);
  const pendingFit = useRef<{ places: LatLng[]; options?: FitOptions } | null>(null);
  const ready = useRef(false);
  const drag = useRef<{ from: Camera; pageX: number; pageY: number; moved: boolean } | null>(null);
  const handlers = useRef({ onMapReady, onPanDrag, onPress });
  useEffect(() => {
    handlers.current = { onMapReady, onPanDrag, onPress };
  });

  const show = (next: View2D) => {
    current.current = next;
    setView(next);
  };
  const fit = (from: View2D, places: LatLng[], options?: FitOptions): View2D => ({
    size: from.size,
    camera: fitCamera(from.camera, from.size, places, options?.edgePadding),
  });

  useImperativeHandle(ref, () => ({
    fitToCoordinates(places, options) {
      // A fit redraws every street and marker; as a transition it waits
      // behind what the page paints first (the panel of a new offer).
      if (current.current) {
        const next = fit(current.current, places, options);
        current.current = next;
        startTransition(() => setView(next));
      } else pendingFit.current = { places, options };
    },
  }));

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const size = { width: nativeEvent.layout.width, height: nativeEvent.layout.height };
    if (size.width <= 0 || size.height <= 0) return;
    const camera = current.current?.camera ?? cameraForRegion(initialRegion, size);
    let next: View2D = { camera, size };
    if (pendingFit.current) {
      next = fit(next, pendingFit.current.places, pendingFit.current.options);
      pendingFit.current = null;
    }
    show(next);
    if (!ready.current) {
      ready.current = true;
      handlers.current.onMapReady?.();
    }
  };

  // The map takes every touch: a drag moves the camera, a touch that
  // hardly moved is a tap. A view around it that claims a drag (the side
  // menu's, from the left edge) gets it, as around the phone's map.
  const onResponderGrant = ({ nativeEvent }: GestureResponderEvent) => {
    if (current.current)
      drag.current = {
        from: current.current.camera,
        pageX: nativeEvent.pageX,
        pageY: nativeEvent.pageY,
        moved: false,
      };
  };
  const onResponderMove = ({ nativeEvent }: GestureResponderEvent) => {
    const at = current.current;
    const gesture = drag.current;
    if (!at || !gesture) return;
    const dx = nativeEvent.pageX - gesture.pageX;
    const dy = nativeEvent.pageY - gesture.pageY;
    if (!gesture.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    gesture.moved = true;
    show({ size: at.size, camera: panned(gesture.from, dx, dy) });
    handlers.current.onPanDrag?.();
  };
  const onResponderRelease = ({ nativeEvent }: GestureResponderEvent) => {
    const at = current.current;
    if (at && drag.current && !drag.current.moved) {
      handlers.current.onPress?.(
        unproject(at.camera, at.size, nativeEvent.locationX, nativeEvent.locationY),
      );
    }
    drag.current = null;
  };
  const onResponderTerminate = () => {
    drag.current = null;
  };

  // The streets change only with the camera: a redraw of the screen around
  // the map (new markers, a panel) does not rebuild them.
  const streets = useMemo(
    () =>
      view ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {gridLines(view).map((line) => (
            <View
              key={line.key}
              style={[
                line.vertical
                  ? { left: line.at, top: 0, bottom: 0, width: line.major ? 4 : 2 }
                  : { top: line.at, left: 0, right: 0, height: line.major ? 4 : 2 },
                styles.street,
              ]}
            />
          ))}
        </View>
      ) : null,
    [view],
  );

  return (
    <View
      style={[styles.map, style]}
      onLayout={onLayout}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => true}
      onResponderGrant={onResponderGrant}
      onResponderMove={onResponderMove}
      onResponderRelease={onResponderRelease}
      onResponderTerminate={onResponderTerminate}
    >
      {view ? (
        <MapContext.Provider value={view}>
          {streets}
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            {children}
          </View>
        </MapContext.Provider>
      ) : null}
    </View>
  );
});

/** A marker at a place: a picture or a view, its anchor point on the place. */
export function MapMarker({
  coordinate,
  anchor = DEFAULT_ANCHOR,
  image,
  imageStyle,
  children,
  testID,
}: MapMarkerProps) {
  const view = useContext(MapContext);
  const [size, setSize] = useState<Size | null>(null);
  if (!view) return null;
  const { left, top } = project(view.camera, view.size, coordinate);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    if (width !== size?.width || height !== size?.height) setSize({ width, height });
  };
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.marker,
        {
          left: left - anchor.x * (size?.width ?? 0),
          top: top - anchor.y * (size?.height ?? 0),
          opacity: size ? 1 : 0,
        },
      ]}
    >
      {children ?? (image ? <Image source={image} style={imageStyle} /> : null)}
    </View>
  );
}

const styles = createStyles({
  // A mouse drag over the map selects no text (a selection would end the drag).
  map: { overflow: 'hidden', backgroundColor: theme.colors.mapGround, userSelect: 'none' },
  street: { position: 'absolute', backgroundColor: theme.colors.mapStreet },
  marker: { position: 'absolute' },
});
