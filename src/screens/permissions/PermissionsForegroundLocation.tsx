/*
 * Supplies the shared PermissionStep with what is particular to foreground location, the step on
 * which the background one depends.
 */
import React from 'react';

import { requestForegroundLocation, skipForegroundLocation } from '../../actions/permissions';
import type { ScreenProps } from '../../navigation/types';

import { LOCATION_PICTURE } from './permissionPictures';
import { PermissionStep, type PermissionStepParts } from './PermissionStep';
import { FOREGROUND_LOCATION_TEXTS } from './permissionTexts';

/**
 * The skip ends both location steps, not just this one; a refused request does the same.
 */
const PARTS: PermissionStepParts = {
  texts: FOREGROUND_LOCATION_TEXTS,
  picture: LOCATION_PICTURE,
  selectStatus: (s) => s.app.foregroundLocationPermissionStatus,
  request: requestForegroundLocation,
  skip: skipForegroundLocation,
  settingsPage: 'location',
};

export function PermissionsForegroundLocation({
  navigation,
  route,
}: ScreenProps<'PermissionsForegroundLocation'>) {
  // Missing route params mean the gate, hence the conversion to false.
  return (
    <PermissionStep
      parts={PARTS}
      fromSettings={Boolean(route.params?.fromSettings)}
      onBack={navigation.goBack}
    />
  );
}
