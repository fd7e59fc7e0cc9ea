/*
 * Keeps the state behind a camera preview and hands it to a screen as one object. The screen gives
 * `attach` to the camera view, shows the preview after `open`, and passes on the ready event so
 * that ratio and margin can be settled. `takePicture` then works through the attached view, and a
 * success stores the picture and hides the preview.
 */
import { useCameraPermissions, type CameraType, type CameraView } from 'expo-camera';
import { useCallback, useRef, useState } from 'react';

import type { TakenPicture } from '../../../services/pictureData';
import { useScreenSize } from '../../../ui/useScreenSize';
import { PREVIEW_OWN_RATIO, SUPPORTED_CAMERA_RATIOS } from '../cameraRatios';
import { prepareCameraRatio } from '../prepareCameraRatio';

export const CAPTURE_FAILED = 'No se pudo tomar la foto';

const PICTURE_OPTIONS = { quality: 0.5, base64: true, exif: false } as const;

/**
 * The camera view inside a setup screen: the permission, the facing, the
 * preview ratio (worked out once, the first time the camera is ready) and
 * the capture. A failed capture frees the shutter, keeps no picture and
 * says so under the preview.
 */
export function useSetupCamera(startFacing: CameraType) {
  const camera = useRef<CameraView | null>(null);
  const attach = useCallback((view: CameraView | null) => {
    camera.current = view;
  }, []);
  const window = useScreenSize();
  const [permission, requestPermission] = useCameraPermissions();
  const [shown, setShown] = useState(false);
  const [shutterBusy, setShutterBusy] = useState(false);
  const [facing, setFacing] = useState<CameraType>(startFacing);
  const [ratio, setRatio] = useState('4:3');
  const [margin, setMargin] = useState(0);
  const [captureFailed, setCaptureFailed] = useState(false);
  const [picture, setPicture] = useState<TakenPicture | null>(null);
  const prepared = useRef(false);
  // A ref rather than state, because it changes at once: a second press before the next render
  // already sees it, while `shutterBusy` would still read false.
  const shooting = useRef(false);

  const onCameraReady = useCallback(() => {
    if (prepared.current) return;
    // Marked before the pick, so a first run that finds no usable ratio is not repeated and the
    // starting '4:3' with margin 0 stays.
    prepared.current = true;
    const offered = SUPPORTED_CAMERA_RATIOS.length
      ? SUPPORTED_CAMERA_RATIOS
      : PREVIEW_OWN_RATIO
        ? [PREVIEW_OWN_RATIO]
        : [];
    // For a 400 by 800 window offered "4:3" and "16:9", the window's ratio is 2 and "16:9" is
    // closer; the preview is about 711 points high, so the margin is floor(88.9 / 2) / 2 = 22.
    const pick = prepareCameraRatio(window, offered);
    if (!pick) return;
    setRatio(pick.ratio);
    setMargin(pick.margin);
  }, [window]);

  const takePicture = useCallback(async () => {
    if (shooting.current) return;
    shooting.current = true;
    setShutterBusy(true);
    setCaptureFailed(false);
    try {
      const taken = await camera.current?.takePictureAsync(PICTURE_OPTIONS);
      // With no view attached the optional call gives undefined; throwing sends that case down the
      // same path as a rejected capture.
      if (!taken) throw new Error('no picture');
      setPicture({ uri: taken.uri, base64: taken.base64 });
      setShown(false);
    } catch {
      // `shown` is left alone, so the preview stays open for another try.
      setCaptureFailed(true);
    } finally {
      shooting.current = false;
      setShutterBusy(false);
    }
  }, []);

  // Clears the line of an earlier failed capture, which `close` leaves in place.
  const open = useCallback(() => {
    setCaptureFailed(false);
    setShown(true);
  }, []);

  return {
    /** The camera view's ref callback. */
    attach,
    /** Not known yet, granted or not granted. */
    permission: permission ? (permission.granted ? 'granted' : 'refused') : 'unknown',
    askPermission: () => void requestPermission().catch(() => undefined),
    shown,
    open,
    close: () => setShown(false),
    flip: () => setFacing((f) => (f === 'front' ? 'back' : 'front')),
    facing,
    ratio,
    margin,
    onCameraReady,
    shutterBusy,
    takePicture: () => void takePicture(),
    captureLine: captureFailed ? CAPTURE_FAILED : '',
    picture,
  };
}

export type SetupCamera = ReturnType<typeof useSetupCamera>;
