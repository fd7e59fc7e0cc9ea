import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui/theme';

// Scaffolding for a route whose screen has not landed yet: a plain view that
// names the route, so every navigator can be walked through already.
export function pending(route: string): { (): ReactElement; displayName?: string } {
  function PendingScreen() {
    return (
      <View style={styles.screen} testID={`pending-${route}`}>
        <Text>{route}</Text>
      </View>
    );
  }
  PendingScreen.displayName = `Pending(${route})`;
  return PendingScreen;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
});
