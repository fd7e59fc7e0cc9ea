import React from 'react';

import type { ScreenProps } from '../../navigation/types';

import { PolicyPage } from './PrivacyScreen';

/**
 * What the side menu's "Información legal" opens: the service's legal text,
 * its privacy policy (the one legal page the service publishes), inside the app.
 */
export function Legal({ navigation }: ScreenProps<'Legal'>) {
  return (
    <PolicyPage close title="INFORMACIÓN LEGAL" onBack={navigation.goBack} testID="legal-page" />
  );
}
