/*
 * Draws one of four things: an empty view while the permission is still unknown, a button that
 * asks for it, a button that opens the preview, or the full-window preview itself. The hook holds
 * the permission, the camera side and the open flag, while the component owns the camera ref and
 * attaches it inside the modal, so a picture can be taken only while the preview is mounted. A
 * picture taken goes to the caller first, and then the preview closes.
 */
import {
  CameraView,
  useCameraPermissions,
  type CameraCapturedPicture,
  type CameraType,
} from 'expo-camera';
import React, { useCallback, useRef, useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { CustomButton } from './CustomButton';
import { createStyles } from './styles';
import { theme } from './theme';

export type CameraPicture = CameraCapturedPicture;

export interface CameraPanelProps {
  /** Receives the picture taken (file address, width, height and Base64 text). */
  onTakePhoto?: (picture: CameraPicture) => void;
  /** Accepted; no effect. */
  onOpen?: () => void;
  /** Accepted; no effect. */
  onClose?: () => void;
}

// The preview covers the window as it was when the app loaded.
const WINDOW = Dimensions.get('window');

/**
 * Base64 text is requested because the picture handed to the caller is expected to carry it;
 * quality 1 asks for the least compression.
 */
const PICTURE_OPTIONS = { quality: 1, base64: true, exif: false } as const;

function useCameraPanel(
  camera: React.RefObject<CameraView | null>,
  onTakePhoto: CameraPanelProps['onTakePhoto'],
) {
  const [permission, requestPermission] = useCameraPermissions();
  // Held outside the preview, so the chosen side survives closing and reopening it.
  const [facing, setFacing] = useState<CameraType>('back');
  const [open, setOpen] = useState(false);

  // Flips from the latest state rather than a captured value, which is why the dependency list can
  // be empty.
  const flip = useCallback(() => setFacing((f) => (f === 'back' ? 'front' : 'back')), []);
  const takePhoto = useCallback(async () => {
    try {
      // With no camera mounted the ref is null and the result undefined; the next line then
      // returns without calling the caller or closing.
      const picture = await camera.current?.takePictureAsync(PICTURE_OPTIONS);
      if (!picture) return;
      // Runs before the close, so if the caller's handler throws, the catch below leaves the
      // preview open. Its result is not awaited.
      onTakePhoto?.(picture);
      setOpen(false);
    } catch {
      // The preview stays open so the courier can try again.
    }
  }, [camera, onTakePhoto]);

  return {
    permission,
    // A failed request is swallowed, and the permission button stays for another try.
    askPermission: () => void requestPermission().catch(() => undefined),
    facing,
    flip,
    open,
    openPreview: () => setOpen(true),
    closePreview: () => setOpen(false),
    takePhoto: () => void takePhoto(),
  };
}

/** A self-contained camera: asks for the permission, opens a full-window preview and takes one picture. */
export function CameraPanel({ onTakePhoto }: CameraPanelProps) {
  const camera = useRef<CameraView>(null);
  const panel = useCameraPanel(camera, onTakePhoto);

  // The permission is null until its first reading arrives; drawing nothing avoids flashing the
  // request button at someone who has already granted it.
  if (!panel.permission) return <View />;
  if (!panel.permission.granted) {
    return <CustomButton black text="ACEPTAR PERMISO" onPress={panel.askPermission} />;
  }
  if (!panel.open) {
    return <CustomButton black text="OPEN CAMERA" onPress={panel.openPreview} />;
  }
  // Android's back button arrives through onRequestClose and closes the preview just as the close
  // button does.
  return (
    <Modal visible animationType="none" onRequestClose={panel.closePreview}>
      <View style={styles.layer}>
        <CameraView ref={camera} facing={panel.facing} style={StyleSheet.absoluteFill} />
        <View style={styles.controls}>
          <Pressable accessibilityRole="button" onPress={panel.flip} style={styles.flip}>
            <AppText style={styles.flipText}>Flip Camera</AppText>
          </Pressable>
          <CustomButton text="take photo" onPress={panel.takePhoto} style={styles.button} />
          <CustomButton black text="close" onPress={panel.closePreview} style={styles.button} />
        </View>
      </View>
    </Modal>
  );
}

const styles = createStyles({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WINDOW.width,
    height: WINDOW.height,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: theme.colors.backdrop,
  },
  controls: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 40,
  },
  flip: { alignSelf: 'center', padding: 10, marginBottom: 10 },
  flipText: { color: theme.colors.textInverse, fontSize: 18 },
  button: { marginBottom: 12 },
});
