import { useEffect, useRef, useState } from 'react';

import type { DeliveryServiceState } from '../../../state/deliveryService';

export const OFFER_SECONDS = 60;

/**
 * Whole seconds left to answer the offer. Every change of the section stops
 * the running timer; an offer starts one that fires every second. The firing
 * that finds 1 or less calls `onExpire` with the offer's `_id` and sets the
 * count back to 60. A new offer (another `_id`) starts at 60; an update of
 * the same offer goes on from where the count was. Without a service the
 * count is 60; a service of another status leaves it as it is.
 */
export function useOfferCountdown(
  service: DeliveryServiceState,
  onExpire: (serviceId: string) => void,
): number {
  const [count, setCount] = useState(OFFER_SECONDS);
  const countRef = useRef(OFFER_SECONDS);
  const offerId = useRef<string | null>(null);
  const expire = useRef(onExpire);
  useEffect(() => {
    expire.current = onExpire;
  });

  useEffect(() => {
    const show = (value: number) => {
      countRef.current = value;
      setCount(value);
    };
    if (!service._id) {
      offerId.current = null;
      show(OFFER_SECONDS);
      return;
    }
    if (service.status !== 'requestingDriver') return;
    const id = service._id;
    if (offerId.current !== id) {
      offerId.current = id;
      show(OFFER_SECONDS);
    }
    const timer = setInterval(() => {
      if (countRef.current <= 1) {
        clearInterval(timer);
        offerId.current = null;
        show(OFFER_SECONDS);
        expire.current(id);
        return;
      }
      show(countRef.current - 1);
    }, 1000);
    return () => clearInterval(timer);
  }, [service]);

  return count;
}
