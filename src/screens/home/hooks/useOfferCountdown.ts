import { useEffect, useRef, useState } from 'react';

import type { DeliveryServiceState } from '../../../state/deliveryService';

export const OFFER_SECONDS = 60;
const FIRST_FRAME_WAIT_MS = 1000;

/**
 * Whole seconds left to answer the offer. Every change of the section stops
 * the running timer; an offer starts one that fires every second from the
 * first frame that shows it. The firing that finds 1 or less calls `onExpire` with the offer's `_id` and sets the
 * count back to 60. When `onExpire` answers false (an accept of the offer is
 * under way) the offer stays at 1 and the next firing asks again, so an
 * accept that fails lets it go at once. A new offer (another `_id`) starts at 60; an update of
 * the same offer goes on from where the count was. Without a delivery the
 * count is 60; a delivery of another status leaves it as it is.
 */
export function useOfferCountdown(
  service: DeliveryServiceState,
  onExpire: (serviceId: string) => boolean,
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
    // One firing per second from the first frame that shows the offer. Each
    // firing is set against that start, not after the one before, so delays
    // of a busy thread do not add up over the sixty seconds.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let start = 0;
    let firings = 0;
    const fire = () => {
      firings += 1;
      if (countRef.current <= 1) {
        if (!expire.current(id)) {
          show(1);
          timer = setTimeout(fire, Math.max(0, start + (firings + 1) * 1000 - Date.now()));
          return;
        }
        offerId.current = null;
        show(OFFER_SECONDS);
        return;
      }
      show(countRef.current - 1);
      timer = setTimeout(fire, Math.max(0, start + (firings + 1) * 1000 - Date.now()));
    };
    // An app in the background draws no frames: then the count starts at
    // most FIRST_FRAME_WAIT_MS after the offer came.
    const begin = () => {
      if (start) return;
      start = Date.now();
      timer = setTimeout(fire, 1000);
    };
    const frame = requestAnimationFrame(begin);
    const fallback = setTimeout(begin, FIRST_FRAME_WAIT_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(fallback);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [service]);

  return count;
}
