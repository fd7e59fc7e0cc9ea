import { useCallback } from 'react';

import { signOut } from '../../../actions/signOut';
import { telemetry } from '../../../services/telemetry';
import { useAppDispatch } from '../../../state/hooks';

/** "Cerrar sesión": the one sign-out of the app, then "user logged out". */
export function useSignOutPress() {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    void signOut(dispatch).then(() => telemetry.track('user logged out'));
  }, [dispatch]);
}
