import type { AppStateStatus } from 'react-native';

import {
  refreshPendingService,
  refreshProfile,
  runPositionAndZoneStep,
} from '../../actions/session';
import {
  checkBackgroundLocationPermission,
  checkForegroundLocationPermission,
} from '../../location/locationPermissions';
import { api } from '../../services/api';
import { isPhysicalDevice } from '../../services/device';
import { getPermissionAndSave } from '../../services/push';
import { telemetry } from '../../services/telemetry';
import type { Dispatch } from '../../state/types';

/** The last app state seen, kept across listener renewals. */
export interface AppStateMemory {
  last: AppStateStatus;
  /** Counts changes, so a late failure does not undo a newer state. */
  changes: number;
}

export interface AppStateChangeContext {
  dispatch: Dispatch;
  /** Whether a token was stored when the listener was last renewed. */
  hasToken: boolean;
  /** Runs when the app leaves the front (the app flushes its stored tree). */
  onBackground?: () => void;
}

export const appStateMemory = (initial: AppStateStatus): AppStateMemory => ({
  last: initial,
  changes: 0,
});

const isAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * One app-state change. Coming back to the front: both permission checks,
 * then, with a token, the position and zone (foreground granted), the
 * profile, the pending service and, on a phone, the notification
 * permission. Any other change is "app backgrounded". A failing check ends
 * the refresh and the new state is not remembered.
 */
export async function handleAppStateChange(
  memory: AppStateMemory,
  next: AppStateStatus,
  { dispatch, hasToken, onBackground }: AppStateChangeContext,
): Promise<void> {
  const previous = memory.last;
  memory.last = next;
  memory.changes += 1;
  const change = memory.changes;

  if (!(isAway(previous) && next === 'active')) {
    telemetry.track('app backgrounded');
    onBackground?.();
    return;
  }

  // Answers that land after a sign-out (the service API let go of the
  // token, or holds a newer one) are neither stored nor reported.
  const isCurrent = api.currentSession();
  let foreground: string;
  try {
    foreground = await checkForegroundLocationPermission(dispatch, isCurrent);
    await checkBackgroundLocationPermission(dispatch, isCurrent);
  } catch {
    // Judge the next change against the older state, unless one came meanwhile.
    if (memory.changes === change) memory.last = previous;
    return;
  }
  if (!hasToken) return;
  const sessionDispatch: Dispatch = (action) => (isCurrent() ? dispatch(action) : undefined);
  if (foreground === 'granted') void runPositionAndZoneStep(sessionDispatch);
  void refreshProfile(dispatch, isCurrent);
  void refreshPendingService(sessionDispatch);
  if (isPhysicalDevice()) void getPermissionAndSave(dispatch, isCurrent);
}
