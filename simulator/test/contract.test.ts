// The app's catalogue, operation by operation, in the order a courier's
// first day uses it: the request exactly as the app sends it, and the answer
// fields the app reads.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { CONTRACT_CASES, contractCase, contractPath, opOfRow } from '../../test/contractCases.ts';
import type { Simulator } from '../src/server.ts';

import {
  GDL,
  lastCode,
  makeClock,
  openSocket,
  operator,
  phoneNumber,
  pngBase64,
  request,
  startSim,
  type Answer,
  type TestSocket,
  TAX_CERT,
  TAX_KEY,
  TAX_KEY_PASSWORD,
} from './helpers.ts';

/**
 * The one object all the rows share: `expect` and `before` write into it what later rows read.
 * Nothing resets it between rows, so a row run alone would lack the token and ids it needs.
 */
interface Ctx {
  sim: Simulator;
  clock: ReturnType<typeof makeClock>;
  phone: string;
  /**
   * Sent with each row whose operation takes a token. Sign-up, sign-in and the password reset each
   * replace it, and later rows use the latest.
   */
  token: string;
  courierId: string;
  socket?: TestSocket;
  transport?: { _id: string; name: string };
  /**
   * The service the current rows act on: `testRequest` sets it, then the cancel and reject rows
   * each point it at a fresh offer.
   */
  serviceId?: string;
  /**
   * The answer of `acceptService`, kept as it was then: its status stays 'accepted' while the
   * service moves on, so later rows take only ids, stops and prices from it.
   */
  service?: any;
  photo: string;
  /** The verified reset code, sent along with the new password. */
  resetCode: string;
}

/**
 * A row of the day: the operation (its method, path and token come from the
 * contract's table), the identifiers and query its path takes, its body.
 */
interface Row {
  /**
   * May carry a note after the operation's name, as in 'updateService (to the end)', so one
   * operation can have several rows; `opOfRow` gives the name the contract knows.
   */
  op: string;
  ids?: (c: Ctx) => Record<string, string>;
  query?: string;
  /**
   * A function when the body needs values that exist only once earlier rows have run. Its result
   * is awaited, so it may be async, as in `verify`.
   */
  body?: Record<string, unknown> | ((c: Ctx) => unknown);
  /**
   * Runs ahead of `ids` and `body`, so what it stores in the context can still reach the path and
   * the body of the same row.
   */
  before?: (c: Ctx) => Promise<void> | void;
  expect: (a: Answer, c: Ctx) => void | Promise<void>;
}

/**
 * Accepts an answer without a `success` field, since many operations return a bare record; only an
 * explicit `false` fails. The body goes into the message so a failure shows what the server said.
 */
const ok = (a: Answer) => {
  assert.equal(a.status, 200, JSON.stringify(a.body));
  assert.notEqual(a.body.success, false, JSON.stringify(a.body));
};

/**
 * Tests that the fields are present, not that they hold something: a null passes, so the same
 * check serves a courier who has uploaded nothing yet.
 */
const isCourierRecord = (b: any) => {
  for (const field of [
    '_id',
    'phoneNumber',
    'isVisible',
    'isApproved',
    'isBlocked',
    'profileImage',
    'docPersonalId',
    'cash',
    'transport',
    'zone',
  ]) {
    assert.ok(field in b, `courier record lacks ${field}`);
  }
  // Strict equality: the prefix has to be the number 52, and the string '52' fails.
  assert.equal(b.phoneNumber.countryPrefix, 52);
  assert.equal(b.phoneNumber.countryCode, 'MX');
};

/**
 * Applied to the offer from the socket, to the fetched request and to the accepted service, which
 * holds all three to one shape.
 */
const isServiceRecord = (b: any) => {
  assert.match(b._id, /^[0-9a-f]{24}$/);
  // A pickup followed by at least one more stop; the step count of the last `updateService` row
  // builds on this.
  assert.ok(Array.isArray(b.locations) && b.locations.length >= 2);
  assert.equal(b.locations[0].actionType, 'pickup');
  assert.ok(b.locations[0].businessEstablishmentId);
  for (const stop of b.locations) {
    for (const field of ['_id', 'latitude', 'longitude', 'address', 'status', 'actionType'])
      assert.ok(field in stop, `stop lacks ${field}`);
  }
  for (const field of ['deliveryTotal', 'deliveryFeeTotal', 'finalPriceTotal'])
    assert.equal(typeof b.priceDetail[field], 'number');
  assert.equal(typeof b.totalMts, 'number');
  assert.equal(typeof b.requiredCash, 'number');
  assert.ok(['cash', 'card'].includes(b.paymentMethod));
  assert.ok(b.business._id && b.user._id);
};

/**
 * The order is part of the test: each row leaves the courier in the state the next ones start
 * from, so moving or removing a row can break those after it.
 */
const rows: Row[] = [
  {
    op: 'signUp',
    body: (c) => ({ number: c.phone, password: 'primera123', verificationMethod: 'whatsapp' }),
    expect: (a, c) => {
      ok(a);
      assert.ok(a.body.token);
      c.token = a.body.token;
    },
  },
  {
    op: 'sendVerificationCode',
    // Moves the simulator's clock, not real time, so the second code is asked for 31 seconds after
    // sign-up without the test waiting.
    before: (c) => c.clock.advance(31_000),
    body: (c) => ({
      phoneNumber: { number: c.phone, countryPrefix: 52, countryCode: 'MX', isVerified: false },
      verificationMethod: 'sms',
    }),
    expect: ok,
  },
  {
    op: 'verify',
    // The code is looked up when the row runs, since it comes from the row before; it can't be
    // written into the table.
    body: async (c: Ctx) => ({
      phoneNumber: phoneNumber(c.phone),
      code: await lastCode(c.sim, c.phone),
    }),
    expect: (a, c) => {
      ok(a);
      isCourierRecord(a.body);
      assert.equal(a.body.phoneNumber.isVerified, true);
      c.courierId = a.body._id;
    },
  },
  {
    op: 'signIn',
    // The phone number travels in the field called `email`.
    body: (c) => ({ email: c.phone, password: 'primera123' }),
    expect: (a, c) => {
      ok(a);
      assert.ok(a.body.token && a.body.token !== c.token, 'sign-in issues a new token');
      assert.equal(a.body._id, c.courierId);
      // Still false after verification: approval is the operator's act, which comes in the
      // `toggleVisibility` row.
      assert.equal(a.body.isApproved, false);
      assert.equal(a.body.phoneNumber.isVerified, true);
      c.token = a.body.token;
    },
  },
  {
    op: 'fetchProfile',
    expect: (a) => {
      ok(a);
      isCourierRecord(a.body);
      assert.equal(a.body.isVisible, false);
      // Compares the whole object, so an extra field fails too. This holds only before
      // `uploadProfilePhoto` has run.
      assert.deepEqual(a.body.profileImage, { imageId: null, isApproved: false });
    },
  },
  {
    op: 'fetchTransports',
    expect: (a, c) => {
      assert.equal(a.status, 200);
      // The order counts as well as the names, because the next step picks Moto by its position,
      // index 1.
      assert.deepEqual(
        a.body.map((t: any) => t.name),
        ['Bicicleta', 'Moto', 'Auto'],
      );
      c.transport = a.body[1];
    },
  },
  {
    op: 'updatePersonalInfo',
    // Sends back the whole transport as fetched plus `label` and `key`: for Moto, its `_id` and
    // name with label 'Moto' and key 1, its place in the list.
    body: (c) => ({
      firstName: 'Rosa',
      lastName: 'Méndez',
      email: 'rosa@example.mx',
      transport: { ...c.transport, label: c.transport!.name, key: 1 },
    }),
    expect: (a) => {
      ok(a);
      isCourierRecord(a.body);
      assert.equal(a.body.firstName, 'Rosa');
      assert.equal(a.body.name, 'Rosa Méndez');
      assert.equal(a.body.transport.name, 'Moto');
    },
  },
  {
    op: 'uploadProfilePhoto',
    body: (c) => ({ b64: c.photo }),
    expect: (a) => {
      ok(a);
      assert.match(a.body.profileImage.imageId, /^drivers\/[0-9a-f]{24}$/);
      assert.equal(a.body.profileImage.isApproved, false);
    },
  },
  {
    op: 'updatePersonalId',
    body: (c) => ({ b64: c.photo }),
    expect: (a) => {
      ok(a);
      assert.ok(a.body.docPersonalId.imageId);
      assert.equal(a.body.docPersonalId.isApproved, false);
    },
  },
  {
    op: 'updatePersonalTransportLicense',
    body: (c) => ({ b64: c.photo }),
    expect: ok,
  },
  {
    op: 'updatePersonalTransportCard',
    body: (c) => ({ b64: c.photo }),
    expect: ok,
  },
  { op: 'profileSetup', body: { step: 'done' }, expect: ok },
  {
    op: 'updateEmail',
    body: { email: 'rosa.mendez@example.mx' },
    expect: ok,
  },
  {
    op: 'updatePassword',
    body: { password: 'segunda123', oldPassword: 'primera123' },
    // `ok` would let a missing `success` pass, so it is asserted here. The context keeps its
    // token, unlike after the reset in `setPass`.
    expect: (a) => {
      ok(a);
      assert.equal(a.body.success, true);
    },
  },
  {
    op: 'updateCurrentTransport',
    ids: (c) => ({ transportId: c.transport!._id }),
    body: {},
    expect: ok,
  },
  {
    op: 'fetchZones',
    expect: (a) => {
      assert.equal(a.status, 200);
      assert.ok(a.body.some((z: any) => z.name === 'Guadalajara'));
    },
  },
  { op: 'updateCash', body: { amount: 250 }, expect: ok },
  { op: 'updateCoords', body: GDL, expect: ok },
  {
    op: 'updateZoneFromCoords',
    body: GDL,
    expect: (a) => {
      ok(a);
      assert.match(a.body.zoneId, /^[0-9a-f]{24}$/);
    },
  },
  {
    op: 'updatePushToken',
    body: { pushToken: 'ExponentPushToken[abc123]' },
    expect: ok,
  },
  {
    op: 'updateDeviceInfo',
    body: {
      brand: 'Motorola',
      manufacturer: 'motorola',
      modelName: 'moto g52',
      modelId: null,
      deviceYearClass: 2019,
      osName: 'Android',
      osVersion: '13',
      appVersion: '1.0.20',
    },
    expect: ok,
  },
  {
    op: 'updateNotificationsPermissionsStatus',
    body: { status: 'granted' },
    expect: ok,
  },
  {
    op: 'updateForegroundPermissionsStatus',
    body: { status: 'granted' },
    expect: ok,
  },
  {
    op: 'updateBackgroundPermissionsStatus',
    body: { status: 'denied' },
    expect: ok,
  },
  {
    op: 'updateCameraermissionsStatus',
    body: { status: 'granted' },
    expect: ok,
  },
  {
    op: 'toggleVisibility',
    // Approval comes first, then the socket, opened before the toggle is sent so that the event it
    // causes has a listener.
    before: async (c) => {
      await operator(c.sim, 'POST', `/couriers/${c.courierId}/approve`);
      c.socket = await openSocket(c.sim, c.token);
    },
    expect: async (a, c) => {
      ok(a);
      assert.equal(a.body.isVisible, true);
      // The event may arrive before or after the HTTP answer, so those already received are
      // searched first and `next` waits only when none is found.
      assert.deepEqual(
        c.socket!.events.find((e) => e.event === 'updateVisibility')?.data ??
          (await c.socket!.next('updateVisibility')),
        { isVisible: true },
      );
    },
  },
  {
    op: 'testRequest',
    body: GDL,
    // Searching the received events is sound here because this is the courier's first offer; once
    // it is recorded, the same search would return it again for later ones.
    expect: async (a, c) => {
      ok(a);
      const offer =
        c.socket!.events.find((e) => e.event === 'request')?.data ??
        (await c.socket!.next('request'));
      assert.equal(offer.status, 'requestingDriver');
      isServiceRecord(offer);
      c.serviceId = offer._id;
    },
  },
  {
    op: 'requestGet',
    expect: (a, c) => {
      ok(a);
      isServiceRecord(a.body);
      assert.equal(a.body._id, c.serviceId);
      assert.equal(a.body.status, 'requestingDriver');
    },
  },
  {
    op: 'acceptService',
    ids: (c) => ({ serviceId: c.serviceId! }),
    expect: (a, c) => {
      ok(a);
      isServiceRecord(a.body);
      assert.equal(a.body.status, 'accepted');
      c.service = a.body;
    },
  },
  {
    op: 'updateService',
    ids: (c) => ({ serviceId: c.serviceId! }),
    expect: (a) => {
      ok(a);
      assert.equal(a.body.status, 'onRoute');
      // The first status call starts the trip to the first stop, which becomes the current
      // location.
      assert.equal(a.body.currentLocation._id, a.body.locations[0]._id);
      assert.equal(a.body.currentLocation.status, 'onRoute');
    },
  },
  {
    op: 'sendChatMessage',
    body: (c) => ({ userId: c.service.user._id, serviceId: c.serviceId, text: 'Voy en camino' }),
    expect: ok,
  },
  {
    op: 'sendChatMessageToBusiness',
    body: (c) => ({ businessId: c.service.business._id, text: 'Llego en 5 minutos' }),
    expect: ok,
  },
  {
    op: 'sendChatMessageToSupport',
    body: { text: 'Hola soporte' },
    expect: ok,
  },
  ...(
    [
      ['getChatMessagesByServiceId', (c: Ctx) => ({ serviceId: c.serviceId! }), 'Voy en camino'],
      [
        'getChatMessagesByBusinessId',
        (c: Ctx) => ({ businessId: c.service.business._id }),
        'Llego en 5 minutos',
      ],
      ['getChatMessagesFromSupport', () => ({}), 'Hola soporte'],
    ] as const
  ).map(([op, ids, text]): Row => ({
    op,
    ids,
    // Exactly one message per conversation shows that the three chats stay apart: each holds the
    // text its own send row wrote and none of the others'.
    expect: (a) => {
      ok(a);
      assert.equal(a.body.data.length, 1);
      const [message] = a.body.data;
      assert.equal(message.text, text);
      // The courier wrote these messages, and their author is the number 1, not the courier's id.
      assert.equal(message.user._id, 1);
      assert.match(message.createdAt, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      assert.ok(message._id);
    },
  })),
  {
    op: 'updateService (to the end)',
    ids: (c) => ({ serviceId: c.serviceId! }),
    before: async (c) => {
      // Walk every remaining step but the last; the row sends the last one.
      const stepsLeft = 2 + 3 * (c.service.locations.length - 1) - 1;
      // The first `updateService` row has already taken one step. With two stops, 2 + 3 × 1 − 1 =
      // 4 calls are made here and the row's own call is the fifth; with three stops it is 7 and
      // then the eighth.
      for (let i = 0; i < stepsLeft; i++) {
        ok(
          await request(
            c.sim,
            'POST',
            `/deliverydriver/deliveryService/status/${c.serviceId}`,
            {},
            c.token,
          ),
        );
      }
    },
    expect: (a) => {
      ok(a);
      assert.equal(a.body.status, 'done');
      assert.ok(a.body.locations.every((s: any) => s.status === 'done'));
    },
  },
  {
    op: 'fetchStats',
    // Expects a day with a single finished delivery, so the amounts equal that service's pay. The
    // row has to stay behind the finished service and ahead of the rows that create more.
    expect: (a, c) => {
      ok(a);
      const pay = c.service.priceDetail.deliveryTotal;
      assert.deepEqual(a.body.todayServices, { totalAmount: pay, count: 1 });
      assert.deepEqual(a.body.allServices, { totalAmount: pay, count: 1 });
      assert.equal(a.body.invoicesPending.totalAmount, pay);
    },
  },
  {
    op: 'deliveryServiceList',
    expect: (a, c) => {
      ok(a);
      assert.equal(a.body.data[0]._id, c.serviceId);
      assert.equal(a.body.meta.total, 1);
    },
  },
  {
    op: 'cancelService',
    ids: (c) => ({ serviceId: c.serviceId! }),
    before: async (c) => {
      // Starts listening before the offer is asked for, so it can't slip by. The recorded events
      // are no help here: they still hold the offer from `testRequest`.
      const waiting = c.socket!.next('request');
      ok(await request(c.sim, 'POST', '/dev/request', GDL, c.token));
      c.serviceId = (await waiting)._id;
      ok(
        await request(
          c.sim,
          'POST',
          `/deliverydriver/deliveryService/accept/${c.serviceId}`,
          {},
          c.token,
        ),
      );
    },
    expect: ok,
  },
  {
    op: 'rejectService',
    ids: (c) => ({ serviceId: c.serviceId! }),
    // Stops at the offer without accepting it, unlike the cancel row, because a rejection applies
    // to an offer still waiting.
    before: async (c) => {
      const waiting = c.socket!.next('request');
      ok(await request(c.sim, 'POST', '/dev/request', GDL, c.token));
      c.serviceId = (await waiting)._id;
    },
    expect: async (a, c) => {
      ok(a);
      const pending = await request(c.sim, 'GET', '/deliveryDriver/request', undefined, c.token);
      // The answer still has a body when nothing is pending; the missing `_id` is what says so.
      assert.equal(pending.body._id, undefined, 'a rejected offer is gone');
    },
  },
  { op: 'payments', expect: ok },
  {
    op: 'fetchBankData',
    // Before anything is saved the answer has no `_id` but already carries the courier's name, so
    // this row must precede `saveBankData`.
    expect: (a) => {
      ok(a);
      assert.equal(a.body._id, undefined);
      assert.equal(a.body.holderName, 'Rosa Méndez');
    },
  },
  {
    op: 'fetchBanks',
    expect: (a) => {
      assert.equal(a.status, 200);
      assert.ok(a.body.length > 10);
      assert.ok(a.body.every((b: any) => b._id && b.slug));
    },
  },
  {
    op: 'saveBankData',
    // The CLABE is sent as a string, which keeps its leading zero; the unused card and account
    // numbers go as empty strings.
    body: (c) => ({
      holderName: 'Rosa Méndez',
      clabe: '012180001234567899',
      cardNumber: '',
      accountNumber: '',
      accountType: 'clabe',
      deliveryDriverId: c.courierId,
      bankName: 'BBVA México',
    }),
    expect: async (a, c) => {
      ok(a);
      assert.match(a.body._id, /^[0-9a-f]{24}$/);
      assert.equal(a.body.clabe, '012180001234567899');
      // Reads the data back in a second request, to show that it was stored under the id the save
      // returned.
      const again = await request(c.sim, 'GET', '/deliverydriver/bankdata', undefined, c.token);
      assert.equal(again.body._id, a.body._id);
    },
  },
  {
    op: 'setPass',
    before: async (c) => {
      // The reset flow: a code to the bare number, then its check.
      c.clock.advance(31_000);
      ok(
        await request(c.sim, 'POST', '/auth/codeverification', {
          phoneNumber: { number: c.phone },
          verificationMethod: 'sms',
        }),
      );
      // Assigning the code inside the body sends it for the check and keeps it for this row's own
      // `body`, which is built after `before` ends. Neither request passes a token.
      ok(
        await request(c.sim, 'POST', '/auth/verify', {
          phoneNumber: { number: c.phone },
          code: (c.resetCode = await lastCode(c.sim, c.phone)),
        }),
      );
    },
    body: (c) => ({ phoneNumber: { number: c.phone }, password: 'tercera123', code: c.resetCode }),
    expect: async (a, c) => {
      ok(a);
      // Signing in with the new password proves the reset took effect, and supplies the token the
      // tax form test needs.
      const signIn = await request(c.sim, 'POST', '/auth/login', {
        email: c.phone,
        password: 'tercera123',
      });
      ok(signIn);
      // A reset ends every session: the next operations use the new one.
      c.token = signIn.body.token;
    },
  },
];

describe('catalogue contract', () => {
  const clock = makeClock();
  // The cast covers fields not set yet: `sim` and `photo` come from the `before` hook, the rest
  // from the rows.
  const ctx = { clock, phone: '3398765432' } as Ctx;

  before(async () => {
    // The simulator reads its time from this clock, which is what lets rows advance it.
    ctx.sim = await startSim({ now: clock.now });
    ctx.photo = await pngBase64();
  });
  after(async () => {
    // The socket is optional because it opens only in the `toggleVisibility` row; if the run
    // failed before that, there is none to close.
    ctx.socket?.close();
    await ctx.sim.close();
  });

  it('has a row for every operation of the contract (the tax form at the end)', () => {
    // The set counts both `updateService` rows once. `uploadFile` is added by hand, since its
    // multipart body has a test of its own below.
    const tested = new Set([...rows.map((row) => opOfRow(row.op)), 'uploadFile']);
    // Fails in both directions: on a contract operation without a row and on a row the contract
    // doesn't list.
    assert.deepEqual([...tested].sort(), CONTRACT_CASES.map((c) => c.op).sort());
  });

  // Tests run one after another in table order. A failed row doesn't stop the rest, so the first
  // failure is the one to look at; later ones may only follow from it.
  for (const row of rows) {
    it(row.op, async () => {
      await row.before?.(ctx);
      const { op, method, token } = contractCase(opOfRow(row.op));
      const path = contractPath(op, row.ids?.(ctx), row.query);
      const body =
        typeof row.body === 'function' ? await (row.body as (c: Ctx) => unknown)(ctx) : row.body;
      // The token is read from the context at this moment, after `before`; operations the contract
      // marks 'none' get an empty one.
      const answer = await request(ctx.sim, method, path, body, token === 'none' ? '' : ctx.token);
      await row.expect(answer, ctx);
    });
  }

  it('uploadFile: the tax form as multipart', async () => {
    const form = new FormData();
    form.append('cert', new Blob([TAX_CERT], { type: 'application/x-x509-ca-cert' }), 'CSD.cer');
    form.append('pk', new Blob([TAX_KEY], { type: 'application/octet-stream' }), 'CSD.key');
    form.append('rfc', 'MERR800101AB1');
    form.append('pkPass', TAX_KEY_PASSWORD);
    form.append('fiscalRegimeCode', '626');
    form.append('taxName', 'ROSA MENDEZ');
    // No Content-Type is set: `fetch` derives it from the form, with the boundary that separates
    // the parts.
    const response = await fetch(`${ctx.sim.apiUrl}${contractPath('uploadFile')}`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: ctx.token },
      body: form,
    });
    const body = (await response.json()) as { success: boolean };
    assert.equal(body.success, true);
    // Reads the database directly, because an answer could hide what was kept.
    const stored = ctx.sim.db.prepare('SELECT record FROM tax_data').get() as { record: string };
    assert.ok(!stored.record.includes(TAX_KEY_PASSWORD), 'the key password is not stored');
  });
});
