// What a request that does not match its route's declaration is answered:
// the 400 naming the first bad field, and the refusals that come before it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Simulator } from '../../src/server.ts';
import { OPERATOR_TOKEN, startSim, verifiedCourier } from '../helpers.ts';

/**
 * One simulator and one courier token serve the whole table, so the cases must not change what a
 * later one relies on; the requests here are refused ones.
 */
let sim: Simulator;
let token: string;

before(async () => {
  sim = await startSim();
  token = (await verifiedCourier(sim)).token;
});
after(() => sim.close());

/**
 * Well formed, unlike the "zz" of the malformed case, so it passes the id check and reaches the
 * search for the courier: the answer is then 404 and not 400.
 */
const UNKNOWN_ID = 'aaaaaaaaaaaaaaaaaaaaaaaa';

/** A raw request: `body` as sent (undefined sends none, and no content type). */
async function send(method: string, path: string, body: string | undefined, authorization = '') {
  // The header is sent even without a session, as an empty string, so the '' cases test an empty
  // authorization and not an absent one.
  const headers: Record<string, string> = { authorization };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${sim.url}${path}`, { method, headers, body });
  return { status: response.status, body: await response.json() };
}

/**
 * The whole message is compared, wrapper included: a detail of "id: identificador inválido" must
 * arrive as "Datos inválidos (id: identificador inválido)".
 */
const invalid = (detail: string) => ({ success: false, message: `Datos inválidos (${detail})` });

describe('refusals from the route declarations', () => {
  // The last string of the request part names who asks: 'courier', 'operator' or '' for nobody.
  // Where a case says "before", its request is wrong in two ways, and the expected answer shows
  // which check ran first: an unknown courier with the document kind "x" must give the courier's
  // 404.
  const cases: [
    why: string,
    ...request: [string, string, string | undefined, string],
    [number, object],
  ][] = [
    [
      'no body at all is told apart from a JSON null',
      'POST',
      '/api/auth/login',
      undefined,
      '',
      [400, invalid('Invalid input: expected object, received undefined')],
    ],
    [
      'a JSON null body',
      'POST',
      '/api/auth/login',
      'null',
      '',
      [400, invalid('Invalid input: expected object, received null')],
    ],
    [
      'the first bad field is named',
      'POST',
      '/api/auth/login',
      '{"email":"3312345678"}',
      '',
      [400, invalid('password: Invalid input: expected string, received undefined')],
    ],
    [
      'a field the body does not have',
      'POST',
      '/api/auth/login',
      '{"email":"3312345678","password":"x","extra":1}',
      '',
      [400, invalid('Unrecognized key: "extra"')],
    ],
    [
      'a bad query value',
      'GET',
      '/api/deliverydriver/deliveryservice/?page=0',
      undefined,
      'courier',
      [400, invalid('page: Too small: expected number to be >=1')],
    ],
    [
      'an unknown permission is an unknown path, before its body is looked at',
      'POST',
      '/api/deliverydriver/permissions/nope',
      '{}',
      'courier',
      [404, { success: false, message: 'Permiso desconocido' }],
    ],
    [
      'no session is answered before the body is looked at',
      'POST',
      '/api/deliveryDriver/coords',
      '{"latitude":"norte"}',
      '',
      [200, { success: false, message: 'Unauthorized' }],
    ],
    [
      'a malformed courier id in an operator path',
      'POST',
      '/operator/api/couriers/zz/reject',
      '{}',
      'operator',
      [400, invalid('id: identificador inválido')],
    ],
    [
      'a courier who does not exist, before the body is looked at',
      'POST',
      `/operator/api/couriers/${UNKNOWN_ID}/reject`,
      '{}',
      'operator',
      [404, { success: false, message: 'Repartidor no encontrado' }],
    ],
    [
      'a courier who does not exist, before the document kind is looked at',
      'GET',
      `/operator/api/couriers/${UNKNOWN_ID}/documents/x`,
      undefined,
      'operator',
      [404, { success: false, message: 'Repartidor no encontrado' }],
    ],
  ];

  for (const [why, method, path, body, who, [status, answer]] of cases) {
    it(`${why}: ${method} ${path}`, async () => {
      // Worked out inside the test because the loop registers the cases before the before hook has
      // set the token. The courier's token goes as it is, the operator's after the word "Bearer".
      const authorization =
        who === 'courier' ? token : who === 'operator' ? `Bearer ${OPERATOR_TOKEN}` : '';
      const got = await send(method, path, body, authorization);
      // Strict deep equality also refuses additional fields in the answer, and the status is part
      // of the comparison because the missing session is answered with 200.
      assert.deepEqual(got, { status, body: answer });
    });
  }
});
