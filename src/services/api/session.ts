import type { Dispatch } from '../../state/types';

// The session the requests go out under, kept outside the store for the
// life of the process: the token (let go of at sign-out, `setToken(null)`,
// and replaced when another session starts) and the store's dispatch (kept:
// the store outlives every session).
let heldToken: string | null = null;
let heldDispatch: Dispatch | null = null;
// Counts the sessions: a sign-out (the token let go of) or another token
// starts a new one, so a check taken before it no longer passes, even when
// the same token comes back later.
let sessionCount = 0;
let onRefused: (() => void) | null = null;

// Opened once the stored token has been read back at start-up (whether or
// not there was one), for work that may come before it: positions that the
// platform delivers to a process it started in the background.
let openRestoreGate: () => void = () => undefined;
const restoreGate = new Promise<void>((resolve) => {
  openRestoreGate = resolve;
});

/** What the request forms read of the held session. */
export const held = {
  token: (): string | null => heldToken,
  dispatch: (): Dispatch | null => heldDispatch,
  /** The session in force now, to compare with once an answer is in. */
  session: (): number => sessionCount,
  /** The service refused the held token: the session ends here too. */
  refused(): void {
    onRefused?.();
  },
};

function hold(token: string | null | undefined): void {
  const next = token ?? null;
  if (next === null || next !== heldToken) sessionCount += 1;
  heldToken = next;
}

export const sessionApi = {
  setToken(token: string | null | undefined): Promise<true> {
    hold(token);
    return Promise.resolve(true);
  },
  /**
   * What runs when the service refuses the held token ("Unauthorized"):
   * the forced sign-out. Runs once per session: the sign-out lets go of the
   * token, so later refusals of it are an old session's.
   */
  onSessionRefused(handler: (() => void) | null): void {
    onRefused = handler;
  },
  /** Start-up hands over the token read back from the phone (or none): the restore is done. */
  setRestoredToken(token: string | null | undefined): Promise<true> {
    hold(token);
    openRestoreGate();
    return Promise.resolve(true);
  },
  /**
   * Completes once start-up has restored the stored token, or after
   * `limitMs` at most (a restore that never ends must not hold work forever).
   */
  whenTokenRestored(limitMs: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, limitMs);
    });
    return Promise.race([restoreGate, limit]).finally(() => clearTimeout(timer));
  },
  setDispatch(dispatch: Dispatch): void {
    heldDispatch = dispatch;
  },
  /** The token currently held (for the session code's checks). */
  heldToken(): string | null {
    return heldToken;
  },
  /**
   * A check that stays true while the session in force now lasts: false
   * once a sign-out let go of its token or another session's token
   * replaced it (also when the same token is later held again).
   */
  currentSession(): () => boolean {
    const session = sessionCount;
    return () => sessionCount === session;
  },
};
