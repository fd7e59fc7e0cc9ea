/**
 * A recording stand-in for `fetch`. Each request is kept (method, path under
 * the api base, headers, parsed body) so a test can assert what the service
 * received; answers come from routes keyed "METHOD path".
 */
import { config } from '../src/services/config';

import { mockRecordCall } from './fakes/callLog';

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export type FakeAnswer =
  | { status?: number; json?: unknown; text?: string }
  | 'network-failure'
  /** A 200 whose body breaks off while it is read. */
  | 'broken-answer'
  | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface FakeFetch {
  requests: RecordedRequest[];
  /** Answer for "METHOD path"; the path is relative to the api base. */
  on(route: string, answer: FakeAnswer): FakeFetch;
  /** Answer used when no route matches (default 200 `{}`). */
  otherwise(answer: FakeAnswer): FakeFetch;
  /** Requests whose "METHOD path" equals the route. */
  calls(route: string): RecordedRequest[];
}

let current: FakeFetch | null = null;
const realFetch = global.fetch;

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export function installFakeFetch(): FakeFetch {
  const routes = new Map<string, FakeAnswer>();
  let fallback: FakeAnswer = { status: 200, json: {} };
  const requests: RecordedRequest[] = [];

  const respond = async (answer: FakeAnswer, request: RecordedRequest): Promise<Response> => {
    if (typeof answer === 'function') return respond(await answer(request), request);
    if (answer === 'network-failure') throw new TypeError('Network request failed');
    if (answer === 'broken-answer') {
      const broken = async () => Promise.reject(new TypeError('network error'));
      return { status: 200, ok: true, text: broken, json: broken } as unknown as Response;
    }
    const status = answer.status ?? 200;
    const text = answer.text ?? JSON.stringify(answer.json ?? {});
    return {
      status,
      ok: status >= 200 && status < 300,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as Response;
  };

  const fake = jest.fn(async (input: string, init: RequestInit = {}) => {
    const url = String(input);
    const path = url.startsWith(config.apiUrl) ? url.slice(config.apiUrl.length) : url;
    const request: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path,
      headers: { ...((init.headers as Record<string, string>) ?? {}) },
      body: parseBody(init.body),
    };
    requests.push(request);
    mockRecordCall(`service ${request.method} ${path}`);
    const answer = routes.get(`${request.method} ${path}`) ?? fallback;
    return respond(answer, request);
  });
  global.fetch = fake as unknown as typeof fetch;

  current = {
    requests,
    on(route, answer) {
      routes.set(route, answer);
      return this;
    },
    otherwise(answer) {
      fallback = answer;
      return this;
    },
    calls(route) {
      return requests.filter((r) => `${r.method} ${r.path}` === route);
    },
  };
  return current;
}

export function resetFakeFetch(): void {
  current = null;
  global.fetch = realFetch;
}
