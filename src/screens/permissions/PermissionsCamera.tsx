/*
 * Builds the camera screen straight on PermissionScreen rather than through PermissionStep,
 * because the button stays the same whatever status is stored.
 */
import React from 'react';

import { requestCamera } from '../../actions/permissions';
import type { ScreenProps } from '../../navigation/types';
import { CustomButton } from '../../ui/CustomButton';

import { REQUEST } from './PermissionActionBand';
import { DOCUMENTS_PICTURE } from './permissionPictures';
import { PermissionScreen } from './PermissionScreen';
import { CAMERA_TEXTS } from './permissionTexts';
import { usePermissionFlow } from './usePermissionFlow';

/** Reached only from the settings list: "SOLICITAR" whatever the camera's status. */
export function PermissionsCamera({ navigation, route }: ScreenProps<'PermissionsCamera'>) {
  // No skip action is passed, and PermissionScreen gets no onSkip below. The flow's busy flag
  // shows the button as loading while the request runs.
  const flow = usePermissionFlow(requestCamera);
  return (
    <PermissionScreen
      {...CAMERA_TEXTS}
      fromSettings={Boolean(route.params?.fromSettings)}
      picture={DOCUMENTS_PICTURE}
      onBack={navigation.goBack}
      actionBand={<CustomButton black text={REQUEST} loading={flow.busy} onPress={flow.request} />}
    />
  );
}
