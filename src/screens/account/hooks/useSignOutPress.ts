import { useCallback } from 'react';

import { logOut } from '../../../actions/account';
import { useAppDispatch } from '../../../state/hooks';

/** "Cerrar sesión": the one sign-out of the app, then "user logged out". */
export function useSignOutPress() {
  const dispatch = useAppDispatch();
  return useCallback(() => void logOut(dispatch), [dispatch]);
}
