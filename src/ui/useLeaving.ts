import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the courier left the screen (by one of its own links, or the
 * screen went away). An answer that arrives after that belongs to a screen
 * no longer shown: it must not move on, show a line or fill the store.
 * `leave(go)` marks the screen as left, then goes where the link leads.
 */
export function useLeaving() {
  const left = useRef(false);
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);
  const hasLeft = useCallback(() => left.current, []);
  const leave = useCallback((go: () => void) => {
    left.current = true;
    go();
  }, []);
  return { hasLeft, leave };
}
