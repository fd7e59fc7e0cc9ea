// The visibility switch: the service flips the courier's visibility and
// answers with the new value; tracking follows that answer.
import {
  initializeBackgroundLocationTasks,
  stopBackgroundLocationTask,
} from '../location/backgroundTask';
import { api } from '../services/api';
import { setData } from '../state/deliveryDriver';
import type { RootState } from '../state/store';

import { inSession } from './sessionBound';

/**
 * Asks the service to flip the visibility and stores only `isVisible` from
 * its answer. Online: tracking starts in normal mode (high accuracy while a
 * service is held); offline: tracking stops. Neither is waited for. Answers
 * false when the call failed (nothing is stored then).
 */
export const changeVisibility = inSession(
  async (dispatch, getState: () => RootState): Promise<boolean> => {
    try {
      const { isVisible } = await api.toggleVisibility();
      // After a sign-out the answer is no one's: nothing stored, no tracking.
      if (!dispatch.isCurrent()) return false;
      dispatch(setData({ isVisible }));
      if (isVisible === true) {
        const highAccuracy = Boolean(getState().deliveryService._id);
        initializeBackgroundLocationTasks({ highAccuracy }).catch(() => undefined);
      } else {
        stopBackgroundLocationTask().catch(() => undefined);
      }
      return true;
    } catch {
      return false;
    }
  },
);
