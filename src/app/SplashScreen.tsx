/*
 * Fills its parent with the theme's background colour and centres one large spinner in it; it
 * takes no props and its colours come from the imported theme object, not from ThemeContext.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '../ui/theme';

export function SplashScreen() {
  return (
    <View style={styles.screen} testID="SplashScreen">
      {/* No text on the screen; a screen reader names the spinner. */}
      <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="Cargando" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default SplashScreen;
