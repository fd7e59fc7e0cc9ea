import type { Dispatch } from '../../state/types';
import type { Position } from '../apiTypes';
import { isNetworkFailure, serverFile, serverGet, serverPost, type RequestOptions } from '../http';

/** The server-error message the root shows as an alert. */
export const SERVER_ERROR_MESSAGE = 'No se pudo conectrar al servidor';

// Session state the requests need, kept outside the store for the life of
// the process. Neither is cleared at sign-out; the next session start
// replaces the token.
let heldToken: string | null = null;
let heldDispatch: Dispatch | null = null;
// Counts the sessions: a sign-out (the token let go of) or another token
// starts a new one, so a check taken before it no longer passes, even when
// the same token comes back later.
let sessionCount = 0;
let onRefused: (() => void) | null = null;

/** The service's answer for a token it no longer takes (a session ended elsewhere, or expired). */
export const SESSION_REFUSED_MESSAGE = 'Unauthorized';
// Opened once the stored token has been read back at start-up (whether or
// not there was one), for work that may come before it: positions that the
// platform delivers to a process it started in the background.
let openRestoreGate: () => void = () => undefined;
const restoreGate = new Promise<void>((resolve) => {
  openRestoreGate = resolve;
});

type Form = (options: RequestOptions) => Promise<unknown>;

const refusesSession = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { message?: unknown }).message === SESSION_REFUSED_MESSAGE;

async function call<T>(form: Form, options: RequestOptions): Promise<T> {
  const session = sessionCount;
  try {
    return (await form(options)) as T;
  } catch (error) {
    if (isNetworkFailure(error) && heldDispatch) {
      heldDispatch({ type: 'app/setServerErrorMsg', payload: SERVER_ERROR_MESSAGE });
    }
    // The token this request carried is refused while it is still the one
    // held: the session ended at the service, and it ends here too.
    if (options.token && session === sessionCount && refusesSession(error)) onRefused?.();
    throw error;
  }
}

const withToken = (options: RequestOptions): RequestOptions => ({ ...options, token: heldToken });

/** An identifier appended to a path is path-encoded, so it cannot change the path. */
export const id = (value: string | number | null | undefined): string =>
  encodeURIComponent(String(value ?? ''));

/** Only the two coordinates go to the service. */
export const position = ({ latitude, longitude }: Position): Position => ({ latitude, longitude });

/** A holder operation: POST with the held token; no body sends an empty record. */
export const post = <T>(path: string, body?: object) =>
  call<T>(serverPost, withToken({ path, body: (body ?? {}) as Record<string, unknown> }));
/** A holder operation: GET with the held token. */
export const get = <T>(path: string) => call<T>(serverGet, withToken({ path }));
/** An account-access operation: POST without a token. */
export const open = <T>(path: string, body: object) =>
  call<T>(serverPost, { path, token: null, body: body as Record<string, unknown> });
/** A holder operation sent as a multipart form, one part per field in order. */
export const upload = <T>(path: string, data: object) =>
  call<T>(serverFile, withToken({ path, data: data as Record<string, unknown> }));

export const sessionApi = {
  setToken(token: string | null | undefined): Promise<true> {
    const next = token ?? null;
    if (next === null || next !== heldToken) sessionCount += 1;
    heldToken = next;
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
    const next = token ?? null;
    if (next === null || next !== heldToken) sessionCount += 1;
    heldToken = next;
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
