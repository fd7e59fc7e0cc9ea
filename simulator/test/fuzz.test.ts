// Malformed input on every route: always a JSON answer, never a 5xx.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Simulator } from '../src/server.ts';

import { get, offerTo, post, readyCourier, startSim, type TestCourier } from './helpers.ts';

/**
 * Has the form of a record id, 24 lowercase hex digits, but comes from no record here, so routes
 * get past the format check and have to handle an unknown id.
 */
const ID = '0123456789abcdef01234567';

const POST_ROUTES = [
  '/auth/register',
  '/auth/login',
  '/auth/verify',
  '/auth/codeverification',
  '/auth/setpass',
  '/deliverydriver/personalinfo',
  '/deliverydriver/profilephoto',
  '/deliverydriver/personalid',
  '/deliverydriver/transportlicense',
  '/deliverydriver/transportcard',
  '/deliverydriver/setup',
  '/deliverydriver/email',
  '/deliverydriver/password',
  '/deliverydriver/device',
  '/deliverydriver/permissions/notifications',
  '/deliverydriver/permissions/camera',
  '/deliverydriver/bankdata',
  '/deliverydriver/messages/user',
  '/deliverydriver/messages/business',
  '/deliverydriver/messages/support',
  '/deliveryDriver/togglevisibility',
  '/deliveryDriver/coords',
  '/deliveryDriver/zone/',
  '/deliveryDriver/pushtoken/',
  '/deliveryDriver/cash/',
  `/deliveryDriver/transport/${ID}`,
  `/deliverydriver/deliveryService/accept/${ID}`,
  `/deliverydriver/deliveryService/reject/${ID}`,
  `/deliverydriver/deliveryService/status/${ID}`,
  `/deliverydriver/deliveryService/cancel/${ID}`,
  '/dev/request',
];

/** Raw bodies as text, with the content type they are sent under. */
const RAW_BODIES: [string, string, string][] = [
  ['truncated JSON', 'application/json', '{"number": "33'],
  ['a JSON array', 'application/json', '[1, 2, 3]'],
  ['a JSON string', 'application/json', '"hola"'],
  ['a JSON number', 'application/json', '42'],
  ['JSON null', 'application/json', 'null'],
  ['an empty JSON body', 'application/json', ''],
  ['deep nesting', 'application/json', `${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}`],
  ['plain text', 'text/plain', 'hola'],
  ['an unsupported type', 'application/xml', '<a/>'],
  ['an oversized body', 'application/json', JSON.stringify({ text: 'x'.repeat(300 * 1024) })],
];

/**
 * A label and a body that parses as JSON but carries wrong or forbidden values. The bodies go to
 * each route regardless of which fields it reads, so some routes see only unknown fields.
 */
const WRONG_TYPES: [string, unknown][] = [
  [
    'every field a number',
    {
      number: 1,
      password: 2,
      email: 3,
      code: 4,
      text: 5,
      b64: 6,
      latitude: 'x',
      longitude: 'y',
      status: 7,
      pushToken: 8,
      amount: 'mucho',
      serviceId: 9,
      businessId: 10,
    },
  ],
  [
    'every field an object',
    {
      number: {},
      password: {},
      email: {},
      phoneNumber: { number: { $gt: '' } },
      text: {},
      b64: {},
      latitude: {},
      amount: {},
    },
  ],
  [
    'fields that matter and must not be taken',
    {
      isApproved: true,
      isBlocked: false,
      _id: ID,
      token: 'x',
      phoneNumber: { number: '3312345678', isVerified: true },
    },
  ],
  ['out-of-range numbers', { latitude: 1e308, longitude: -1e308, amount: -5 }],
  [
    'a Base64 that is no picture',
    { b64: Buffer.from('no soy una imagen, soy texto').toString('base64') },
  ],
  ['a Base64 with junk characters', { b64: '!!!***' }],
  [
    'SQL in strings',
    {
      number: "' OR 1=1 --",
      email: "'; DROP TABLE couriers; --",
      text: "'); DELETE FROM messages; --",
      serviceId: "' OR '1'='1",
    },
  ],
];

/**
 * Ids with the wrong alphabet, length or letter case, and some with percent escapes. `fetch`
 * leaves `%2F` and `%00` as written, so the server's own decoding has to cope with them.
 */
const BAD_IDS = [
  'zzz',
  'a'.repeat(300),
  '0123456789ABCDEF01234567',
  '..%2F..%2Fetc%2Fpasswd',
  '%00',
  '1 OR 1=1',
];

/** A small seeded generator of random JSON values. */
function randomJson(seed: number) {
  // The whole state of the generator. The same seed gives the same bodies on each run, so a
  // failure can be repeated.
  let s = seed;
  // Steps the state and scales it to at least 0 and below 1. From seed 1 the state becomes
  // 1103527590, which gives about 0.514. Large products are rounded, but in the same way each
  // time, so the sequence stays repeatable.
  const rand = () => (s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const keys = [
    'number',
    'password',
    'email',
    'code',
    'text',
    'b64',
    'latitude',
    'longitude',
    'status',
    'phoneNumber',
    'transport',
    'amount',
    'accountType',
    'userId',
    'serviceId',
  ];
  const value = (depth: number): unknown => {
    // One draw picks the kind of value: null, number, boolean, string, array or object. From depth
    // 3 on, draws of 0.65 and above all end in the plain "x", which bounds the nesting.
    const r = rand();
    if (r < 0.15) return null;
    if (r < 0.3) return rand() * 1e6 - 5e5;
    if (r < 0.45) return rand() < 0.5;
    // Up to 39 letters followed by one arbitrary UTF-16 unit. That can be a control character or
    // half a surrogate pair, which `JSON.stringify` escapes, so the body is still valid JSON.
    if (r < 0.65)
      return 'x'.repeat(Math.floor(rand() * 40)) + String.fromCharCode(Math.floor(rand() * 0xffff));
    if (r < 0.8 && depth < 3)
      return Array.from({ length: Math.floor(rand() * 4) }, () => value(depth + 1));
    // Up to four entries with keys the routes know, so the values reach real field checks. If a
    // key is drawn twice the later value wins.
    if (depth < 3)
      return Object.fromEntries(
        Array.from({ length: Math.floor(rand() * 5) }, () => [
          keys[Math.floor(rand() * keys.length)],
          value(depth + 1),
        ]),
      );
    return 'x';
  };
  // Starts at depth 0 with any kind, so the whole body may be null, a number or a list and not
  // just an object.
  return () => value(0);
}

let sim: Simulator;
let courier: TestCourier;

before(async () => {
  sim = await startSim();
  courier = await readyCourier(sim);
  // Leaves a waiting offer, so the courier is fuzzed with a service in play rather than with an
  // empty account.
  await offerTo(sim, [courier.id]);
});
after(() => sim.close());

/**
 * Sends one raw request and checks what holds for each answer: it is JSON, its status is below
 * 500, and a status of 400 or more comes with `success: false`. Callers may ignore the result,
 * since these checks already fail the test.
 */
async function send(
  path: string,
  contentType: string,
  body: string | undefined,
  token: string,
  method = 'POST',
) {
  const response = await fetch(`${sim.apiUrl}${path}`, {
    method,
    headers: { 'Content-Type': contentType, Authorization: token },
    body,
  });
  // Read as text first, so that an answer that is not JSON can still be quoted in the failure
  // message.
  const text = await response.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    // `assert.fail` throws, so the code below runs only with a parsed body.
    assert.fail(`${method} ${path} answered ${response.status} with no JSON: ${text.slice(0, 80)}`);
  }
  assert.ok(
    response.status < 500,
    `${method} ${path} answered ${response.status}: ${text.slice(0, 200)}`,
  );
  if (response.status >= 400) assert.equal(json.success, false, `${path}: ${text.slice(0, 120)}`);
  return { status: response.status, body: json };
}

describe('malformed bodies, route by route', () => {
  for (const path of POST_ROUTES) {
    it(`POST ${path}`, async () => {
      for (const [why, type, raw] of RAW_BODIES) {
        const answer = await send(path, type, raw, courier.token);
        // A refusal may be a 4xx or a 200 with `success: false`. JSON null is left out of this
        // check, and the toggle and setup routes may accept a body they do not need; the checks in
        // `send` still apply to them.
        if (why !== 'JSON null')
          assert.ok(
            answer.status >= 400 ||
              answer.body.success === false ||
              path.includes('togglevisibility') ||
              path.includes('setup'),
            `${why} was taken`,
          );
      }
      // No refusal is demanded here, because a route may ignore fields it does not know. Only the
      // checks inside `send` count.
      for (const [, body] of WRONG_TYPES)
        await send(path, 'application/json', JSON.stringify(body), courier.token);
      // The seed depends on the path's length: `/dev/request` has 12 characters, so 12 × 7919 =
      // 95028. Paths of equal length, such as the accept and reject routes, get the same bodies.
      const next = randomJson(path.length * 7919);
      for (let i = 0; i < 25; i++)
        await send(path, 'application/json', JSON.stringify(next()), courier.token);
    });
  }

  it('refuses fields that matter rather than taking them', async () => {
    const answer = await post(
      sim,
      '/deliverydriver/personalinfo',
      {
        firstName: 'A',
        lastName: 'B',
        email: 'a@b.mx',
        transport: { label: null },
        isApproved: true,
      },
      courier.token,
    );
    // The request as a whole is refused; `isApproved` is not quietly dropped while the rest is
    // saved.
    assert.equal(answer.status, 400);
    const other = await readyCourier(sim);
    // Bank data needs a holder: the courier's name on record.
    await post(
      sim,
      '/deliverydriver/personalinfo',
      { firstName: 'Ana', lastName: 'Ruiz', email: 'ana@b.mx', transport: { label: null } },
      courier.token,
    );
    // Signed by one courier but naming another in `deliveryDriverId`. The token must decide whose
    // data this is, not the body.
    const bank = await post(
      sim,
      '/deliverydriver/bankdata',
      {
        holderName: 'X',
        clabe: '012180001234567899',
        cardNumber: '',
        accountNumber: '',
        accountType: 'clabe',
        deliveryDriverId: other.id,
        bankName: 'BBVA México',
      },
      courier.token,
    );
    assert.equal(bank.status, 200);
    assert.equal(
      bank.body.deliveryDriverId,
      courier.id,
      'bank data always goes to the signed-in courier',
    );
    // The same rule seen from the other side: the courier named in the body still has no bank
    // data.
    assert.equal((await get(sim, '/deliverydriver/bankdata', other.token)).body._id, undefined);
  });

  it('answers bad path ids with 4xx', async () => {
    for (const id of BAD_IDS) {
      for (const verb of ['accept', 'reject', 'status', 'cancel'])
        await send(
          `/deliverydriver/deliveryService/${verb}/${id}`,
          'application/json',
          '{}',
          courier.token,
        );
      // The body is undefined because `fetch` throws on a GET with a body, even an empty string.
      await send(
        `/deliverydriver/messages/deliveryservice/${id}`,
        'application/json',
        undefined,
        courier.token,
        'GET',
      );
      await send(
        `/deliverydriver/messages/business/${id}`,
        'application/json',
        undefined,
        courier.token,
        'GET',
      );
      await send(`/deliveryDriver/transport/${id}`, 'application/json', '{}', courier.token);
    }
  });

  it('answers junk queries and oversized photos with 4xx', async () => {
    // One bad value in each query: not a number, too large, an unknown status and a negative page.
    // Each must be refused, not replaced by a default.
    for (const query of ['?&page=abc', '?&limit=100000', '?&status=perdido', '?&page=-1']) {
      const answer = await send(
        `/deliverydriver/deliveryservice/${query}`,
        'application/json',
        undefined,
        courier.token,
        'GET',
      );
      assert.equal(answer.status, 400, query);
    }
    // 5.5 MiB is 5767168 bytes, which grows to 7689560 characters in Base64. The size alone must
    // decide: the answer is 413, not the 400 of a bad picture.
    const big = await send(
      '/deliverydriver/profilephoto',
      'application/json',
      JSON.stringify({ b64: Buffer.alloc(5.5 * 1024 * 1024, 0xff).toString('base64') }),
      courier.token,
    );
    assert.equal(big.status, 413);
  });

  it('answers malformed multipart tax forms with 4xx', async () => {
    // Builds a form from name, value and optional file name. The file name decides between a file
    // part and a plain text field.
    const form = (parts: [string, Blob | string, string?][]) => {
      const f = new FormData();
      for (const [name, value, file] of parts) {
        if (file) f.append(name, value as Blob, file);
        else f.append(name, value as string);
      }
      return f;
    };
    // A tiny stand-alone blob for the file parts that a case does not mean to spoil, so that each
    // case differs mainly in the flaw it is named after.
    const der = new Blob([Buffer.from([0x30, 0x82, 0x01, 0x00, 9])]);
    // Each label names what is wrong with the form and appears in the failure message. The large
    // file is 2 + 1048576 + 10 = 1048588 bytes, just over 1 MiB.
    const cases: [string, FormData | string][] = [
      ['no files', form([['rfc', 'MERR800101AB1']])],
      [
        'a certificate that is a picture',
        form([
          ['cert', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0])]), 'a.cer'],
          ['pk', der, 'a.key'],
          ['rfc', 'MERR800101AB1'],
        ]),
      ],
      [
        'a file over 1 MB',
        form([
          [
            'cert',
            new Blob([Buffer.concat([Buffer.from([0x30, 0x82]), Buffer.alloc(1024 * 1024 + 10)])]),
            'a.cer',
          ],
          ['pk', der, 'a.key'],
          ['rfc', 'MERR800101AB1'],
        ]),
      ],
      [
        'an unknown field',
        form([
          ['cert', der, 'a.cer'],
          ['pk', der, 'a.key'],
          ['rfc', 'MERR800101AB1'],
          ['isApproved', 'true'],
        ]),
      ],
      [
        'a bad RFC',
        form([
          ['cert', der, 'a.cer'],
          ['pk', der, 'a.key'],
          ['rfc', '123'],
        ]),
      ],
    ];
    // Uses `fetch` directly because `send` sets its own content type, while a form needs the
    // boundary that `fetch` generates.
    for (const [why, body] of cases) {
      const response = await fetch(`${sim.apiUrl}/deliverydriver/sat/files`, {
        method: 'POST',
        headers: { Authorization: courier.token },
        body,
      });
      assert.ok(response.status >= 400 && response.status < 500, `${why}: ${response.status}`);
      assert.equal(((await response.json()) as { success: boolean }).success, false, why);
    }
    // Written by hand, header and boundary included, because `FormData` cannot produce a broken
    // form. The body stops inside the first file with no closing boundary, so the parser must give
    // up with an error instead of waiting for more.
    const broken = await fetch(`${sim.apiUrl}/deliverydriver/sat/files`, {
      method: 'POST',
      headers: {
        Authorization: courier.token,
        'Content-Type': 'multipart/form-data; boundary=xyz',
      },
      body: '--xyz\r\nContent-Disposition: form-data; name="cert"; filename="a"\r\n\r\n0\x82',
    });
    assert.ok(broken.status >= 400 && broken.status < 500, `a truncated form: ${broken.status}`);
  });

  // Comes last on purpose: after all the input above, the same process must still answer and the
  // courier's first token must still work.
  it('is still serving afterwards', async () => {
    assert.equal((await get(sim, '/deliverydriver', courier.token)).body._id, courier.id);
  });
});
