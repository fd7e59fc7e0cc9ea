import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The map a platform draws: Google's, or the platform's own (undefined). */
export type MapProvider = 'google' | undefined;

/** A centre and the span shown across, in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Points kept free at each edge when the camera frames coordinates. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FitOptions {
  edgePadding?: EdgePadding;
  animated?: boolean;
}

/** What a screen may ask of the map through its ref. */
export interface MapViewHandle {
  fitToCoordinates(coordinates: LatLng[], options?: FitOptions): void;
}

export interface MapViewProps {
  initialRegion: Region;
  style?: StyleProp<ViewStyle>;
  showsBuildings?: boolean;
  showsIndoors?: boolean;
  showsTraffic?: boolean;
  showsPointsOfInterest?: boolean;
  showsMyLocationButton?: boolean;
  /** Once, when the map can take camera moves. */
  onMapReady?: () => void;
  /** While the courier drags the map. */
  onPanDrag?: () => void;
  /** A tap on the map, with the place tapped. */
  onPress?: (coordinate: LatLng) => void;
  /** `MapMarker`s. */
  children?: ReactNode;
  testID?: string;
}

export interface MapMarkerProps {
  coordinate: LatLng;
  /** The point of the marker that sits on the coordinate, as fractions of its size; default bottom centre. */
  anchor?: { x: number; y: number };
  /** A picture drawn as the marker, sized by `imageStyle`. */
  image?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  /** A view drawn as the marker (instead of `image`). */
  children?: ReactNode;
  identifier?: string;
  testID?: string;
}

export const DEFAULT_ANCHOR = { x: 0.5, y: 1 } as const;
