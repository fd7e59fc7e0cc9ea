/*
 * Photographs one document and uploads it, for the setup screens that pass in their texts, camera
 * side and exits. `useSetupCamera` decides whether the camera or the layout shows and holds the
 * taken picture; "CONTINUE" hands that picture to `useUpload`, which sends it and then calls
 * `onUploaded`.
 */
import type { CameraType } from 'expo-camera';
import React, { useCallback } from 'react';

import { uploadProfileDocument, type ProfileDocument } from '../../../actions/profileSetup';
import type { TakenPicture } from '../../../services/pictureData';
import { useAppDispatch } from '../../../state/hooks';
import { CustomButton } from '../../../ui/CustomButton';
import { Link } from '../../../ui/Link';
import { createStyles } from '../../../ui/styles';
import { useSetupCamera } from '../hooks/useSetupCamera';
import { useUpload } from '../hooks/useUpload';
import type { SetupPicture as Picture } from '../setupPictures';
import { CONTINUE } from '../setupTexts';

import { CapturedPicture } from './CapturedPicture';
import { SetupCameraView } from './SetupCameraView';
import { SetupLayout, SetupLine } from './SetupLayout';
import { SetupPicture } from './SetupPicture';

export interface CaptureScreenProps {
  /**
   * Names the record the picture is uploaded as; it is passed unchanged to
   * `uploadProfileDocument`.
   */
  document: ProfileDocument;
  title: string;
  line: string;
  /** The line shows only while there is no picture. */
  lineUntilPicture: boolean;
  facing: CameraType;
  /**
   * The illustration shown until a photo has been taken, not the photo itself.
   */
  picture: Picture;
  skipText: string;
  onSkip: () => void;
  /** Runs after a successful upload (the record has been stored). */
  onUploaded: () => void;
}

/** A setup screen that photographs something with the camera inside the app and uploads it. */
export function CaptureScreen(props: CaptureScreenProps) {
  const dispatch = useAppDispatch();
  // `attach` is split off because it goes to the camera view as its ref, while the rest travels as
  // one `camera` prop.
  const { attach, ...camera } = useSetupCamera(props.facing);
  const { document, onUploaded } = props;
  // Memoised so that `useUpload` receives the same function on each draw until `document` changes.
  const upload = useCallback(
    (picture: TakenPicture) => uploadProfileDocument(dispatch, document, picture),
    [dispatch, document],
  );
  const { busy, send, leave } = useUpload(upload, onUploaded);

  // Stands after all the hooks, so they run in the same order whether the camera or the layout is
  // drawn.
  if (camera.shown) return <SetupCameraView camera={camera} cameraRef={attach} />;

  const picture = camera.picture;
  // With `lineUntilPicture` true and a picture taken, both sides are false and the line goes; with
  // it false, the line stays throughout.
  const showLine = !props.lineUntilPicture || !picture;
  // The main button follows a fixed order: a taken picture offers the upload even if the
  // permission is refused, then a refusal offers to ask again, and otherwise the camera opens. The
  // skip link is disabled while an upload runs, so the two exits do not compete.
  return (
    <SetupLayout
      step={1}
      title={props.title}
      lines={showLine ? <SetupLine>{props.line}</SetupLine> : null}
      middle={
        picture ? (
          <CapturedPicture uri={picture.uri} onChange={camera.open} />
        ) : (
          <SetupPicture picture={props.picture} testID="setup-picture" />
        )
      }
      buttons={
        <>
          {picture ? (
            <CustomButton black text={CONTINUE} loading={busy} onPress={() => send(picture)} />
          ) : camera.permission === 'refused' ? (
            <CustomButton blue text="ACEPTAR PERMISO" onPress={camera.askPermission} />
          ) : (
            <CustomButton blue text="CAMARA" onPress={camera.open} />
          )}
          <Link
            text={props.skipText}
            disabled={busy}
            onPress={() => leave(props.onSkip)}
            style={styles.skip}
          />
        </>
      }
    />
  );
}

const styles = createStyles({
  skip: { textAlign: 'center', alignSelf: 'center', padding: '.75rem' },
});
