import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { logOut } from '../../../actions/account';
import { useAppDispatch } from '../../../state/hooks';
import type { RootState } from '../../../state/store';

/** "Cerrar sesión": the one sign-out of the app, then "user logged out". */
export function useSignOutPress() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useCallback(() => void logOut(dispatch, store.getState), [dispatch, store]);
}
