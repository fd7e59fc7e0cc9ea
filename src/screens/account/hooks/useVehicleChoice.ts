import { useCallback, useRef, useState } from 'react';

import {
  chooseTransport,
  loadTransportOptions,
  type TransportOption,
} from '../../../actions/account';
import { useAppDispatch } from '../../../state/hooks';

import { useServiceRead } from './useServiceRead';

/** A selection that is only a label (the stored vehicle before any choice). */
export type VehicleSelection =
  TransportOption | { label: string; key?: undefined; _id?: undefined };

/**
 * The vehicle chooser: the service's options, the selection (at first the
 * stored vehicle's name), and a choice that the service must accept.
 * Choosing the option already sent, or one without an `_id`, sends nothing;
 * a refused change puts the stored vehicle back in the row.
 */
export function useVehicleChoice(storedName: string) {
  const dispatch = useAppDispatch();
  const { data } = useServiceRead(loadTransportOptions);
  const [selected, setSelected] = useState<VehicleSelection>({ label: storedName });
  const lastSent = useRef<string | null>(null);

  const choose = useCallback(
    async (option: TransportOption) => {
      setSelected(option);
      const id = option._id;
      if (!id || lastSent.current === id) return;
      lastSent.current = id;
      // A later choice supersedes this one: its answer is not stored.
      const accepted = await chooseTransport(dispatch, option, () => lastSent.current === id);
      // A later choice supersedes this one: only the latest refusal resets the row.
      if (!accepted && lastSent.current === id) {
        lastSent.current = null;
        setSelected({ label: storedName });
      }
    },
    [dispatch, storedName],
  );

  return { options: data ?? [], selected, choose };
}
