import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchTransportOptions, savePersonalInfo } from '../../../actions/profileSetup';
import type { TransportOption } from '../../../services/apiTypes';
import { useAppDispatch } from '../../../state/hooks';
import { useFormAttempt } from '../../../ui/forms/useFormAttempt';
import { useLeaving } from '../../../ui/useLeaving';
import { personalDataFault } from '../personalData';

export const CHECK_FAILED = 'Revisa la información';
export const EMAIL_CHECK_FAILED = 'Revisa tu correo electrónico';
export const SAVE_FAILED = 'Error';

/** Where the vehicle list stands: asked for, in, or failed (the selector then offers to ask again). */
export type VehicleListState = 'loading' | 'loaded' | 'failed';

/**
 * The personal-data form: three texts, the vehicle list (fetched once, again
 * on a press after it failed, and when the selector is opened empty), the check
 * and the save. `onSaved` runs after a save that stored the courier record,
 * unless the courier left the screen meanwhile ("CANCELAR" through `leave`,
 * or the screen went away).
 */
export function useProfileSetup(onSaved: () => void) {
  const dispatch = useAppDispatch();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmailText] = useState('');
  const [options, setOptions] = useState<TransportOption[]>([]);
  const [vehicle, setVehicle] = useState<TransportOption | null>(null);
  const [list, setList] = useState<VehicleListState>('loading');
  const attempt = useFormAttempt();
  const { hasLeft, leave } = useLeaving();
  const loading = useRef(false);
  const live = useRef(true);

  // One list request at a time; an answer after the screen closed is dropped.
  const loadOptions = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    setList('loading');
    fetchTransportOptions()
      .then((received) => {
        if (!live.current) return;
        setOptions(received);
        setList('loaded');
      })
      .catch(() => {
        // The selector says so; a press on it asks again.
        if (live.current) setList('failed');
      })
      .finally(() => {
        loading.current = false;
      });
  }, []);

  useEffect(() => {
    live.current = true;
    loadOptions();
    return () => {
      live.current = false;
    };
  }, [loadOptions]);

  const openSelector = useCallback(() => {
    if (options.length === 0) loadOptions();
  }, [options.length, loadOptions]);

  const setEmail = useCallback((text: string) => setEmailText(text.toLowerCase()), []);

  const submit = () => {
    if (attempt.isRunning()) return;
    attempt.clearLines();
    const data = { firstName, lastName, email, vehicle };
    const fault = personalDataFault(data);
    const checks = [
      [fault === 'other', CHECK_FAILED],
      [fault === 'email', EMAIL_CHECK_FAILED],
    ] as const;
    if (!attempt.passes(checks)) return;
    void attempt.run(async () => {
      try {
        await savePersonalInfo(dispatch, data);
        if (!hasLeft()) onSaved();
      } catch {
        if (live.current && !hasLeft()) attempt.setFailureLine(SAVE_FAILED);
      }
    });
  };

  return {
    firstName,
    setFirstName,
    lastName,
    setLastName,
    email,
    setEmail,
    options,
    vehicleList: list,
    reloadOptions: loadOptions,
    vehicle,
    chooseVehicle: setVehicle,
    openSelector,
    checkLine: attempt.checkLine,
    failureLine: attempt.failureLine,
    busy: attempt.busy,
    submit,
    leave,
  };
}
