import React from 'react';
import { View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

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
    backgroundColor: theme.colors.routeBadge,
    borderWidth: 2,
    borderColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: theme.colors.white, fontSize: 11, lineHeight: 14, fontFamily: 'Poppins700' },
});
