/*
 * Exercises the native map and its web twin through the handle and props they share. The native
 * test looks at what reaches the faked map library. The web tests send layout and touch events by
 * hand, because nothing is measured here, and then read marker positions from the rendered styles.
 * On the web the map's own layout has to come first, since no marker is drawn before it, and a
 * marker's layout next, since its anchor offset depends on its size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { mockMaps } from '../../../test/fakes/maps';

import type { MapViewHandle } from './mapTypes';
import * as native from './MapView';
import * as web from './MapView.web';
import { cameraForRegion, project } from './projection';

const region = {
  latitude: 20.6736,
  longitude: -103.344,
  latitudeDelta: 0.03,
  longitudeDelta: 0.03,
};
const store = { latitude: 20.6801, longitude: -103.3602 };
const padding = { top: 40, left: 40, right: 40, bottom: 300 };

describe('MapView (native)', () => {
  it('passes camera fits with their edge padding to the map, and a tap as the place tapped', async () => {
    const ref = createRef<MapViewHandle>();
    const onPress = jest.fn();
    await render(
      <native.MapView ref={ref} initialRegion={region} onPress={onPress} showsTraffic={false}>
        <native.MapMarker coordinate={store} anchor={{ x: 0.55, y: 0.57 }} />
      </native.MapView>,
    );
    ref.current!.fitToCoordinates([store, region], { edgePadding: padding, animated: true });
    expect(mockMaps.lastFit()).toEqual({
      coordinates: [store, region],
      options: { edgePadding: padding, animated: true },
    });

    // The library wraps the place in a native event; the screen's handler must receive the bare
    // coordinate.
    await fireEvent(screen.getByTestId('map'), 'press', { nativeEvent: { coordinate: store } });
    expect(onPress).toHaveBeenCalledWith(store);
    expect(screen.getByTestId('map').props.showsTraffic).toBe(false);
    expect(screen.getByTestId('marker').props.anchor).toEqual({ x: 0.55, y: 0.57 });
  });
});

describe('MapView (web twin)', () => {
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  // Marker styles come as an array of a fixed part and a computed one, so they are flattened
  // before left and top can be read.
  const place = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  // Draws two markers with different anchors: the store hangs by its bottom centre, the courier by
  // its middle. The courier stands on the region's centre, so its place in the view is known
  // without any projection. The ref is returned for tests that ask for a fit.
  async function drawMap(
    props: Partial<React.ComponentProps<typeof web.MapView>> = {},
    ref = createRef<MapViewHandle>(),
  ) {
    await render(
      <web.MapView ref={ref} testID="web-map" initialRegion={region} {...props}>
        <web.MapMarker testID="store" coordinate={store} anchor={{ x: 0.5, y: 1 }}>
          <View style={{ width: 30, height: 40 }} />
        </web.MapMarker>
        <web.MapMarker testID="courier" coordinate={region} anchor={{ x: 0.5, y: 0.5 }}>
          <View style={{ width: 40, height: 40 }} />
        </web.MapMarker>
      </web.MapView>,
    );
    return ref;
  }

  it('is ready once, when it has a size, and then draws the markers with their anchor on their place', async () => {
    const onMapReady = jest.fn();
    await drawMap({ onMapReady });
    expect(onMapReady).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('web-map'), 'layout', layout(400, 800));
    // The second layout keeps the camera and changes only the size, so the centre moves from 400
    // to 350 points down and the ready callback stays at one call.
    await fireEvent(screen.getByTestId('web-map'), 'layout', layout(400, 700));
    expect(onMapReady).toHaveBeenCalledTimes(1);

    await fireEvent(screen.getByTestId('courier'), 'layout', layout(40, 40));
    // The courier's place is the view's centre, 200 and 350; its anchor takes off half of its 40
    // points each way. Opacity is 0 until the marker has been measured.
    expect(place('courier')).toMatchObject({ left: 200 - 20, top: 350 - 20, opacity: 1 });
  });

  it('frames the places inside the padded area, also when asked before it had a size', async () => {
    const ref = await drawMap();
    // No size is known yet, so the request is kept and applied by the first layout below.
    ref.current!.fitToCoordinates([store, region], { edgePadding: padding });
    await fireEvent(screen.getByTestId('web-map'), 'layout', layout(400, 800));
    await fireEvent(screen.getByTestId('store'), 'layout', layout(30, 40));
    await fireEvent(screen.getByTestId('courier'), 'layout', layout(40, 40));
    // Adds the anchor offset back to get the point on the map: half of 30 across and the full 40
    // down for the store.
    const storeTip = { left: place('store').left + 15, top: place('store').top + 40 };
    const courierCentre = { left: place('courier').left + 20, top: place('courier').top + 20 };
    // The store lies north-west of the courier: the frame spans from the left padding to the right one.
    expect(storeTip.left).toBeCloseTo(40, 6);
    // The free area is 320 by 460 points and the places lie further apart east to west, so the
    // width sets the scale: the edges are 40 and 400 - 40 = 360.
    expect(courierCentre.left).toBeCloseTo(360, 6);
    for (const point of [storeTip, courierCentre]) {
      expect(point.top).toBeGreaterThanOrEqual(40 - 1e-6);
      expect(point.top).toBeLessThanOrEqual(800 - 300 + 1e-6);
    }
  });

  it('reports a tap with the place under the finger', async () => {
    const onPress = jest.fn();
    await drawMap({ onPress });
    const map = screen.getByTestId('web-map');
    await fireEvent(map, 'layout', layout(400, 800));
    // Page and location differ by 10, as if the map began 10 points in from the page's corner.
    // Moves are measured in page points, but the tapped place must come from the location within
    // the map.
    const touch = (pageX: number, pageY: number) => ({
      nativeEvent: { pageX, pageY, locationX: pageX - 10, locationY: pageY - 10 },
    });
    await fireEvent(map, 'responderGrant', touch(210, 410));
    // A move of 2 and 1 points is about 2.2 long, under the slop of 6, so the touch still counts
    // as a tap.
    await fireEvent(map, 'responderMove', touch(212, 411));
    await fireEvent(map, 'responderRelease', touch(212, 411));
    expect(onPress).toHaveBeenCalledTimes(1);
    const tapped = onPress.mock.calls[0][0];
    // Projecting the reported place back with the unmoved camera must give the finger's location,
    // 212 - 10 = 202.
    expect(
      project(
        cameraForRegion(region, { width: 400, height: 800 }),
        { width: 400, height: 800 },
        tapped,
      ).left,
    ).toBeCloseTo(202, 6);
  });

  it('a drag moves the markers with the finger and reports it, without a tap', async () => {
    const onPress = jest.fn();
    const onPanDrag = jest.fn();
    await drawMap({ onPress, onPanDrag });
    const map = screen.getByTestId('web-map');
    await fireEvent(map, 'layout', layout(400, 800));
    await fireEvent(screen.getByTestId('courier'), 'layout', layout(40, 40));
    const before = place('courier');
    const touch = (pageX: number, pageY: number) => ({
      nativeEvent: { pageX, pageY, locationX: pageX, locationY: pageY },
    });
    await fireEvent(map, 'responderGrant', touch(100, 100));
    // 40 right and 30 up is 50 points long, well past the slop. The shift is taken from the camera
    // held at the grant, so the marker moves by exactly that much, and the release reports no tap.
    await fireEvent(map, 'responderMove', touch(140, 70));
    await fireEvent(map, 'responderRelease', touch(140, 70));
    expect(place('courier').left - before.left).toBeCloseTo(40, 6);
    expect(place('courier').top - before.top).toBeCloseTo(-30, 6);
    expect(onPanDrag).toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });
});
