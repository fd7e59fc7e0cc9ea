/*
 * Fills the shared welcome layout with the first page's picture and texts, where next leads to
 * Onboarding2 and skip goes straight to SignUp; `opened` stays false, so next never waits.
 */
import React from 'react';

import type { ScreenProps } from '../../navigation/types';

import { OnboardingLayout } from './OnboardingLayout';
import { useOnboardingViewed } from './useOnboardingViewed';
import { ONBOARDING1_PICTURE } from './welcomePictures';

export function Onboarding1({ navigation }: ScreenProps<'Onboarding1'>) {
  useOnboardingViewed();
  return (
    <OnboardingLayout
      picture={ONBOARDING1_PICTURE}
      firstHeading="Reparte con tu"
      secondHeading="vehículo favorito"
      body="Registra y reparte con Bicicleta, Moto o Auto"
      onNext={() => navigation.navigate('Onboarding2')}
      onSkip={() => navigation.navigate('SignUp')}
    />
  );
}
