import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { Stop } from '../../../services/apiTypes';
import type { DeliveryServiceState } from '../../../state/deliveryService';
import { stopMarkersFor } from '../../../state/selectors';
import type { RootState } from '../../../state/store';
import type { MapViewHandle } from '../../../ui/map/MapView';

export const FIT_PADDING = 40;
/**
 * A stop's pin stands above its point (anchored at 0.57 of its 77 points):
 * the top padding keeps that part inside the map too, so the topmost pin is
 * whole.
 */
export const PIN_ABOVE_POINT = Math.ceil(0.57 * 77);

/**
 * The home map's state: the stop markers (decided again on every change of
 * the service section), the last panel height, the map-moved flag, and
 * `fitToMarkers`, which frames the stops and the courier above the panel.
 * The markers, and the fit that follows them, come right after the panels:
 * a new offer's panel is drawn first, so its pay is on the screen as soon as
 * it can be.
 */
export function useHomeMap(service: DeliveryServiceState) {
  const store = useStore<RootState>();
  const map = useRef<MapViewHandle>(null);
  // Decided again whenever the section changes; some statuses keep the markers before.
  const [tracked, setTracked] = useState(() => ({
    service,
    markers: stopMarkersFor(service, [] as Stop[]),
  }));
  if (tracked.service !== service) {
    setTracked({ service, markers: stopMarkersFor(service, tracked.markers) });
  }
  const stopMarkers = useDeferredValue(tracked.markers);
  const [mapMoved, setMapMoved] = useState(false);
  const moved = useRef(false);
  const markers = useRef(stopMarkers);
  const panelHeight = useRef(0);

  const fitToMarkers = useCallback(() => {
    if (!map.current) return;
    const { latitude, longitude } = store.getState().app.coords;
    const points = [
      ...markers.current.map((stop) => ({ latitude: stop.latitude, longitude: stop.longitude })),
      { latitude, longitude },
    ];
    map.current.fitToCoordinates(points, {
      edgePadding: {
        top: FIT_PADDING + PIN_ABOVE_POINT,
        right: FIT_PADDING,
        left: FIT_PADDING,
        bottom: panelHeight.current,
      },
      animated: true,
    });
    moved.current = false;
    setMapMoved(false);
  }, [store]);

  useEffect(() => {
    markers.current = stopMarkers;
    fitToMarkers();
  }, [stopMarkers, fitToMarkers]);

  // A new panel reports its height after the markers changed and the map was
  // fitted, so a changed height fits again (unless the courier moved the map),
  // and the stops never end up under the panel.
  const onPanelHeight = useCallback(
    (height: number) => {
      if (height === panelHeight.current) return;
      panelHeight.current = height;
      if (!moved.current) fitToMarkers();
    },
    [fitToMarkers],
  );
  const onMapMoved = useCallback(() => {
    moved.current = true;
    setMapMoved(true);
  }, []);

  return { map, stopMarkers, mapMoved, fitToMarkers, onPanelHeight, onMapMoved };
}
