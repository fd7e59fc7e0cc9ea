/*
 * Draws the camera panel among placeholder texts, centred on a coloured background that fills the
 * screen, and keeps no state of its own.
 */
import React from 'react';
import { View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { CameraPanel } from '../../ui/CameraPanel';
import { palette } from '../../ui/palette';
import { createStyles } from '../../ui/styles';

/**
 * The panel's picture is dropped here; as a module constant the callback stays the same across
 * redraws.
 */
const ignorePicture = () => undefined;

/** A debug screen (drawer route "DebugScreen") that holds the camera panel. */
export function DebugScreen() {
  return (
    <View style={styles.screen}>
      <AppText>lorem ipsum</AppText>
      <AppText>lorem ipsum</AppText>
      <AppText>lorem ipsum</AppText>
      <CameraPanel onTakePhoto={ignorePicture} />
      <AppText>lorem ipsum</AppText>
    </View>
  );
}

export default DebugScreen;

const styles = createStyles({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette['color-primary-400'],
  },
});
