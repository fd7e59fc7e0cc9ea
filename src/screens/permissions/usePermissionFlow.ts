import { useCallback, useState } from 'react';

import { useAppDispatch } from '../../state/hooks';
import type { Dispatch } from '../../state/types';
import { useLeaving } from '../../ui/useLeaving';

/**
 * Binds a screen's request and skip flows to the store. While a request
 * runs the button is busy and takes no second press (a second system
 * dialog would only answer the same question again).
 */
export function usePermissionFlow(
  requestFlow: (dispatch: Dispatch) => Promise<void>,
  skipFlow?: (dispatch: Dispatch) => void,
) {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const { hasLeft } = useLeaving();

  const request = useCallback(async () => {
    setBusy(true);
    try {
      await requestFlow(dispatch);
    } finally {
      if (!hasLeft()) setBusy(false);
    }
  }, [dispatch, requestFlow, hasLeft]);

  const skip = useCallback(() => skipFlow?.(dispatch), [dispatch, skipFlow]);

  return { busy, request, skip: skipFlow ? skip : undefined };
}
