import { initializeBackgroundLocationTasks } from '../../location/backgroundTask';
import {
  checkBackgroundLocationPermission,
  checkForegroundLocationPermission,
} from '../../location/locationPermissions';
import { api } from '../../services/api';
import {
  getPermissionAndSave,
  registerForPushNotificationsAsync,
  updateDeviceInfo,
} from '../../services/push';
import { socketChannel } from '../../services/socket';
import { telemetry } from '../../services/telemetry';
import {
  showBackgroundLocationPermissionsView,
  showForegroundLocationPermissionsView,
} from '../../state/app';
import type { RootState } from '../../state/rootReducer';

import { runPositionAndZoneStep } from './positionAndZone';
import { refreshPendingService, refreshProfile } from './refreshes';
import { ignore, type SessionDispatch } from './types';

export interface SessionStartInput {
  token: string;
  dispatch: SessionDispatch;
  /** The store as it stood when the token appeared. */
  state: Pick<RootState, 'deliveryDriver' | 'deliveryService'>;
}

/** A waited step: its failure goes to crash reports and the sequence goes on without its result. */
async function step<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    telemetry.captureException(error, `session start: ${name}`);
    return undefined;
  }
}

/**
 * Everything a stored token starts, in order. Some steps are waited for
 * before the next begins (API token and dispatch, push registration, the
 * two permission checks); the others are started and left to finish on
 * their own. A waited step that fails is reported and the steps after it
 * still run; a step that needs its result is skipped. Only a failed token
 * hand-over ends the sequence: every later step speaks to the service
 * under that token.
 */
export async function runSessionStart({
  token,
  dispatch,
  state,
}: SessionStartInput): Promise<void> {
  const courier = state.deliveryDriver;
  const heldService = Boolean(state.deliveryService._id);
  try {
    socketChannel.connect({ token, dispatch });
  } catch (error) {
    telemetry.captureException(error, 'session start: realtime channel');
  }
  const handedOver = await step('token hand-over', async () => {
    await api.setToken(token);
    await api.setDispatch(dispatch);
    return true;
  });
  if (!handedOver) return;

  void refreshProfile(dispatch);
  void refreshPendingService(dispatch);
  await step('push registration', () => registerForPushNotificationsAsync(dispatch));
  void getPermissionAndSave(dispatch);

  // Each check stores and reports its answer itself.
  const foreground = await step('foreground location check', () =>
    checkForegroundLocationPermission(dispatch),
  );
  if (foreground === 'granted') {
    dispatch(showForegroundLocationPermissionsView(false));
    void runPositionAndZoneStep(dispatch);
    if (courier.isVisible === true || heldService) {
      initializeBackgroundLocationTasks({ highAccuracy: heldService }).catch(ignore);
    }
  }

  const background = await step('background location check', () =>
    checkBackgroundLocationPermission(dispatch),
  );
  if (background === 'granted') dispatch(showBackgroundLocationPermissionsView(false));

  updateDeviceInfo({ driverId: courier._id });
}
