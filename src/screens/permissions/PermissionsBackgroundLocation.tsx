import React from 'react';

import { requestBackgroundLocation, skipBackgroundLocation } from '../../actions/permissions';
import type { ScreenProps } from '../../app/navigation/types';
import { openSystemSettings } from '../../services/systemSettings';
import { useAppSelector } from '../../state/hooks';

import { PermissionActionBand } from './PermissionActionBand';
import { LOCATION_PICTURE } from './permissionPictures';
import { PermissionScreen } from './PermissionScreen';
import { BACKGROUND_LOCATION_TEXTS } from './permissionTexts';
import { usePermissionFlow } from './usePermissionFlow';

const openSettings = () => void openSystemSettings('location');

export function PermissionsBackgroundLocation({
  navigation,
  route,
}: ScreenProps<'PermissionsBackgroundLocation'>) {
  const status = useAppSelector((s) => s.app.backgroundLocationPermissionStatus);
  const flow = usePermissionFlow(requestBackgroundLocation, skipBackgroundLocation);
  return (
    <PermissionScreen
      {...BACKGROUND_LOCATION_TEXTS}
      fromSettings={Boolean(route.params?.fromSettings)}
      picture={LOCATION_PICTURE}
      onBack={navigation.goBack}
      onSkip={flow.skip}
      actionBand={
        <PermissionActionBand
          status={status}
          busy={flow.busy}
          onRequest={flow.request}
          onOpenSettings={openSettings}
        />
      }
    />
  );
}
