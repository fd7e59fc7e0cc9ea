// The answers the app's routes declare for the contract document, held to
// what the routes really send along one courier's day.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { z } from 'zod';

import * as answer from '../../src/answers.ts';
import type { Simulator } from '../../src/server.ts';
import {
  get,
  GDL,
  lastCode,
  newPhone,
  offerTo,
  operator,
  OUTSIDE,
  phoneNumber,
  pngBase64,
  post,
  startSim,
  type Answer,
} from '../helpers.ts';

let sim: Simulator;
before(async () => {
  sim = await startSim();
});
after(() => sim.close());

/**
 * One number for the whole run: the sign-up creates its account, and later rows sign in, ask for
 * codes and are refused under it.
 */
const phone = newPhone();
/**
 * These three start empty and are filled by the rows as they run: token by the sign-up, courierId
 * by the code check, serviceId by the offer.
 */
let token = '';
let courierId = '';
let serviceId = '';

/**
 * The call is a function, not a promise, so that a row does its request when its test runs.
 * Evaluated with the table, it would find sim undefined and the ids empty.
 */
type Row = [step: string, schema: z.ZodType, call: () => Promise<Answer>];

/**
 * The order of the rows is part of the test, since later ones rely on what earlier ones left
 * behind. The code refused as too soon follows a sign-up moments before, the empty delivery is
 * read before the offer is made, and the accept, the step and the cancel act on that same offer. A
 * new row has to fit the courier's state at its place in the table.
 */
const rows: Row[] = [
  [
    'sign-up',
    answer.signUp,
    async () => {
      const a = await post(sim, '/auth/register', {
        number: phone,
        password: 'secreto123',
        verificationMethod: 'sms',
      });
      // The sign-up's token serves the rows after it; the answer of the sign-in row is checked
      // against its schema, but its token is not kept.
      token = a.body.token;
      return a;
    },
  ],
  [
    'the code check',
    answer.profile,
    async () => {
      const code = await lastCode(sim, phone);
      const a = await post(sim, '/auth/verify', { phoneNumber: phoneNumber(phone), code });
      courierId = a.body._id;
      return a;
    },
  ],
  [
    'sign-in',
    answer.signIn,
    () => post(sim, '/auth/login', { email: phone, password: 'secreto123' }),
  ],
  [
    'a new code too soon (429, with the wait)',
    answer.refusal,
    () =>
      post(sim, '/auth/codeverification', {
        phoneNumber: { number: phone },
        verificationMethod: 'sms',
      }),
  ],
  ['the profile', answer.profile, () => get(sim, '/deliverydriver', token)],
  [
    'personal data',
    answer.profile,
    () =>
      post(
        sim,
        '/deliverydriver/personalinfo',
        {
          firstName: 'Ana',
          lastName: 'López',
          email: 'ana@example.com',
          transport: { label: null },
        },
        token,
      ),
  ],
  [
    'a photo',
    answer.profile,
    async () => post(sim, '/deliverydriver/profilephoto', { b64: await pngBase64() }, token),
  ],
  [
    'a vehicle picture',
    answer.done,
    async () => post(sim, '/deliverydriver/transportcard', { b64: await pngBase64() }, token),
  ],
  ['the setup', answer.done, () => post(sim, '/deliverydriver/setup', { step: 2 }, token)],
  [
    'an e-mail change',
    answer.done,
    () => post(sim, '/deliverydriver/email', { email: 'Ana@Example.com' }, token),
  ],
  [
    'a refused e-mail',
    answer.done,
    () => post(sim, '/deliverydriver/email', { email: 'no' }, token),
  ],
  [
    'a wrong current password',
    answer.password,
    () =>
      post(sim, '/deliverydriver/password', { password: 'nuevo12345', oldPassword: 'x' }, token),
  ],
  ['the vehicles', z.array(answer.transport), () => get(sim, '/zone/transports', token)],
  [
    'a vehicle chosen',
    answer.transportChosen,
    async () => {
      // Vehicle ids belong to the server, so one is taken from its own list. The list is not
      // checked here; the row before has done that.
      const [first] = (await get(sim, '/zone/transports', token)).body;
      return post(sim, `/deliveryDriver/transport/${first._id}`, {}, token);
    },
  ],
  ['the zones', z.array(answer.zone), () => get(sim, '/zone', token)],
  ['a position', answer.done, () => post(sim, '/deliveryDriver/coords', GDL, token)],
  ['the zone inside', answer.zoneAt, () => post(sim, '/deliveryDriver/zone/', GDL, token)],
  ['the zone outside', answer.zoneAt, () => post(sim, '/deliveryDriver/zone/', OUTSIDE, token)],
  [
    'going online',
    answer.visibility,
    async () => {
      // The row before reported a position outside the zones, so the courier is put back inside
      // and approved by the operator first. Only the toggle's answer is held to the schema.
      await post(sim, '/deliveryDriver/zone/', GDL, token);
      await operator(sim, 'POST', `/couriers/${courierId}/approve`);
      return post(sim, '/deliveryDriver/togglevisibility', {}, token);
    },
  ],
  [
    'the push token',
    answer.done,
    () => post(sim, '/deliveryDriver/pushtoken/', { pushToken: 'ExponentPushToken[x]' }, token),
  ],
  [
    'the device',
    answer.done,
    () => post(sim, '/deliverydriver/device', { brand: 'Motorola', osVersion: '14' }, token),
  ],
  [
    'a permission',
    answer.done,
    () => post(sim, '/deliverydriver/permissions/camera', { status: 'granted' }, token),
  ],
  ['the cash held', answer.cash, () => post(sim, '/deliveryDriver/cash/', { amount: 150 }, token)],
  ['no delivery yet', answer.serviceRecord, () => get(sim, '/deliveryDriver/request', token)],
  [
    'an offer',
    answer.serviceRecord,
    async () => {
      // The id comes from the helper, but the answer checked is what the courier's own request
      // route says about the offer.
      serviceId = (await offerTo(sim, [courierId]))._id;
      return get(sim, '/deliveryDriver/request', token);
    },
  ],
  [
    'the accept',
    answer.serviceRecord,
    () => post(sim, `/deliverydriver/deliveryService/accept/${serviceId}`, {}, token),
  ],
  [
    'a step',
    answer.serviceRecord,
    () => post(sim, `/deliverydriver/deliveryService/status/${serviceId}`, {}, token),
  ],
  [
    'a message to the customer',
    answer.done,
    () => post(sim, '/deliverydriver/messages/user', { serviceId, text: 'Voy en camino' }, token),
  ],
  [
    'a message to support',
    answer.done,
    () => post(sim, '/deliverydriver/messages/support', { text: 'Hola' }, token),
  ],
  [
    'the customer conversation',
    answer.messages,
    () => get(sim, `/deliverydriver/messages/deliveryservice/${serviceId}`, token),
  ],
  [
    'the support conversation',
    answer.messages,
    () => get(sim, '/deliverydriver/messages/support/', token),
  ],
  [
    'the cancel',
    answer.serviceRecord,
    () => post(sim, `/deliverydriver/deliveryService/cancel/${serviceId}`, {}, token),
  ],
  [
    'the list of deliveries',
    answer.serviceList,
    () => get(sim, '/deliverydriver/deliveryservice/?page=1&limit=5', token),
  ],
  ['a test offer', answer.testOffer, () => post(sim, '/dev/request', GDL, token)],
  ['the income figures', answer.stats, () => get(sim, '/deliverydriver/stats', token)],
  ['the payments', answer.payments, () => get(sim, '/deliverydriver/payments/', token)],
  ['the banks', z.array(answer.bank), () => get(sim, '/bank/', token)],
  ['no bank data yet', answer.bankData, () => get(sim, '/deliverydriver/bankdata', token)],
  [
    'a refused bank account',
    answer.bankData,
    () =>
      post(
        sim,
        '/deliverydriver/bankdata',
        {
          holderName: 'Ana',
          clabe: '1',
          cardNumber: '',
          accountNumber: '',
          accountType: 'clabe',
          bankName: 'nope',
        },
        token,
      ),
  ],
  ['no session', answer.profile, () => get(sim, '/deliverydriver', 'not-a-token')],
  [
    'a refusal',
    answer.refusal,
    () => post(sim, '/auth/login', { email: phone, password: 'otra-clave' }),
  ],
];

describe('declared answers', () => {
  // Tests are registered in table order and node:test runs them one after another, which the
  // shared token and ids depend on.
  for (const [step, schema, call] of rows) {
    it(`${step}: the answer matches its declaration`, async () => {
      // One comparison covers both directions: a row declared as refusal must not answer 200, and
      // any other row must. The 429 for a code too soon gives true and true; the missing session,
      // sent as 200 with success false, gives false and false. The schema is compared by identity,
      // so an equal copy of refusal would not count.
      const got = await call();
      // Refusals the app reads as a message come with 200; the others with their status.
      assert.equal(got.status !== 200, schema === answer.refusal, `status ${got.status}`);
      // safeParse reports a mismatch instead of throwing, so the message below can show the body
      // beside zod's complaint.
      const result = schema.safeParse(got.body);
      assert.ok(result.success, `${JSON.stringify(got.body)}: ${result.error?.message}`);
    });
  }
});
