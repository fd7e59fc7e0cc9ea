import { signOut } from '../../actions/signOut';
import { failureMessage, failureStatus } from '../../services/api';

import type { SessionDispatch } from './types';

/** The service no longer takes the token: its "Unauthorized" answer, or status 404. */
export function isSessionRefused(error: unknown): boolean {
  return failureMessage(error) === 'Unauthorized' || failureStatus(error) === 404;
}

/** The sign-out every way out shares; with the token gone the root shows the signed-out screens. */
export function forcedSignOut(dispatch: SessionDispatch): void {
  void signOut(dispatch);
}
