import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Reads once when the screen first shows; `refresh` reads again. A read that
 * yields null (a failed call) keeps the last data. `fetcher` is a module
 * function (one per screen), not a new closure on every draw.
 */
export function useServiceRead<T>(fetcher: () => Promise<T | null>) {
  const [data, setData] = useState<T | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  const keep = useCallback((answer: T | null) => {
    if (mounted.current && answer !== null) setData(answer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void fetcher().then(keep);
    return () => {
      mounted.current = false;
    };
  }, [fetcher, keep]);

  const refresh = useCallback(async () => {
    setBusy(true);
    keep(await fetcher());
    if (mounted.current) setBusy(false);
  }, [fetcher, keep]);

  return { data, refresh, busy };
}
