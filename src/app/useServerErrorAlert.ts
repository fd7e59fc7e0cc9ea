/*
 * Raises an alert from an effect keyed on the stored text, so redrawing does not repeat it.
 * Clearing to an empty string lets the same text raise a new alert later.
 */
import { useEffect } from 'react';

import { setServerErrorMsg } from '../state/app';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { showAlert } from '../ui/alert';

/** Shows the stored server-error message as an alert; "Continuar" clears it. */
export function useServerErrorAlert(): void {
  const message = useAppSelector((s) => s.app.serverErrorMsg);
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!message) return;
    showAlert('Error', message, [
      { text: 'Continuar', onPress: () => dispatch(setServerErrorMsg('')) },
    ]);
  }, [message, dispatch]);
}
