import React, { memo } from 'react';
import { Image, View } from 'react-native';

import { PICTURES } from '../../../ui/images/pictures';
import { MapMarker } from '../../../ui/map/MapView';
import { createStyles } from '../../../ui/styles';

import { RouteOrderBadge } from './RouteOrderBadge';

export type MarkerType = 'store' | 'user';

export interface MarkerLocationProps {
  latitude: number;
  longitude: number;
  type?: MarkerType;
  /** The stop's place in the route, from 1 (drawn on the web map only). */
  order?: number;
  testID?: string;
}

/** A stop's pin: 30 by 40 points with 37 free below, anchored at 0.55 of its width and 0.57 of its height. */
export const MarkerLocation = memo(function MarkerLocation({
  latitude,
  longitude,
  type = 'store',
  order,
  testID,
}: MarkerLocationProps) {
  return (
    <MapMarker
      coordinate={{ latitude, longitude }}
      anchor={{ x: 0.55, y: 0.57 }}
      testID={testID ?? `marker-${type}`}
    >
      <View style={styles.frame}>
        <Image
          source={type === 'store' ? PICTURES.pinStore : PICTURES.pinCustomer}
          style={styles.picture}
        />
        {order !== undefined ? <RouteOrderBadge order={order} /> : null}
      </View>
    </MapMarker>
  );
});

const styles = createStyles({
  frame: { width: 30, paddingBottom: 37 },
  picture: { width: 30, height: 40 },
});
