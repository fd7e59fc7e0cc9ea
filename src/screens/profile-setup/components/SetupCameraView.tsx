/*
 * Draws the open camera and its buttons. The state and the handlers come from `useSetupCamera`
 * through the parent, so this view can go away when the camera closes while the picture and the
 * chosen facing remain. The controls come after the preview and are therefore drawn over it.
 */
import { CameraView, type CameraRatio } from 'expo-camera';
import React from 'react';
import { View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { RoundIconButton } from '../../../ui/RoundIconButton';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';
import type { SetupCamera } from '../hooks/useSetupCamera';

/**
 * The camera over the whole window: the live preview with the margin free
 * above and below, and close, shutter and flip over it.
 */
export function SetupCameraView({
  camera,
  cameraRef,
}: {
  camera: Omit<SetupCamera, 'attach'>;
  /**
   * Gives the hook hold of the mounted camera view.
   */
  cameraRef: SetupCamera['attach'];
}) {
  // The margin is computed at run time, so it is added inline to the fixed preview style.
  return (
    <View style={styles.window} testID="setup-camera">
      <CameraView
        ref={cameraRef}
        facing={camera.facing}
        ratio={camera.ratio as CameraRatio}
        onCameraReady={camera.onCameraReady}
        style={[styles.preview, { marginVertical: camera.margin }]}
      />
      <View style={styles.controls}>
        <RoundIconButton grey icon="close" label="Cerrar cámara" onPress={camera.close} />
        <RoundIconButton
          large
          icon="camera-outline"
          label="Tomar foto"
          busy={camera.shutterBusy}
          onPress={camera.takePicture}
        />
        <RoundIconButton grey icon="flip-2-outline" label="Cambiar cámara" onPress={camera.flip} />
      </View>
      {camera.captureLine ? (
        <AppText accessibilityRole="alert" style={styles.failure}>
          {camera.captureLine}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The controls and the failure line are placed absolutely, so a message appearing near the bottom
 * edge moves neither the preview nor the buttons.
 */
const styles = createStyles({
  window: { flex: 1, backgroundColor: theme.colors.backdrop },
  preview: { flex: 1 },
  controls: {
    position: 'absolute',
    left: 50,
    right: 50,
    bottom: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  failure: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    color: theme.colors.textInverse,
    textAlign: 'center',
  },
});
