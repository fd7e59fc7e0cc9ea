// How the catalogue's operations go out: the request forms under the held
// session, and what a failure does on its way back to the caller.
import { setServerErrorMsg } from '../../state/app';
import type { Position } from '../apiTypes';
import { isNetworkFailure, serverFile, serverGet, serverPost, type RequestOptions } from '../http';

import { held } from './session';

/** The server-error message the root shows as an alert. */
export const SERVER_ERROR_MESSAGE = 'No se pudo conectrar al servidor';

/** The service's answer for a token it no longer takes (a session ended elsewhere, or expired). */
export const SESSION_REFUSED_MESSAGE = 'Unauthorized';

type Form = (options: RequestOptions) => Promise<unknown>;

const refusesSession = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { message?: unknown }).message === SESSION_REFUSED_MESSAGE;

async function call<T>(form: Form, options: RequestOptions): Promise<T> {
  const session = held.session();
  try {
    return (await form(options)) as T;
  } catch (error) {
    const dispatch = held.dispatch();
    if (isNetworkFailure(error) && dispatch) dispatch(setServerErrorMsg(SERVER_ERROR_MESSAGE));
    // The token this request carried is refused while it is still the one
    // held: the session ended at the service, and it ends here too.
    if (options.token && session === held.session() && refusesSession(error)) held.refused();
    throw error;
  }
}

const withToken = (options: RequestOptions): RequestOptions => ({
  ...options,
  token: held.token(),
});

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
