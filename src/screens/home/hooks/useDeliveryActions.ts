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
import { showAlert, type AlertHandle } from '../../../ui/alert';
import { plainNumber } from '../format';

const OK = [{ text: 'Continuar' }];

/** An alert that belongs to one offer: it goes once `belongs` no longer holds. */
interface OfferAlert {
  offerId: string;
  belongs: (state: RootState) => boolean;
  handle: AlertHandle;
}

const offerHeld = (state: RootState, id: string) =>
  state.deliveryService._id === id && state.deliveryService.status === 'requestingDriver';

/**
 * The home screen's actions, stable for the life of the screen: the accept
 * press (with the cash confirmation) with its busy flag, reject, the
 * countdown's expiry, the step action with its busy flag, the summary's
 * close and the visibility switch with its busy flag.
 *
 * An alert about an offer belongs to that offer: once the offer is no
 * longer shown (expired, replaced, taken) it closes on the web, and on the
 * phone, whose system alert stays, its buttons do nothing.
 */
export function useDeliveryActions(fitToMarkers: () => void) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [stepBusy, setStepBusy] = useState(false);
  const [acceptBusy, setAcceptBusy] = useState(false);
  const [visibilityBusy, setVisibilityBusy] = useState(false);
  const stepping = useRef(false);
  const accepting = useRef<string | null>(null);
  const switching = useRef(false);
  const offerAlerts = useRef<OfferAlert[]>([]);
  const fit = useRef(fitToMarkers);
  useEffect(() => {
    fit.current = fitToMarkers;
  });

  // Alerts whose offer is no longer the one shown are closed (the web; the
  // phone's stay, with buttons that check their offer).
  useEffect(() => {
    const closeStale = () => {
      const state = store.getState();
      offerAlerts.current = offerAlerts.current.filter((alert) => {
        if (alert.belongs(state)) return true;
        alert.handle.close();
        return false;
      });
    };
    const unsubscribe = store.subscribe(closeStale);
    return () => {
      unsubscribe();
      offerAlerts.current.forEach((alert) => alert.handle.close());
      offerAlerts.current = [];
    };
  }, [store]);

  const forOffer = useCallback(
    (offerId: string, belongs: (state: RootState) => boolean, show: () => AlertHandle) => {
      offerAlerts.current.push({ offerId, belongs, handle: show() });
    },
    [],
  );
  const dropAlertsOf = (offerId: string) => {
    offerAlerts.current = offerAlerts.current.filter((alert) => alert.offerId !== offerId);
  };

  const reject = useCallback(
    (id: string) => {
      if (accepting.current === id) return;
      void rejectOffer(dispatch, id);
    },
    [dispatch],
  );

  const accept = useCallback(
    (id: string) => {
      if (accepting.current !== null || !offerHeld(store.getState(), id)) return;
      accepting.current = id;
      setAcceptBusy(true);
      void acceptOffer(dispatch, store.getState, id).then((outcome) => {
        accepting.current = null;
        setAcceptBusy(false);
        // Only while no other offer is shown: the message is about this one.
        const { _id: shownId } = store.getState().deliveryService;
        if (outcome === 'gone' && (shownId === null || shownId === id))
          forOffer(
            id,
            // It stays until a press, or until another offer is shown.
            (state) => state.deliveryService._id === null || state.deliveryService._id === id,
            () =>
              showAlert('Aceptar servicio', 'El servicio ya no está disponible', [
                { text: 'Continuar', onPress: () => dropAlertsOf(id) },
              ]),
          );
      });
    },
    [dispatch, store, forOffer],
  );

  const acceptPress = useCallback(() => {
    const { _id: id, requiredCash } = store.getState().deliveryService;
    if (!id || accepting.current !== null) return;
    if ((requiredCash ?? 0) > 0) {
      // One confirmation at a time; a press after its offer went (expired,
      // replaced) does nothing and sends nothing.
      if (offerAlerts.current.some((alert) => alert.offerId === id)) return;
      const stillHeld = (run: (offerId: string) => void) => () => {
        dropAlertsOf(id);
        if (offerHeld(store.getState(), id)) run(id);
      };
      forOffer(
        id,
        (state) => offerHeld(state, id),
        () =>
          showAlert(
            '',
            `Confirma que tienes $${plainNumber(requiredCash)} para pagar los productos`,
            [
              { text: 'Cancelar', onPress: stillHeld(reject) },
              { text: 'Confirmar', onPress: stillHeld(accept) },
            ],
          ),
      );
    } else {
      accept(id);
    }
  }, [store, accept, reject, forOffer]);

  const rejectPress = useCallback(() => {
    const id = store.getState().deliveryService._id;
    if (id) reject(id);
  }, [store, reject]);

  /** The countdown ran out: the offer goes, unless its accept is under way (then it waits). */
  const expire = useCallback(
    (id: string): boolean => {
      if (accepting.current === id) return false;
      reject(id);
      dispatch(reset(id));
      return true;
    },
    [dispatch, reject],
  );

  const step = useCallback(() => {
    const id = store.getState().deliveryService._id;
    if (!id || stepping.current) return;
    stepping.current = true;
    setStepBusy(true);
    const pending = advanceService(dispatch, store.getState, id);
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
    acceptBusy,
    visibilityBusy,
    acceptPress,
    rejectPress,
    expire,
    step,
    close,
    toggleVisibility,
  };
}
