/*
 * Takes the profile photo with the front camera through `CaptureScreen`. Its two exits differ:
 * "OMITIR" goes to the identity document whatever the record says, while an upload lets
 * `routeAfterPhoto` choose from the courier record.
 */
import React from 'react';

import type { ScreenProps } from '../../navigation/types';
import { shallowEqual, useAppSelector } from '../../state/hooks';

import { CaptureScreen } from './components/CaptureScreen';
import { selectSetupCourier } from './selectors';
import { CAMERA_PICTURE } from './setupPictures';
import { routeAfterPhoto } from './setupRoutes';

export function ProfileSetupPhoto({ navigation }: ScreenProps<'ProfileSetupPhoto'>) {
  const courier = useAppSelector(selectSetupCourier, shallowEqual);
  // With `lineUntilPicture` false, the advice about light and face stays on show beside a taken
  // photo.
  return (
    <CaptureScreen
      document="profileImage"
      title="Sube una foto tuya"
      line="Añade una foto de perfil, recuerda tener una buena iluminación y mostrar tu rostro compoleto"
      lineUntilPicture={false}
      facing="front"
      picture={CAMERA_PICTURE}
      skipText="OMITIR"
      onSkip={() => navigation.navigate('ProfileSetupPersonalId')}
      // The record as it stood when "CONTINUAR" was pressed.
      onUploaded={() => navigation.navigate(routeAfterPhoto(courier))}
    />
  );
}
