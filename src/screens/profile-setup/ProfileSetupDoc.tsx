/*
 * Binds the shared vehicle document screen to the `transportLicense` document; its `next` callback
 * leads on to the circulation card in `ProfileSetupDoc2`.
 */
import React from 'react';

import type { ScreenProps } from '../../navigation/types';

import { VehicleDocumentScreen } from './components/VehicleDocumentScreen';

export function ProfileSetupDoc({ navigation }: ScreenProps<'ProfileSetupDoc'>) {
  return (
    <VehicleDocumentScreen
      document="transportLicense"
      line="Adjunta tu licencia de conducir, óes importante que todos los datos se muestren legibles."
      next={() => navigation.navigate('ProfileSetupDoc2')}
    />
  );
}
