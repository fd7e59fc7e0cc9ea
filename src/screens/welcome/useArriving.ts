import { useEffect, useState } from 'react';

/** How long a screen that was just opened ignores presses: about a stack transition. */
export const ARRIVAL_MS = 350;

/**
 * True while the screen is still coming in. The second press of a double
 * press on the screen before would otherwise land on this screen's button
 * at the same place and skip it.
 */
export function useArriving(ms = ARRIVAL_MS): boolean {
  const [arriving, setArriving] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setArriving(false), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return arriving;
}
