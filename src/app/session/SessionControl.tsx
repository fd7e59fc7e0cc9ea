import { useAppSelector } from '../../state/hooks';

import { useForegroundRefresh, usePositionOnGrant, useSessionStart } from './useSessionControl';

export interface SessionControlProps {
  /** Called when the app leaves the front. */
  onBackground?: () => void;
}

// Session control runs beside the root gate for as long as the root exists:
// session start, the position on a granted permission, the foreground
// refresh and the channel's close when the token goes away. It draws nothing.
export function SessionControl({ onBackground }: SessionControlProps): null {
  const token = useAppSelector((s) => s.deliveryDriver.token);
  useSessionStart(token);
  usePositionOnGrant();
  useForegroundRefresh(token, onBackground);
  return null;
}
