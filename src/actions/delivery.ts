// Call-then-store functions of the delivery work: the offer (accept,
// reject), the steps of a service, and the closing of a finished one. Each
// takes the store's dispatch (and state reader where it needs one) and
// answers what happened, so the screen can show its texts.
import {
  initializeBackgroundLocationTasks,
  stopBackgroundLocationTask,
  switchBackgroundLocationMode,
} from '../location/backgroundTask';
import { api, failureStatus, isNetworkFailure } from '../services/api';
import type { DeliveryServiceRecord } from '../services/apiTypes';
import { reset, set } from '../state/deliveryService';
import type { RootState } from '../state/store';
import type { Dispatch } from '../state/types';

type GetState = () => RootState;

const ignore = () => undefined;

/** How an accept ended: taken, gone (410: another courier was faster), or failed otherwise. */
export type AcceptOutcome = 'accepted' | 'gone' | 'failed';

/**
 * Accepts the offer. The answer is stored and tracking switches to high
 * accuracy. A refusal (a status, or the service's `success` false) drops the
 * offer. A network failure does not: the service may have taken the accept,
 * so the courier's current record is read again and stored; only when that
 * read fails too is the offer dropped.
 */
export async function acceptOffer(dispatch: Dispatch, serviceId: string): Promise<AcceptOutcome> {
  try {
    const answer = await api.acceptService(serviceId);
    dispatch(set(answer));
    void switchBackgroundLocationMode({ highAccuracy: true }).catch(ignore);
    return 'accepted';
  } catch (error) {
    if (isNetworkFailure(error)) {
      try {
        const current = await api.requestGet();
        dispatch(set(current));
        if (current._id && current.status !== 'requestingDriver') {
          void switchBackgroundLocationMode({ highAccuracy: true }).catch(ignore);
        }
        return current._id === serviceId && current.status !== 'requestingDriver'
          ? 'accepted'
          : 'failed';
      } catch {
        dispatch(reset());
        return 'failed';
      }
    }
    dispatch(reset());
    return failureStatus(error) === 410 ? 'gone' : 'failed';
  }
}

/** Turns the offer down; the section is emptied once the answer is known, whatever it says. */
export async function rejectOffer(dispatch: Dispatch, serviceId: string): Promise<void> {
  try {
    await api.rejectService(serviceId);
  } catch {
    // Ignored: the offer goes all the same.
  }
  dispatch(reset());
}

export interface StepOutcome {
  /** 'advanced', 'unavailable' (401: the service is not this courier's) or 'failed'. */
  result: 'advanced' | 'unavailable' | 'failed';
  /** After a failure, the re-read of the current record (already under way); its failure is ignored. */
  reread: Promise<void>;
}

/**
 * Asks the service to move the service on by one step and stores its
 * answer. Resolves as soon as that answer is known (the step busy flag
 * clears then); after a failure the current record is read again meanwhile.
 */
export async function advanceService(dispatch: Dispatch, serviceId: string): Promise<StepOutcome> {
  try {
    const answer = await api.updateService(serviceId);
    dispatch(set(answer));
    return { result: 'advanced', reread: Promise.resolve() };
  } catch (error) {
    const reread = api.requestGet().then((current: DeliveryServiceRecord) => {
      dispatch(set(current));
    }, ignore);
    return { result: failureStatus(error) === 401 ? 'unavailable' : 'failed', reread };
  }
}

/**
 * The summary's button: empties the section, then tracking goes back to
 * normal mode when the courier is online, and stops when they are not.
 */
export async function closeFinishedService(dispatch: Dispatch, getState: GetState): Promise<void> {
  dispatch(reset());
  await trackingAfterService(getState);
}

/**
 * Once the courier holds no service: tracking stops and, once stopped,
 * starts again in normal mode when the courier is online.
 */
export async function trackingAfterService(getState: GetState): Promise<void> {
  await stopBackgroundLocationTask();
  if (getState().deliveryDriver.isVisible === true) {
    await initializeBackgroundLocationTasks({ highAccuracy: false });
  }
}
