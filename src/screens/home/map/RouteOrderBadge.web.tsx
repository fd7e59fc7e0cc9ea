import React from 'react';
import { View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { createStyles } from '../../../ui/styles';

/**
 * The web map has no streets or place names, so each stop carries its
 * number in the route (1 is the pickup) for a person trying the demo.
 */
export function RouteOrderBadge({ order }: { order: number }) {
  return (
    <View style={styles.badge} accessibilityLabel={`Parada ${order}`}>
      <AppText style={styles.text}>{String(order)}</AppText>
    </View>
  );
}

const styles = createStyles({
  badge: {
    position: 'absolute',
    top: -8,
    right: -10,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#0B0B0B',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 11, lineHeight: 14, fontFamily: 'Poppins700' },
});
