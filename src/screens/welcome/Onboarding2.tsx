/*
 * Fills the shared welcome layout with the second page, where next leads to Start and skip to
 * SignUp; `opened` makes next wait, so a quick repeated tap cannot run through this page.
 */
import React from 'react';

import type { ScreenProps } from '../../navigation/types';

import { OnboardingLayout } from './OnboardingLayout';
import { useOnboardingViewed } from './useOnboardingViewed';
import { ONBOARDING2_PICTURE } from './welcomePictures';

export function Onboarding2({ navigation }: ScreenProps<'Onboarding2'>) {
  useOnboardingViewed();
  return (
    <OnboardingLayout
      picture={ONBOARDING2_PICTURE}
      firstHeading="Regístrate y empieza"
      secondHeading="a ganar dinero"
      body="Todas las ganancias y propinas son 100% tuyas"
      onNext={() => navigation.navigate('Start')}
      onSkip={() => navigation.navigate('SignUp')}
      opened
    />
  );
}
