import { useCallback, useRef, useState } from 'react';

/**
 * The busy flag and the two message lines of an account-access form. `run`
 * holds the busy flag while one request runs; a press that arrives while it
 * runs does nothing (`isRunning` lets the caller skip its checks too).
 */
export function useAttempt() {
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

  return { busy, failureLine, checkLine, setFailureLine, setCheckLine, clearLines, isRunning, run };
}

/** The check line after the checks made in order: the last failing check wins. */
export function lastFailedCheck(
  checks: readonly (readonly [failed: boolean, line: string])[],
): string {
  let line = '';
  for (const [failed, text] of checks) if (failed) line = text;
  return line;
}
