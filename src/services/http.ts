import type { LocalFile, StatusFailure } from './apiTypes';
import { config } from './config';
import { whenPageStays } from './pageLeaving';

export interface RequestOptions {
  path?: string;
  token?: string | null;
  body?: Record<string, unknown>;
  method?: string;
  data?: Record<string, unknown>;
}

/** What a failed call yields: the service's own answer, a status record, or a transport error. */
export type ServiceError =
  (Record<string, unknown> & { success: false; message?: string }) | StatusFailure | Error;

export const NETWORK_FAILURE_MESSAGE = 'Network request failed';

export function isNetworkFailure(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { message?: unknown }).message === NETWORK_FAILURE_MESSAGE
  );
}

/** The HTTP status of a failure built for a status other than 200, if any. */
export function failureStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** Seconds to wait before trying again, when a refused attempt (429) said so. */
export function failureRetryAfter(error: unknown): number | undefined {
  const seconds = (error as { retryAfter?: unknown } | null)?.retryAfter;
  return typeof seconds === 'number' ? seconds : undefined;
}

export function failureMessage(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : undefined;
}

function headers(contentType: string | null, token?: string | null): Record<string, string> {
  const h: Record<string, string> = { Accept: 'application/json', Authorization: token ?? '' };
  if (contentType) h['Content-Type'] = contentType;
  return h;
}

async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch {
    // Cut off by leaving the page: nothing to report unless it comes back.
    await whenPageStays();
    // Every transport failure reads the same to callers.
    throw new Error(NETWORK_FAILURE_MESSAGE);
  }
}

async function readJson(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    await whenPageStays();
    // The connection broke while the answer was coming in.
    throw new Error(NETWORK_FAILURE_MESSAGE);
  }
  return JSON.parse(text);
}

/**
 * What a refused attempt's answer (429) says: its `retryAfter` (seconds), if
 * usable, and the service's own text, if any.
 */
async function readRefusal(
  response: Response,
): Promise<Pick<StatusFailure, 'retryAfter' | 'message'>> {
  try {
    const answer: unknown = JSON.parse(await response.text());
    if (!isRecord(answer)) return {};
    const refusal: Pick<StatusFailure, 'retryAfter' | 'message'> = {};
    const seconds = answer.retryAfter;
    if (typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0)
      refusal.retryAfter = Math.ceil(seconds);
    if (typeof answer.message === 'string' && answer.message !== '')
      refusal.message = answer.message;
    return refusal;
  } catch {
    return {};
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

async function jsonCall(
  method: string,
  path: string,
  token: string | null | undefined,
  body: string | undefined,
  withPath: boolean,
): Promise<unknown> {
  const response = await send(config.apiUrl + path, {
    method,
    headers: headers('application/json', token),
    body,
  });
  if (response.status !== 200) {
    const failure: StatusFailure = withPath
      ? { success: false, status: response.status, path }
      : { success: false, status: response.status };
    if (response.status === 429) Object.assign(failure, await readRefusal(response));
    throw failure;
  }
  return readJson(response);
}

/** POST with a JSON body; fails only when the answer says `success` false. */
export async function serverPost<T = Record<string, unknown>>(options: RequestOptions): Promise<T> {
  const { path = '', token = '', body = {} } = options;
  const result = await jsonCall('POST', path, token, JSON.stringify(body ?? {}), true);
  if (isRecord(result) && result.success === false) throw result;
  return result as T;
}

/** GET; fails only when the answer says `success` false. */
export async function serverGet<T = Record<string, unknown>>(options: RequestOptions): Promise<T> {
  const { path = '', token = '' } = options;
  const result = await jsonCall('GET', path, token, undefined, true);
  if (isRecord(result) && result.success === false) throw result;
  return result as T;
}

/**
 * Any method; succeeds only when the answer says `success` true. One of the
 * four request forms, kept with its own success rule although no operation
 * of the catalogue sends through it today.
 */
export async function serverRequest<T = Record<string, unknown>>(
  options: RequestOptions,
): Promise<T> {
  const { path = '', token = '', body = {}, method = 'GET' } = options;
  const sendsBody = method === 'POST' || method === 'PATCH';
  const result = await jsonCall(
    method,
    path,
    token,
    sendsBody ? JSON.stringify(body ?? {}) : undefined,
    false,
  );
  if (!isRecord(result) || result.success !== true) throw result;
  return result as T;
}

function isLocalFile(value: unknown): value is LocalFile {
  return (
    isRecord(value) &&
    typeof value.uri === 'string' &&
    typeof value.name === 'string' &&
    (value.type === undefined || value.type === null || typeof value.type === 'string')
  );
}

async function appendPart(form: FormData, name: string, value: unknown): Promise<void> {
  if (isLocalFile(value)) {
    await appendFilePart(form, name, value);
  } else {
    form.append(name, value === undefined || value === null ? '' : String(value));
  }
}

/**
 * The type of a file part whose file has none (a picked `.key` file): Android's
 * networking refuses a file part without a content type, and the service
 * reads the file's bytes, not its type.
 */
const UNTYPED_FILE = 'application/octet-stream';

/**
 * A file part: on the phone the transport reads the file from its `uri`;
 * where the runtime has Blob-backed forms (web), the content is fetched
 * from the `uri` first.
 */
async function appendFilePart(form: FormData, name: string, picked: LocalFile): Promise<void> {
  const file = { ...picked, type: picked.type || UNTYPED_FILE };
  if (typeof Blob !== 'undefined' && /^(blob:|data:|https?:)/.test(file.uri) && isWebForm()) {
    const blob = await (await fetch(file.uri)).blob();
    form.append(name, new Blob([blob], { type: file.type }), file.name);
    return;
  }
  form.append(name, file as unknown as Blob);
}

function isWebForm(): boolean {
  return typeof document !== 'undefined';
}

/**
 * POST of a multipart form built from `data`, one part per field in order.
 * Reads JSON whatever the status; succeeds only when it says `success` true.
 */
export async function serverFile<T = Record<string, unknown>>(options: RequestOptions): Promise<T> {
  const { path = '', token = '', data = {} } = options;
  const form = new FormData();
  for (const [name, value] of Object.entries(data ?? {})) {
    await appendPart(form, name, value);
  }
  // The transport sets the multipart type with its boundary.
  const response = await send(config.apiUrl + path, {
    method: 'POST',
    headers: headers(null, token),
    body: form,
  });
  const result = await readJson(response);
  if (!isRecord(result) || result.success !== true) throw result;
  return result as T;
}

/**
 * Query text from a record: "&name=value" for each field whose value is set
 * and not empty, false or 0. Values are URL-encoded so that outside values
 * cannot change the query's structure.
 */
export function objToUrlParams(record: object | undefined | null): string {
  if (!record) return '';
  let query = '';
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || value === null || value === '' || value === false || value === 0)
      continue;
    query += `&${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`;
  }
  return query;
}
