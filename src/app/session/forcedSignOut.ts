import { failureMessage, failureStatus } from '../../services/api';
import { socketChannel } from '../../services/socket';
import { appReset } from '../../state/app';
import { resetData } from '../../state/deliveryDriver';
import { reset } from '../../state/deliveryService';

import type { SessionDispatch } from './types';

/** The service no longer takes the token: its "Unauthorized" answer, or status 404. */
export function isSessionRefused(error: unknown): boolean {
  return failureMessage(error) === 'Unauthorized' || failureStatus(error) === 404;
}

/**
 * Clears the session and closes the realtime channel. The chat and request
 * sections stay as they are; with the token gone the root shows the
 * signed-out screens.
 */
export function forcedSignOut(dispatch: SessionDispatch): void {
  dispatch(appReset());
  dispatch(resetData());
  dispatch(reset());
  socketChannel.disconnect();
}
