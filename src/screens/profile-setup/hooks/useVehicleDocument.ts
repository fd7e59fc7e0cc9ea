import {
  getCameraPermissionsAsync,
  launchCameraAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';
import { useCallback, useState } from 'react';

import { uploadVehicleDocument, type VehicleDocument } from '../../../actions/profileSetup';
import type { TakenPicture } from '../../../services/pictureData';

import { useUpload } from './useUpload';

const PICKER_OPTIONS = {
  allowsEditing: true,
  aspect: [1, 1] as [number, number],
  quality: 0.5,
  base64: true,
};

/**
 * A document photographed with the system camera (crop 1:1, quality 0.5),
 * kept without a preview, uploaded on "CONTINUAR". A refused permission and
 * a cancelled camera change nothing.
 */
export function useVehicleDocument(document: VehicleDocument, onDone: () => void) {
  const [picture, setPicture] = useState<TakenPicture | null>(null);
  const upload = useCallback(
    (taken: TakenPicture) => uploadVehicleDocument(document, taken),
    [document],
  );
  const { busy, send, leave } = useUpload(upload, onDone);

  const attach = async () => {
    try {
      await requestCameraPermissionsAsync();
      const permission = await getCameraPermissionsAsync();
      if (!permission.granted) return;
      const result = await launchCameraAsync(PICKER_OPTIONS);
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (asset) setPicture({ uri: asset.uri, base64: asset.base64 });
    } catch {
      // No picture: the screen stays as it was.
    }
  };

  return {
    hasPicture: picture !== null,
    attach: () => void attach(),
    busy,
    upload: () => send(picture),
    /** "OMITIR": the screen is left; an upload answer after it does not move on. */
    skip: () => leave(onDone),
  };
}
