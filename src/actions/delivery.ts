// Call-then-store functions of the delivery work: the offer (accept,
// reject), the steps of a delivery, and the closing of a finished one. Each
// takes the store's dispatch (and state reader where it needs one) and
// answers what happened, so the screen can show its texts.
//
// An answer is stored only while it still belongs: to the session that
// asked (`inSession`), to the delivery the section holds (an answer about
// another `_id` is not written, the record is read again instead), and not
// older than a push (an answer whose request left before the channel pushed
// that delivery is not written over the push; the record is read again).
import {
  initializeBackgroundLocationTasks,
  stopBackgroundLocationTask,
  switchBackgroundLocationMode,
} from '../location/backgroundTask';
import { api, failureStatus, isNetworkFailure } from '../services/api';
import type { DeliveryServiceRecord } from '../services/apiTypes';
import { servicePushes } from '../services/servicePushes';
import { reset, set } from '../state/deliveryService';
import type { Dispatch, GetState } from '../state/types';

import { inSession, type SessionDispatch } from './sessionBound';

/**
 * The courier's current record read again and stored, unless a push came
 * while it was on its way (the push is newer). Rejects when the read fails.
 */
async function rereadCurrent(dispatch: SessionDispatch): Promise<DeliveryServiceRecord> {
  const mark = servicePushes.mark();
  const current = await api.requestGet();
  if (!servicePushes.since(mark)) dispatch(set(current));
  return current;
}

/**
 * The answer about delivery `serviceId` to a request that left at `mark`:
 * stored while the section still holds that delivery and no push of it came
 * meanwhile; otherwise the current record is read again (its failure
 * leaves the store as it is).
 */
async function storeAnswer(
  dispatch: SessionDispatch,
  getState: GetState,
  serviceId: string,
  mark: number,
  answer: DeliveryServiceRecord,
): Promise<void> {
  if (getState().deliveryService._id === serviceId && !servicePushes.since(mark, serviceId)) {
    dispatch(set(answer));
    return;
  }
  await rereadCurrent(dispatch).catch(() => undefined);
}

const highAccuracy = (dispatch: SessionDispatch) => {
  if (dispatch.isCurrent())
    void switchBackgroundLocationMode({ highAccuracy: true }).catch(() => undefined);
};

/**
 * How an accept ended: taken, gone (410: another courier was faster),
 * failed otherwise, or offline (no answer: the offer stays, the service may
 * still hold it for the courier).
 */
export type AcceptOutcome = 'accepted' | 'gone' | 'failed' | 'offline';

/**
 * Accepts the offer. The answer is stored and tracking switches to high
 * accuracy. A refusal (a status, or the service's `success` false) drops the
 * offer, if the section still holds it. A network failure does not: the
 * service may have taken the accept, so the courier's current record is
 * read again and stored; when that read fails too the offer stays as it is
 * (its countdown goes on) and a press once online tries again.
 */
export const acceptOffer = inSession(
  async (dispatch, getState: GetState, serviceId: string): Promise<AcceptOutcome> => {
    const mark = servicePushes.mark();
    try {
      const answer = await api.acceptService(serviceId);
      await storeAnswer(dispatch, getState, serviceId, mark, answer);
      highAccuracy(dispatch);
      return 'accepted';
    } catch (error) {
      if (isNetworkFailure(error)) {
        let current: DeliveryServiceRecord;
        try {
          current = await rereadCurrent(dispatch);
        } catch {
          return 'offline';
        }
        const taken = current._id === serviceId && current.status !== 'requestingDriver';
        if (current._id && current.status !== 'requestingDriver') highAccuracy(dispatch);
        return taken ? 'accepted' : 'failed';
      }
      dispatch(reset(serviceId));
      return failureStatus(error) === 410 ? 'gone' : 'failed';
    }
  },
);

/** Turns the offer down; once the answer is known, whatever it says, the offer goes (if still shown). */
export const rejectOffer = inSession(async (dispatch, serviceId: string): Promise<void> => {
  try {
    await api.rejectService(serviceId);
  } catch {
    // Ignored: the offer goes all the same.
  }
  dispatch(reset(serviceId));
});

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
export const advanceService = inSession(
  async (dispatch, getState: GetState, serviceId: string): Promise<StepOutcome> => {
    const mark = servicePushes.mark();
    try {
      const answer = await api.updateService(serviceId);
      const stored = storeAnswer(dispatch, getState, serviceId, mark, answer);
      return { result: 'advanced', reread: stored };
    } catch (error) {
      const reread = rereadCurrent(dispatch).then(
        () => undefined,
        () => undefined,
      );
      return { result: failureStatus(error) === 401 ? 'unavailable' : 'failed', reread };
    }
  },
);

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
