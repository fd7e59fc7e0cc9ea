import { stopBackgroundLocationTask } from '../location/backgroundTask';
import { api } from '../services/api';
import { socketChannel } from '../services/socket';
import { appReset } from '../state/app';
import { resetChatMessages } from '../state/chatMessages';
import { resetData } from '../state/deliveryDriver';
import { reset } from '../state/deliveryService';
import type { Dispatch } from '../state/types';

/**
 * Every way out of the account (the settings' "Cerrar sesión", the forced
 * sign-out, "Entrar con otra cuenta"): the service catalogue lets go of the
 * token first (at once), so nothing more goes out under it; then the app section goes
 * back to its start values (the tutorial flag kept), the courier record,
 * the delivery in hand and the chat are emptied, the realtime channel is
 * closed and the background position task is stopped.
 */
export async function signOut(dispatch: Dispatch): Promise<void> {
  const tokenReleased = api.setToken(null);
  dispatch(appReset());
  dispatch(resetData());
  dispatch(reset());
  dispatch(resetChatMessages());
  socketChannel.disconnect();
  // Neither fails the sign-out: the store is already emptied.
  await Promise.allSettled([tokenReleased, stopBackgroundLocationTask()]);
}
