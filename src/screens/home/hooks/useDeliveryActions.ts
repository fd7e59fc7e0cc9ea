/*
 * Turns the home screen's presses and the end of the countdown into delivery and visibility
 * actions, and shows an alert where the outcome calls for one. The callbacks read the service from
 * the store when they run instead of from a render, which lets them keep their identity. Refs
 * block a second run at once, while the matching state flags only tell the screen to draw itself
 * busy.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import {
  acceptOffer,
  advanceService,
  closeFinishedService,
  rejectOffer,
} from '../../../actions/delivery';
import { changeVisibility } from '../../../actions/visibility';
import { reset } from '../../../state/deliveryService';
import { useAppDispatch } from '../../../state/hooks';
import type { RootState } from '../../../state/store';
import { showAlert } from '../../../ui/alert';
import { plainNumber } from '../format';

const OK = [{ text: 'Continuar' }];

/**
 * The home screen's actions, stable for the life of the screen: the accept
 * press (with the cash confirmation), reject, the countdown's expiry, the
 * step action with its busy flag, the summary's close and the visibility
 * switch with its busy flag.
 */
export function useDeliveryActions(fitToMarkers: () => void) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [stepBusy, setStepBusy] = useState(false);
  const [visibilityBusy, setVisibilityBusy] = useState(false);
  // State would not do as the lock: a second press before the next render would still see the old
  // false.
  const stepping = useRef(false);
  const switching = useRef(false);
  // Holds the latest `fitToMarkers`, renewed after each render, so `step` can call it without
  // depending on it.
  const fit = useRef(fitToMarkers);
  useEffect(() => {
    fit.current = fitToMarkers;
  });

  const reject = useCallback((id: string) => void rejectOffer(dispatch, id), [dispatch]);

  const accept = useCallback(
    (id: string) => {
      void acceptOffer(dispatch, id).then((outcome) => {
        if (outcome === 'gone')
          showAlert('Aceptar servicio', 'El servicio ya no está disponible', OK);
      });
    },
    [dispatch],
  );

  const acceptPress = useCallback(() => {
    // The id is fixed at the press, so the alert's buttons act on the offer the courier was asked
    // about even if the store has changed meanwhile.
    const { _id: id, requiredCash } = store.getState().deliveryService;
    if (!id) return;
    // Missing cash counts as 0 and accepts straight away. With an amount, "Cancelar" rejects the
    // offer and does not merely close the alert.
    if ((requiredCash ?? 0) > 0) {
      showAlert('', `Confirma que tienes $${plainNumber(requiredCash)} para pagar los productos`, [
        { text: 'Cancelar', onPress: () => reject(id) },
        { text: 'Confirmar', onPress: () => accept(id) },
      ]);
    } else {
      accept(id);
    }
  }, [store, accept, reject]);

  const rejectPress = useCallback(() => {
    const id = store.getState().deliveryService._id;
    if (id) reject(id);
  }, [store, reject]);

  const expire = useCallback(
    (id: string) => {
      // The rejection gets the id as an argument, and the reset follows without waiting for its
      // outcome.
      reject(id);
      dispatch(reset());
    },
    [dispatch, reject],
  );

  const step = useCallback(() => {
    const id = store.getState().deliveryService._id;
    if (!id || stepping.current) return;
    stepping.current = true;
    setStepBusy(true);
    // The request is started first and the map is fitted while it is pending, so the camera does
    // not wait for the answer.
    const pending = advanceService(dispatch, id);
    fit.current();
    void pending.then(({ result }) => {
      stepping.current = false;
      setStepBusy(false);
      if (result === 'unavailable') showAlert('Servicio', 'Servicio no está disponible', OK);
    });
  }, [dispatch, store]);

  const close = useCallback(
    () => void closeFinishedService(dispatch, store.getState),
    [dispatch, store],
  );

  const toggleVisibility = useCallback(() => {
    if (switching.current) return;
    switching.current = true;
    setVisibilityBusy(true);
    void changeVisibility(dispatch, store.getState).then(() => {
      switching.current = false;
      setVisibilityBusy(false);
    });
  }, [dispatch, store]);

  return {
    stepBusy,
    visibilityBusy,
    acceptPress,
    rejectPress,
    expire,
    step,
    close,
    toggleVisibility,
  };
}
