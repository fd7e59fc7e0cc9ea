/*
 * Supplies the shared PermissionStep with what is particular to notifications.
 */
import React from 'react';

import { requestNotifications, skipNotifications } from '../../actions/permissions';
import type { ScreenProps } from '../../navigation/types';

import { NOTIFICATION_PICTURE } from './permissionPictures';
import { PermissionStep, type PermissionStepParts } from './PermissionStep';
import { NOTIFICATIONS_TEXTS } from './permissionTexts';

/**
 * Kept outside the component, so the selector and both actions remain the same references across
 * renders.
 */
const PARTS: PermissionStepParts = {
  texts: NOTIFICATIONS_TEXTS,
  picture: NOTIFICATION_PICTURE,
  selectStatus: (s) => s.app.notificationsPermissionStatus,
  request: requestNotifications,
  skip: skipNotifications,
  settingsPage: 'notifications',
};

export function PermissionsNotifications({
  navigation,
  route,
}: ScreenProps<'PermissionsNotifications'>) {
  // Only an explicit fromSettings param selects the settings variant; absent params give false.
  return (
    <PermissionStep
      parts={PARTS}
      fromSettings={Boolean(route.params?.fromSettings)}
      onBack={navigation.goBack}
    />
  );
}
