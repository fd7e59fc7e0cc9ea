/*
 * Draws a banner of fixed height with a message and a button that opens the system's settings page
 * for the app. It does not check the permission itself; whoever renders it decides when it
 * appears.
 */
import React from 'react';
import { Linking, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { CustomButton } from '../../../ui/CustomButton';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

/**
 * Linking.openSettings() returns a promise that can reject. The empty catch keeps that from
 * surfacing as an unhandled rejection, and the press then simply has no effect.
 */
function openAppSettings() {
  Linking.openSettings().catch(() => undefined);
}

/** Shown while foreground location is not granted: a way to this app's page of the system settings. */
export function LocationDisabledBanner() {
  return (
    <View style={styles.banner} testID="location-disabled-banner">
      <AppText style={styles.text}>Hailita los servicios de gelolocalización</AppText>
      <CustomButton black text="Configuración" onPress={openAppSettings} />
    </View>
  );
}

const styles = createStyles({
  banner: {
    height: 200,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: theme.colors.background,
  },
  text: { fontFamily: 'Poppins500', fontSize: 16, textAlign: 'center', marginBottom: 16 },
});
