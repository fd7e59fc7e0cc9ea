import React, { memo, type RefObject } from 'react';

import type { Stop } from '../../services/apiTypes';
import { useAppSelector } from '../../state/hooks';
import { selectCoords } from '../../state/selectors';
import { MapView, type MapViewHandle } from '../../ui/map/MapView';
import { createStyles } from '../../ui/styles';

import { markerTypeOf } from './format';
import { DriverMarker } from './map/DriverMarker';
import { MarkerLocation } from './map/MarkerLocation';

const REGION_SPAN = 0.03;

export interface HomeMapProps {
  map: RefObject<MapViewHandle | null>;
  /** The first region's centre; later positions move the courier's marker, not the camera. */
  firstCoords: { latitude: number; longitude: number };
  stopMarkers: Stop[];
  onMapReady: () => void;
  onPanDrag: () => void;
}

function CourierMarker() {
  const { latitude, longitude } = useAppSelector(selectCoords);
  return <DriverMarker latitude={latitude} longitude={longitude} />;
}

/**
 * The home map with the stop markers and the courier's marker. Drawn again
 * only when the markers change, not with every redraw of the screen around it.
 */
export const HomeMap = memo(function HomeMap({
  map,
  firstCoords,
  stopMarkers,
  onMapReady,
  onPanDrag,
}: HomeMapProps) {
  return (
    <MapView
      ref={map}
      style={styles.map}
      testID="home-map"
      initialRegion={{
        latitude: firstCoords.latitude,
        longitude: firstCoords.longitude,
        latitudeDelta: REGION_SPAN,
        longitudeDelta: REGION_SPAN,
      }}
      showsBuildings
      showsIndoors
      showsTraffic={false}
      showsPointsOfInterest={false}
      showsMyLocationButton={false}
      onMapReady={onMapReady}
      onPanDrag={onPanDrag}
    >
      {stopMarkers.map((stop, index) => (
        <MarkerLocation
          key={stop._id}
          latitude={stop.latitude}
          longitude={stop.longitude}
          type={markerTypeOf(stop)}
          order={stopMarkers.length > 1 ? index + 1 : undefined}
        />
      ))}
      <CourierMarker />
    </MapView>
  );
});

const styles = createStyles({
  map: { flex: 1 },
});
