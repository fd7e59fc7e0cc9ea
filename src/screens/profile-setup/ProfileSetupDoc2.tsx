/*
 * Binds the same shared screen to the `transportCard` document; its `next` callback leads to
 * `ProfileSetupReview`, where the motorcycle row closes.
 */
import React from 'react';

import type { ScreenProps } from '../../navigation/types';

import { VehicleDocumentScreen } from './components/VehicleDocumentScreen';

export function ProfileSetupDoc2({ navigation }: ScreenProps<'ProfileSetupDoc2'>) {
  return (
    <VehicleDocumentScreen
      document="transportCard"
      line="Adjunta tu tarjeta de circulación, es importante que todos los datos se muestren legibles."
      next={() => navigation.navigate('ProfileSetupReview')}
    />
  );
}
