/*
 * Supplies the shared PermissionStep with what is particular to background location; the flow and
 * the drawing happen there.
 */
import React from 'react';

import { requestBackgroundLocation, skipBackgroundLocation } from '../../actions/permissions';
import type { ScreenProps } from '../../navigation/types';

import { LOCATION_PICTURE } from './permissionPictures';
import { PermissionStep, type PermissionStepParts } from './PermissionStep';
import { BACKGROUND_LOCATION_TEXTS } from './permissionTexts';

const PARTS: PermissionStepParts = {
  texts: BACKGROUND_LOCATION_TEXTS,
  picture: LOCATION_PICTURE,
  // Read live from the store, so a newly stored answer changes the band.
  selectStatus: (s) => s.app.backgroundLocationPermissionStatus,
  request: requestBackgroundLocation,
  skip: skipBackgroundLocation,
  settingsPage: 'location',
};

export function PermissionsBackgroundLocation({
  navigation,
  route,
}: ScreenProps<'PermissionsBackgroundLocation'>) {
  // Without route params fromSettings becomes false, and the screen acts as a gate step.
  return (
    <PermissionStep
      parts={PARTS}
      fromSettings={Boolean(route.params?.fromSettings)}
      onBack={navigation.goBack}
    />
  );
}
