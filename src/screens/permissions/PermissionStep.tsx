import React from 'react';

import type { PermissionStatus } from '../../services/apiTypes';
import { openSystemSettings, settingsHelp, type SettingsPage } from '../../services/systemSettings';
import { useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/rootReducer';
import type { Dispatch } from '../../state/types';

import { PermissionActionBand } from './PermissionActionBand';
import type { PermissionPicture } from './permissionPictures';
import { PermissionScreen, type PermissionScreenProps } from './PermissionScreen';
import { usePermissionFlow } from './usePermissionFlow';

/** What sets one permission's screen apart from the others. */
export interface PermissionStepParts {
  texts: Pick<PermissionScreenProps, 'headerTitle' | 'title' | 'text'>;
  picture: PermissionPicture;
  selectStatus: (state: RootState) => PermissionStatus;
  request: (dispatch: Dispatch) => Promise<void>;
  skip: (dispatch: Dispatch) => void;
  /** The system settings page that can still allow it once refused. */
  settingsPage: SettingsPage;
}

/**
 * A permission screen of the root gate's walk (or opened from the settings
 * list): the request, or the system settings once refused, and the skip.
 */
export function PermissionStep({
  parts,
  fromSettings,
  onBack,
}: {
  parts: PermissionStepParts;
  fromSettings: boolean;
  onBack: () => void;
}) {
  const status = useAppSelector(parts.selectStatus);
  const flow = usePermissionFlow(parts.request, parts.skip);
  return (
    <PermissionScreen
      {...parts.texts}
      fromSettings={fromSettings}
      picture={parts.picture}
      onBack={onBack}
      onSkip={flow.skip}
      actionBand={
        <PermissionActionBand
          status={status}
          busy={flow.busy}
          onRequest={flow.request}
          onOpenSettings={() => void openSystemSettings(parts.settingsPage)}
          settingsHelp={settingsHelp(parts.settingsPage)}
        />
      }
    />
  );
}
