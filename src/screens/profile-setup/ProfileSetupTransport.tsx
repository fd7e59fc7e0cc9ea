/*
 * Tells a courier who chose a motorcycle that two more documents follow, with one button leading
 * to the first of them. It reads no state and saves nothing.
 */
import React from 'react';

import type { ScreenProps } from '../../navigation/types';
import { CustomButton } from '../../ui/CustomButton';

import { SetupLayout, SetupLine } from './components/SetupLayout';
import { CONTINUE } from './setupTexts';

export function ProfileSetupTransport({ navigation }: ScreenProps<'ProfileSetupTransport'>) {
  // No `middle` is given, but the layout still draws that block empty, so the button keeps its
  // place low on the screen.
  return (
    <SetupLayout
      step={2}
      plainTitle
      title="Elegiste motocicleta como tipo de vehīculo"
      lines={
        <SetupLine>
          Por último, sube un par de documentos extras.. Podrás añadir o cambiar de vehiculo desde
          tus ajustes de reparto en la barra inferior del mapa.
        </SetupLine>
      }
      buttons={
        <CustomButton
          black
          text={CONTINUE}
          onPress={() => navigation.navigate('ProfileSetupDoc')}
        />
      }
    />
  );
}
