import React from 'react';

import type { ScreenProps } from '../../navigation/types';

import { ReviewScreen } from './components/ReviewScreen';

/** Closes the motorcycle row: no `Progress`, the plain text look. */
export function ProfileSetupReview({ navigation }: ScreenProps<'ProfileSetupReview'>) {
  return <ReviewScreen plain onContinue={() => navigation.navigate('Home')} />;
}
