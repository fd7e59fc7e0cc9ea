/*
 * Photographs the identity document with the back camera through `CaptureScreen`. Skipping and
 * uploading share one callback, so both lead to the route that `closingRoute` picks from the
 * courier record.
 */
import React from 'react';

import type { ScreenProps } from '../../navigation/types';
import { shallowEqual, useAppSelector } from '../../state/hooks';

import { CaptureScreen } from './components/CaptureScreen';
import { selectSetupCourier } from './selectors';
import { DOCUMENTS_PICTURE } from './setupPictures';
import { closingRoute } from './setupRoutes';

export function ProfileSetupPersonalId({ navigation }: ScreenProps<'ProfileSetupPersonalId'>) {
  // The shallow comparison spares a redraw when the selected fields keep their values, even if the
  // selector returns a new object.
  const courier = useAppSelector(selectSetupCourier, shallowEqual);
  // A motorcycle courier goes on to the licence and the circulation card.
  const next = () => navigation.navigate(closingRoute(courier));
  return (
    <CaptureScreen
      document="docPersonalId"
      title="Sube tu identificación"
      line="Adjunta tu identificación oficial, es importante que todos los datos se muestren legibles."
      lineUntilPicture
      facing="back"
      picture={DOCUMENTS_PICTURE}
      skipText="SALTAR"
      onSkip={next}
      onUploaded={next}
    />
  );
}
