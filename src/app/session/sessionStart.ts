import {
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
import {
  showBackgroundLocationPermissionsView,
  showForegroundLocationPermissionsView,
} from '../../state/app';
import type { RootState } from '../../state/rootReducer';
import type { Dispatch } from '../../state/types';
import { showAlert } from '../../ui/alert';

const ignore = () => undefined;

export interface SessionStartInput {
  token: string;
  dispatch: Dispatch;
  /** The store as it stood when the token appeared. */
  state: Pick<RootState, 'deliveryDriver' | 'deliveryService'>;
}

/**
 * Everything a stored token starts, in order. Some steps are waited for
 * before the next begins (API token and dispatch, push registration, the
 * two permission checks); the others are started and left to finish on
 * their own. A waited step that fails ends the sequence there; steps
 * already started go on. Nothing cancels it, not even the token going away.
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
    await api.setToken(token);
    await api.setDispatch(dispatch);
    void refreshProfile(dispatch);
    void refreshPendingService(dispatch);
    await registerForPushNotificationsAsync(dispatch, showAlert);
    void getPermissionAndSave(dispatch);

    // Each check stores and reports its answer itself.
    const foreground = await checkForegroundLocationPermission(dispatch);
    if (foreground === 'granted') {
      dispatch(showForegroundLocationPermissionsView(false));
      void runPositionAndZoneStep(dispatch);
      if (courier.isVisible === true || heldService) {
        initializeBackgroundLocationTasks({ highAccuracy: heldService }).catch(ignore);
      }
    }

    const background = await checkBackgroundLocationPermission(dispatch);
    if (background === 'granted') dispatch(showBackgroundLocationPermissionsView(false));

    updateDeviceInfo({ driverId: courier._id });
  } catch {
    // A waited step failed: the rest waits for the next session start.
  }
}
