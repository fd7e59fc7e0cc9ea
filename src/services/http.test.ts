/*
 * Runs the four request forms and the query-text builder against a faked fetch, and pins down
 * which answers complete a call, what a failure carries and what is sent. The outcome tables go
 * through `call`, which installs a fake with one fallback answer and then sends a single request
 * with the form picked by name. The wire tests call the forms themselves and read the recorded
 * request back from the fake. Every test that sends installs its fake first, because the forms
 * reach the network through the global fetch.
 */
import { installFakeFetch, type FakeAnswer } from '../../test/fakeFetch';

import { config } from './config';
import { objToUrlParams, serverFile, serverGet, serverPost, serverRequest } from './http';

type Form = 'serverPost' | 'serverGet' | 'serverRequest' | 'serverFile';
/**
 * Lets the tables name a form as text, which also fills the `%s` of the test titles, while `call`
 * looks the function up here.
 */
const forms = { serverPost, serverGet, serverRequest, serverFile };

/**
 * Returns the form's promise without awaiting it, so each test can attach `resolves`, `rejects` or
 * its own catch.
 */
const call = (form: Form, answer: FakeAnswer) => {
  installFakeFetch().otherwise(answer);
  // serverRequest needs an explicit POST, since its default GET sends no body, and serverFile
  // takes its fields from `data` and ignores `body`.
  const options =
    form === 'serverRequest'
      ? { path: '/x', method: 'POST', body: { a: 1 } }
      : form === 'serverFile'
        ? { path: '/x', data: { a: 'b' } }
        : { path: '/x', body: { a: 1 } };
  return forms[form](options);
};

describe('success rules of the four request forms', () => {
  const ok = { value: 1 };
  // The status is checked before the body in the three JSON forms, and only exactly 200 passes: a
  // 201 with `success` true still fails. After that the forms differ. For `{ value: 1 }`
  // serverPost tests `success === false`, which is not so, and completes; serverRequest tests
  // `success !== true`, which is so, and throws.
  it.each([
    // form, status, body, outcome
    ['serverPost', 200, { success: true, ...ok }, 'completes'],
    ['serverPost', 200, ok, 'completes'],
    ['serverPost', 200, { success: false, message: 'Unauthorized' }, 'fails with body'],
    ['serverPost', 404, { success: true }, 'fails with status'],
    ['serverGet', 200, ok, 'completes'],
    ['serverGet', 200, { success: false, message: 'Unauthorized' }, 'fails with body'],
    ['serverGet', 500, { success: false, message: 'boom' }, 'fails with status'],
    ['serverRequest', 200, { success: true, ...ok }, 'completes'],
    ['serverRequest', 200, ok, 'fails with body'],
    ['serverRequest', 401, { success: true }, 'fails with status'],
    ['serverFile', 200, { success: true }, 'completes'],
    ['serverFile', 200, ok, 'fails with body'],
    ['serverFile', 500, { success: false, message: 'bad file' }, 'fails with body'],
    // Only `false` itself fails serverPost and serverGet; only `true` itself passes the other two.
    ['serverPost', 200, { success: 'false' }, 'completes'],
    ['serverGet', 200, { success: null }, 'completes'],
    ['serverGet', 404, { success: true }, 'fails with status'],
    ['serverPost', 201, { success: true }, 'fails with status'],
    ['serverRequest', 200, { success: 1 }, 'fails with body'],
    ['serverRequest', 200, { success: false, message: 'Unauthorized' }, 'fails with body'],
    // serverFile never looks at the status.
    ['serverFile', 500, { success: true }, 'completes'],
    ['serverFile', 401, { success: 'true' }, 'fails with body'],
  ] as [Form, number, Record<string, unknown>, string][])(
    '%s answered %i with %j %s',
    async (form, status, body, outcome) => {
      const result = call(form, { status, json: body });
      if (outcome === 'completes') {
        await expect(result).resolves.toEqual(body);
      } else if (outcome === 'fails with body') {
        // The parsed answer itself is thrown, not wrapped in an Error, so its `message` and other
        // fields reach the caller.
        await expect(result).rejects.toEqual(body);
      } else {
        // For these statuses the answer is never read: the 500 with "boom" yields only `{ success:
        // false, status: 500, path: '/x' }`.
        const expected: Record<string, unknown> = { success: false, status };
        // serverRequest calls jsonCall with `withPath` false, so its status failure has no path.
        if (form !== 'serverRequest') expected.path = '/x';
        await expect(result).rejects.toEqual(expected);
      }
    },
  );

  // All four forms send through one function that replaces whatever fetch threw with an Error of
  // this text. isNetworkFailure recognises such a failure by the text alone, so a changed wording
  // must change in both places.
  it.each(['serverPost', 'serverGet', 'serverRequest', 'serverFile'] as Form[])(
    '%s turns any transport failure into "Network request failed"',
    async (form) => {
      await expect(call(form, 'network-failure')).rejects.toMatchObject({
        message: 'Network request failed',
      });
    },
  );

  // Here the response arrives but its text cannot be read. readJson catches that separately from
  // the parsing, so the caller sees the same failure as when nothing arrived.
  it.each(['serverPost', 'serverGet', 'serverRequest', 'serverFile'] as Form[])(
    '%s reads an answer that breaks off as "Network request failed"',
    async (form) => {
      await expect(call(form, 'broken-answer')).rejects.toMatchObject({
        message: 'Network request failed',
      });
    },
  );

  // JSON.parse runs outside the try in readJson, so its SyntaxError reaches the caller as it is
  // and is not mistaken for a network failure.
  it.each(['serverPost', 'serverFile'] as Form[])(
    '%s fails with a parse error for a 200 that is not JSON',
    async (form) => {
      // The catch turns the rejection into a value. If the call completed instead, `failure` would
      // be the parsed answer and the check below would fail.
      const failure = await call(form, { status: 200, text: '<html>' }).catch((e) => e);
      expect(failure).toBeInstanceOf(SyntaxError);
    },
  );
});

describe('a refused attempt (429) that says how long to wait', () => {
  // A wait counts only as a finite number above 0 and is rounded up, so nobody retries too early:
  // 12.2 becomes 13. The text '540' fails the type check, and 0 and -5 fail the range check.
  it.each([
    ['whole seconds', { success: false, retryAfter: 540 }, 540],
    ['a fraction, rounded up', { success: false, retryAfter: 12.2 }, 13],
    ['no wait said', { success: false, message: 'no' }, undefined],
    ['a wait that is not a number', { success: false, retryAfter: '540' }, undefined],
    ['no wait at all', { success: false, retryAfter: 0 }, undefined],
    ['a negative wait', { success: false, retryAfter: -5 }, undefined],
  ] as [string, Record<string, unknown>, number | undefined][])(
    '%s: the status failure carries retryAfter %s',
    async (_case, body, retryAfter) => {
      const expected: Record<string, unknown> = { success: false, status: 429, path: '/x' };
      if (retryAfter !== undefined) expected.retryAfter = retryAfter;
      await expect(call('serverPost', { status: 429, json: body })).rejects.toEqual(expected);
    },
  );

  // The parse error stays inside readRefusal, which then returns an empty record, so merging it
  // adds nothing to the status failure.
  it('an answer that is no JSON still fails with the status alone', async () => {
    await expect(call('serverGet', { status: 429, text: 'Too Many Requests' })).rejects.toEqual({
      success: false,
      status: 429,
      path: '/x',
    });
  });

  // Only a 429 has its answer read for a wait, so the 30 given with this 403 is dropped.
  it('another status keeps the failure without a wait, whatever its answer says', async () => {
    await expect(
      call('serverPost', { status: 403, json: { success: false, retryAfter: 30 } }),
    ).rejects.toEqual({ success: false, status: 403, path: '/x' });
  });
});

describe('what goes on the wire', () => {
  // Nothing is put between `apiUrl` and the path, so the path must bring its own leading slash,
  // and the token goes out without a scheme word such as "Bearer".
  it('joins apiUrl and path directly and sends the fixed headers with the raw token', async () => {
    const fake = installFakeFetch();
    await serverPost({ path: '/deliveryDriver/zone/', token: 'abc', body: { latitude: 1 } });
    const [request] = fake.requests;
    expect(request.url).toBe(`${config.apiUrl}/deliveryDriver/zone/`);
    // Compares the whole record, so an additional header would fail the test as well.
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'abc',
    });
    expect(request.body).toEqual({ latitude: 1 });
  });

  // The serverRequest and serverFile rows swallow a rejection: both demand `success` true, no
  // answer is set on this fake, and only the recorded request matters here.
  it.each([
    ['serverPost', () => serverPost({ path: '/p', token: 't' }), 'POST', 'application/json'],
    ['serverGet', () => serverGet({ path: '/p', token: 't' }), 'GET', 'application/json'],
    [
      'serverRequest',
      () => serverRequest({ path: '/p', token: 't', method: 'PATCH' }).catch(() => null),
      'PATCH',
      'application/json',
    ],
    // The transport writes the multipart type with its boundary.
    [
      'serverFile',
      () => serverFile({ path: '/p', token: 't' }).catch(() => null),
      'POST',
      undefined,
    ],
  ])('%s sends method %s and only the fixed headers', async (_form, run, method, type) => {
    const fake = installFakeFetch();
    await run();
    const expected: Record<string, string> = { Accept: 'application/json', Authorization: 't' };
    // For serverFile the type stays out of the expected record, so a Content-Type set by hand
    // would fail the comparison. Such a header would lack the boundary that separates the parts.
    if (type) expected['Content-Type'] = type;
    expect(fake.requests[0].method).toBe(method);
    expect(fake.requests[0].headers).toEqual(expected);
  });

  // The body depends on the form and the method: serverPost falls back to `{}`, serverGet passes
  // none on, and serverRequest serialises one only for POST and PATCH.
  it.each([
    ['serverPost without a body sends an empty record', () => serverPost({ path: '/p' }), {}],
    ['serverGet ignores a body', () => serverGet({ path: '/p', body: { a: 1 } }), undefined],
    [
      'serverRequest GET sends no body',
      () => serverRequest({ path: '/p', method: 'GET', body: { a: 1 } }).catch(() => null),
      undefined,
    ],
    [
      'serverRequest PATCH sends its body',
      () => serverRequest({ path: '/p', method: 'PATCH', body: { a: 1 } }).catch(() => null),
      { a: 1 },
    ],
  ])('%s', async (_case, run, body) => {
    const fake = installFakeFetch();
    await run();
    expect(fake.requests[0].body).toEqual(body);
  });

  // The header is set whether or not there is a token; were it left out, the lookup would give
  // undefined and fail.
  it('sends Authorization with the empty text when no token is given', async () => {
    const fake = installFakeFetch();
    await serverGet({ path: '/p' });
    expect(fake.requests[0].headers.Authorization).toBe('');
  });

  it('serverFile sends one part per field, in order, files as file parts', async () => {
    // This call is awaited without a catch, so the answer must say `success` true for the test to
    // get as far as the parts.
    const fake = installFakeFetch().otherwise({ json: { success: true } });
    await serverFile({
      path: '/deliverydriver/sat/files',
      token: 't',
      data: {
        rfc: 'XAXX010101000',
        cert: { uri: 'file:///c.cer', name: 'c.cer', type: 'application/x-x509-ca-cert' },
        // A picked file without a MIME type is still a file part, with the
        // generic type (Android refuses a file part without any).
        pk: { uri: 'file:///k.key', name: 'k.key' },
      },
    });
    const form = fake.requests[0].body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // `getParts` belongs to React Native's FormData and is missing from the DOM typing, hence the
    // double cast.
    const parts = (form as unknown as { getParts(): { fieldName: string }[] }).getParts();
    // The order is that of the keys in `data`: each part is awaited before the next is appended,
    // so a slow file cannot fall behind a later field.
    expect(parts.map((p) => p.fieldName)).toEqual(['rfc', 'cert', 'pk']);
    expect(parts[1]).toMatchObject({
      uri: 'file:///c.cer',
      name: 'c.cer',
      type: 'application/x-x509-ca-cert',
    });
    // The missing type is filled in on a copy of the picked file, and its `uri` and `name` pass
    // through unchanged.
    expect(parts[2]).toMatchObject({
      uri: 'file:///k.key',
      name: 'k.key',
      type: 'application/octet-stream',
    });
  });
});

// Each kept field brings its own leading "&", so the text is meant to follow an existing query. A
// 0 is dropped like an empty value: `{ a: 0, e: 'x' }` gives "&e=x", so a field where 0 means
// something cannot be sent this way.
describe('objToUrlParams', () => {
  it.each([
    [{}, ''],
    [{ page: 2, q: '' }, '&page=2'],
    [{ a: 0, b: false, c: null, d: undefined, e: 'x' }, '&e=x'],
    [{ status: 'done', page: 3 }, '&status=done&page=3'],
    // Values are encoded so they cannot add fields to the query.
    [{ q: 'a&admin=1' }, '&q=a%26admin%3D1'],
  ])('%j gives %p', (record, query) => {
    expect(objToUrlParams(record)).toBe(query);
  });
});
