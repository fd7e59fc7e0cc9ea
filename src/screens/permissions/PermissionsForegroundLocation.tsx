import React from 'react';

import { requestForegroundLocation, skipForegroundLocation } from '../../actions/permissions';
import type { ScreenProps } from '../../app/navigation/types';
import { openSystemSettings } from '../../services/systemSettings';
import { useAppSelector } from '../../state/hooks';

import { PermissionActionBand } from './PermissionActionBand';
import { LOCATION_PICTURE } from './permissionPictures';
import { PermissionScreen } from './PermissionScreen';
import { FOREGROUND_LOCATION_TEXTS } from './permissionTexts';
import { usePermissionFlow } from './usePermissionFlow';

const openSettings = () => void openSystemSettings('location');

export function PermissionsForegroundLocation({
  navigation,
  route,
}: ScreenProps<'PermissionsForegroundLocation'>) {
  const status = useAppSelector((s) => s.app.foregroundLocationPermissionStatus);
  const flow = usePermissionFlow(requestForegroundLocation, skipForegroundLocation);
  return (
    <PermissionScreen
      {...FOREGROUND_LOCATION_TEXTS}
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
