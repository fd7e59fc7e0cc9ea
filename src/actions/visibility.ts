// The visibility switch: the service flips the courier's visibility and
// answers with the new value; tracking follows that answer.
import {
  initializeBackgroundLocationTasks,
  stopBackgroundLocationTask,
} from '../location/backgroundTask';
import { api } from '../services/api';
import { setData } from '../state/deliveryDriver';
import type { RootState } from '../state/store';
import type { Dispatch } from '../state/types';

const ignore = () => undefined;

/**
 * Asks the service to flip the visibility and stores only `isVisible` from
 * its answer. Online: tracking starts in normal mode (high accuracy while a
 * service is held); offline: tracking stops. Neither is waited for. Answers
 * false when the call failed (nothing is stored then).
 */
export async function changeVisibility(
  dispatch: Dispatch,
  getState: () => RootState,
): Promise<boolean> {
  try {
    const { isVisible } = await api.toggleVisibility();
    dispatch(setData({ isVisible }));
    if (isVisible === true) {
      const highAccuracy = Boolean(getState().deliveryService._id);
      initializeBackgroundLocationTasks({ highAccuracy }).catch(ignore);
    } else {
      stopBackgroundLocationTask().catch(ignore);
    }
    return true;
  } catch {
    return false;
  }
}
