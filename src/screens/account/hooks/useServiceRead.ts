import { useCallback, useEffect, useRef, useState } from 'react';

export interface ServiceRead<T> {
  /** The last answer, null until one arrives. A failed read keeps the one before. */
  data: T | null;
  /** Reads again; resolves once the answer (or the failure) is in. */
  refresh: () => Promise<void>;
  /** A read is running (the caller may ignore it). */
  busy: boolean;
}

/**
 * A read whose answer lives only in the screen (statistics, banks,
 * transports): read once when the screen appears, again on `refresh`. Only
 * the newest read's answer is kept, and nothing is set once the screen has
 * gone. Keep `fetcher` stable (a module function or a memoised callback).
 */
export function useServiceRead<T>(fetcher: () => Promise<T>): ServiceRead<T> {
  const [data, setData] = useState<T | null>(null);
  // The first read starts as the screen appears.
  const [busy, setBusy] = useState(true);
  const latest = useRef(0);
  const shown = useRef(true);

  const read = useCallback(() => {
    const current = ++latest.current;
    const isNewest = () => shown.current && current === latest.current;
    return fetcher()
      .then(
        (answer) => {
          if (isNewest()) setData(answer);
        },
        () => undefined, // The answer shown before stays.
      )
      .finally(() => {
        if (isNewest()) setBusy(false);
      });
  }, [fetcher]);

  const refresh = useCallback(() => {
    setBusy(true);
    return read();
  }, [read]);

  useEffect(() => {
    shown.current = true;
    void read();
    return () => {
      shown.current = false;
    };
  }, [read]);

  return { data, refresh, busy };
}
