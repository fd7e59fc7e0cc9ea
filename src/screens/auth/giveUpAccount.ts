import { socketChannel } from '../../services/socket';
import { appReset } from '../../state/app';
import { resetData, setToken } from '../../state/deliveryDriver';
import type { AppDispatch } from '../../state/store';

/**
 * "Entrar con otra cuenta" on the verification screen: the app section back
 * to its start values (the tutorial flag kept), the courier record emptied,
 * no token, the realtime channel closed. Service and chat stay as they are.
 */
export function giveUpAccount(dispatch: AppDispatch): void {
  dispatch(appReset());
  dispatch(resetData());
  dispatch(setToken(null));
  socketChannel.disconnect();
}
