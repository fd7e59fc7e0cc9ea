import { api } from '../services/api';
import type { Dispatch } from '../state/types';

/**
 * A dispatch bound to the session in force when a call-then-store began:
 * once that session is over (a sign-out, or another courier's token) it
 * drops every action, so a late answer neither writes into the store nor
 * fills the next session. `isCurrent` tells the same to what is not a store
 * write (starting tracking, moving on).
 */
export type SessionDispatch = Dispatch & { isCurrent: () => boolean };

export function bindToSession(storeDispatch: Dispatch): SessionDispatch {
  const isCurrent = api.currentSession();
  const dispatch = ((action) =>
    isCurrent() ? storeDispatch(action) : undefined) as SessionDispatch;
  dispatch.isCurrent = isCurrent;
  return dispatch;
}

/**
 * Every call-then-store of the app is made with this: it takes the store's
 * dispatch and hands the call one bound to the session in force when it
 * was started. A dispatch already bound stays bound to its own session.
 */
export function inSession<A extends unknown[], R>(
  run: (dispatch: SessionDispatch, ...args: A) => R,
): (dispatch: Dispatch, ...args: A) => R {
  return (dispatch, ...args) =>
    run('isCurrent' in dispatch ? (dispatch as SessionDispatch) : bindToSession(dispatch), ...args);
}
