/*
 * Closes the setup with the styled `ReviewScreen`, showing `Progress` at step 2, and continues to
 * "Home".
 */
import React from 'react';

import type { ScreenProps } from '../../navigation/types';

import { ReviewScreen } from './components/ReviewScreen';

export function ProfileSetupReviewAlternative({
  navigation,
}: ScreenProps<'ProfileSetupReviewAlternative'>) {
  return <ReviewScreen step={2} onContinue={() => navigation.navigate('Home')} />;
}
