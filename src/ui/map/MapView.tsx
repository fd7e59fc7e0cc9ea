import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Image } from 'react-native';
import RNMapView, { Marker } from 'react-native-maps';

import { mapProvider } from './mapAvailability';
import {
  DEFAULT_ANCHOR,
  type MapMarkerProps,
  type MapViewHandle,
  type MapViewProps,
} from './mapTypes';

export type {
  EdgePadding,
  LatLng,
  MapMarkerProps,
  MapViewHandle,
  MapViewProps,
  Region,
} from './mapTypes';

// The app's map through react-native-maps, with only the props and events the
// screens use: Google's on Android, on iOS Apple's unless the build has an
// iOS Google Maps key (mapAvailability). The web build has a twin of its own.

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { onPress, children, ...props },
  ref,
) {
  const map = useRef<RNMapView>(null);
  useImperativeHandle(ref, () => ({
    fitToCoordinates(coordinates, options) {
      map.current?.fitToCoordinates(coordinates, options);
    },
  }));
  return (
    <RNMapView
      ref={map}
      provider={mapProvider()}
      {...props}
      onPress={onPress ? (event) => onPress(event.nativeEvent.coordinate) : undefined}
    >
      {children}
    </RNMapView>
  );
});

/**
 * A marker at a place: a picture or a view, its anchor point on the place.
 * A drawn view is redrawn into the map until its picture has loaded, then
 * frozen (Android draws custom markers as bitmaps).
 */
export function MapMarker({
  coordinate,
  anchor = DEFAULT_ANCHOR,
  image,
  imageStyle,
  children,
  identifier,
  testID,
}: MapMarkerProps) {
  const [tracks, setTracks] = useState(true);
  return (
    <Marker
      coordinate={coordinate}
      anchor={anchor}
      identifier={identifier}
      testID={testID}
      tracksViewChanges={tracks}
    >
      {children ??
        (image ? (
          <Image source={image} style={imageStyle} onLoad={() => setTracks(false)} />
        ) : null)}
    </Marker>
  );
}
