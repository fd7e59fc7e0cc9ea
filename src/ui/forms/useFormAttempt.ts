import { useCallback, useRef, useState } from 'react';

export type FormCheck = readonly [failed: boolean, line: string];

/** The check line after the checks made in order: the last failing check wins. */
export function lastFailedCheck(checks: readonly FormCheck[]): string {
  let line = '';
  for (const [failed, text] of checks) if (failed) line = text;
  return line;
}

/**
 * The busy flag and the two message lines of a form (`MessageLines` draws
 * them). `passes` makes the checks in order and shows the last failing one;
 * `run` holds the busy flag while one request runs, and a press that
 * arrives while it runs does nothing (`isRunning` lets the caller skip its
 * checks too).
 */
export function useFormAttempt() {
  const [busy, setBusy] = useState(false);
  const [failureLine, setFailureLine] = useState('');
  const [checkLine, setCheckLine] = useState('');
  const running = useRef(false);

  const isRunning = useCallback(() => running.current, []);

  const clearLines = useCallback(() => {
    setFailureLine('');
    setCheckLine('');
  }, []);

  const run = useCallback(async (request: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await request();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const passes = useCallback((checks: readonly FormCheck[]) => {
    const line = lastFailedCheck(checks);
    setCheckLine(line);
    return line === '';
  }, []);

  return {
    busy,
    failureLine,
    checkLine,
    setFailureLine,
    setCheckLine,
    clearLines,
    passes,
    isRunning,
    run,
  };
}
