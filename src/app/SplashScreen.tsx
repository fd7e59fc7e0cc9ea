/*
 * Draws a centred spinner on a full-screen background; it needs no props and no store, so
 * `AppShell` can show it outside the `Provider` until the fonts are in.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { createStyles } from '../ui/styles';
import { theme } from '../ui/theme';

export function SplashScreen() {
  return (
    <View style={styles.screen} testID="SplashScreen">
      {/* No text on the screen; a screen reader names the spinner. */}
      <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="Cargando" />
    </View>
  );
}

const styles = createStyles({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default SplashScreen;
