/*
 * Draws the courier's marker on the home map. The two coordinates go straight to the map marker,
 * and a 40 by 40 box with a radius of 20 gives the glow a round shape behind the picture. Both
 * props are plain numbers, so memo skips the redraw while neither value changes.
 */
import React, { memo } from 'react';
import { Image, View } from 'react-native';

import { PICTURES } from '../../../ui/images/pictures';
import { MapMarker } from '../../../ui/map/MapView';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

/** The courier's own picture at their stored position, 40 points square, centred, with a green glow. */
export const DriverMarker = memo(function DriverMarker({
  latitude,
  longitude,
}: {
  latitude: number;
  longitude: number;
}) {
  return (
    <MapMarker
      coordinate={{ latitude, longitude }}
      anchor={{ x: 0.5, y: 0.5 }}
      identifier="driver"
      testID="marker-driver"
    >
      <View style={styles.glow}>
        <Image source={PICTURES.markerCourier} style={styles.picture} />
      </View>
    </MapMarker>
  );
});

const styles = createStyles({
  glow: {
    width: 40,
    height: 40,
    borderRadius: 20,
    shadowColor: theme.colors.courierGlow,
    shadowRadius: 12,
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 0 },
  },
  picture: { width: 40, height: 40 },
});
