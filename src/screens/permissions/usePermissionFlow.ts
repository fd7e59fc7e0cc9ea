import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../../state/hooks';
import type { Dispatch } from '../../state/types';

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
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const request = useCallback(async () => {
    setBusy(true);
    try {
      await requestFlow(dispatch);
    } finally {
      if (shown.current) setBusy(false);
    }
  }, [dispatch, requestFlow]);

  const skip = useCallback(() => skipFlow?.(dispatch), [dispatch, skipFlow]);

  return { busy, request, skip: skipFlow ? skip : undefined };
}
