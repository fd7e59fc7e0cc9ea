import React from 'react';

import { requestNotifications, skipNotifications } from '../../actions/permissions';
import type { ScreenProps } from '../../app/navigation/types';
import { openSystemSettings } from '../../services/systemSettings';
import { useAppSelector } from '../../state/hooks';

import { PermissionActionBand } from './PermissionActionBand';
import { NOTIFICATION_PICTURE } from './permissionPictures';
import { PermissionScreen } from './PermissionScreen';
import { NOTIFICATIONS_TEXTS } from './permissionTexts';
import { usePermissionFlow } from './usePermissionFlow';

const openSettings = () => void openSystemSettings('notifications');

export function PermissionsNotifications({
  navigation,
  route,
}: ScreenProps<'PermissionsNotifications'>) {
  const status = useAppSelector((s) => s.app.notificationsPermissionStatus);
  const flow = usePermissionFlow(requestNotifications, skipNotifications);
  return (
    <PermissionScreen
      {...NOTIFICATIONS_TEXTS}
      fromSettings={Boolean(route.params?.fromSettings)}
      picture={NOTIFICATION_PICTURE}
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
