import { useCallback } from 'react';

import { telemetry } from '../../../services/telemetry';
import { appReset } from '../../../state/app';
import { resetData } from '../../../state/deliveryDriver';
import { reset } from '../../../state/deliveryService';
import { useAppDispatch } from '../../../state/hooks';

/** "Cerrar sesión": the session's sections emptied, then "user logged out". */
export function useSignOutPress() {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    dispatch(appReset());
    dispatch(resetData());
    dispatch(reset());
    telemetry.track('user logged out');
  }, [dispatch]);
}
