import {
  forcedSignOut,
  refreshPendingService,
  refreshProfile,
  runPositionAndZoneStep,
} from '../../actions/session';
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
import type { Dispatch } from '../../state/types';
import { showAlert } from '../../ui/alert';

export interface SessionStartInput {
  token: string;
  dispatch: Dispatch;
  /** The store as it stood when the token appeared. */
  state: Pick<RootState, 'deliveryDriver' | 'deliveryService'>;
  /** False once the token went away or changed: the session start is cancelled. */
  isCurrent?: () => boolean;
}

const always = () => true;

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
 *
 * Once the token goes away or changes it is cancelled: no further step
 * starts, and nothing of this session (late answers, permission answers)
 * reaches the store any more, so a sign-out's reset stays as it is.
 */
export async function runSessionStart({
  token,
  dispatch: storeDispatch,
  state,
  isCurrent = always,
}: SessionStartInput): Promise<void> {
  const dispatch: Dispatch = (action) => (isCurrent() ? storeDispatch(action) : undefined);
  const courier = state.deliveryDriver;
  const heldService = Boolean(state.deliveryService._id);
  // The service ending this session (a password change on another phone,
  // an expired token) signs the courier out, once: the sign-out ends the
  // session, so later refusals find it over.
  const sessionRefused = () => {
    if (isCurrent()) forcedSignOut(storeDispatch);
  };
  try {
    socketChannel.connect({ token, dispatch: storeDispatch, onRefused: sessionRefused });
  } catch (error) {
    telemetry.captureException(error, 'session start: realtime channel');
  }
  const handedOver = await step('token hand-over', async () => {
    await api.setToken(token);
    await api.setDispatch(storeDispatch);
    api.onSessionRefused(sessionRefused);
    return true;
  });
  if (!handedOver || !isCurrent()) return;

  // The store's own dispatch: a refusal's sign-out must run to its end.
  void refreshProfile(storeDispatch, isCurrent);
  void refreshPendingService(dispatch);
  await step('push registration', () =>
    registerForPushNotificationsAsync(dispatch, showAlert, isCurrent),
  );
  if (!isCurrent()) return;
  void getPermissionAndSave(dispatch, isCurrent);

  // Each check stores and reports its answer itself, while the session lasts.
  const foreground = await step('foreground location check', () =>
    checkForegroundLocationPermission(dispatch, isCurrent),
  );
  if (!isCurrent()) return;
  if (foreground === 'granted') {
    dispatch(showForegroundLocationPermissionsView(false));
    void runPositionAndZoneStep(dispatch);
    if (courier.isVisible === true || heldService) {
      initializeBackgroundLocationTasks({ highAccuracy: heldService }).catch(() => undefined);
    }
  }

  const background = await step('background location check', () =>
    checkBackgroundLocationPermission(dispatch, isCurrent),
  );
  if (!isCurrent()) return;
  if (background === 'granted') dispatch(showBackgroundLocationPermissionsView(false));

  updateDeviceInfo({ driverId: courier._id });
}
