import React, { type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { createStyles } from '../../ui/styles';
import { theme } from '../../ui/theme';

// Scaffolding for a route whose screen has not landed yet: a plain view that
// names the route, so every navigator can be walked through already. The
// same component every time for a route, so a redraw keeps it mounted.
type Pending = { (): ReactElement; displayName?: string };
const made = new Map<string, Pending>();

export function pending(route: string): Pending {
  const known = made.get(route);
  if (known) return known;
  function PendingScreen() {
    return (
      <View style={styles.screen} testID={`pending-${route}`}>
        <Text>{route}</Text>
      </View>
    );
  }
  PendingScreen.displayName = `Pending(${route})`;
  made.set(route, PendingScreen);
  return PendingScreen;
}

const styles = createStyles({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
});
