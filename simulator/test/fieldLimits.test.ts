// Each typed field takes at most the length the app's fields stop at: the
// service accepts that length and refuses one character more, naming the
// field. Both read the figure from one table.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { FIELD_LIMITS, type LimitedField } from '../../src/services/contract/limits.ts';
import type { Simulator } from '../src/server.ts';

import { post, readyCourier, startSim, type TestCourier } from './helpers.ts';

/** An e-mail of exactly `length` characters, of a form the service takes. */
function email(length: number): string {
  const tail = '@correo.mx';
  const local = 'a'.repeat(Math.min(60, length - tail.length));
  let domain = '';
  while (local.length + domain.length + tail.length < length)
    domain +=
      'b'.repeat(Math.min(50, length - local.length - domain.length - tail.length - 1)) + '.';
  return (local + '@' + domain + tail.slice(1)).slice(0, length);
}

interface Row {
  field: LimitedField;
  /** Where the refusal points. */
  path: string;
  at: string;
  body: (text: string, courier: TestCourier) => Record<string, unknown>;
  text?: (length: number) => string;
  open?: boolean;
}

const personal = (over: Record<string, unknown>) => ({
  firstName: 'Ana',
  lastName: 'López',
  email: 'ana@correo.mx',
  transport: { label: null },
  ...over,
});

const ROWS: Row[] = [
  {
    field: 'name',
    path: 'firstName',
    at: '/deliverydriver/personalinfo',
    body: (t) => personal({ firstName: t }),
  },
  {
    field: 'name',
    path: 'lastName',
    at: '/deliverydriver/personalinfo',
    body: (t) => personal({ lastName: t }),
  },
  {
    field: 'email',
    path: 'email',
    at: '/deliverydriver/personalinfo',
    body: (t) => personal({ email: t }),
    text: email,
  },
  { field: 'email', path: 'email', at: '/deliverydriver/email', body: (t) => ({ email: t }) },
  {
    field: 'password',
    path: 'password',
    at: '/deliverydriver/password',
    body: (t, c) => ({ password: t, oldPassword: c.password }),
  },
  {
    field: 'password',
    path: 'password',
    at: '/auth/login',
    body: (t, c) => ({ email: c.phone, password: t }),
    open: true,
  },
  {
    field: 'chatMessage',
    path: 'text',
    at: '/deliverydriver/messages/support',
    body: (t) => ({ text: t }),
  },
  {
    field: 'holderName',
    path: 'holderName',
    at: '/deliverydriver/bankdata',
    body: (t) => ({ holderName: t, clabe: '', accountType: 'clabe', bankName: 'BBVA' }),
  },
  {
    field: 'bankNumber',
    path: 'clabe',
    at: '/deliverydriver/bankdata',
    body: (t) => ({ holderName: 'Ana', clabe: t, accountType: 'clabe', bankName: 'BBVA' }),
    text: (length) => '1'.repeat(length),
  },
];

describe('typed fields: the service takes what the app lets a courier type, and no more', () => {
  let sim: Simulator;
  let courier: TestCourier;
  before(async () => {
    sim = await startSim();
    courier = await readyCourier(sim);
  });
  after(() => sim.close());

  for (const row of ROWS) {
    it(`${row.field} (${row.at} ${row.path}): ${FIELD_LIMITS[row.field]} characters`, async () => {
      const limit = FIELD_LIMITS[row.field];
      const text = row.text ?? ((length: number) => 'x'.repeat(length));
      const send = (t: string) =>
        post(sim, row.at, row.body(t, courier), row.open ? undefined : courier.token);
      assert.equal(text(limit).length, limit);
      const atLimit = await send(text(limit));
      const refusal = String(atLimit.body.message ?? '');
      assert.ok(
        !(atLimit.status === 400 && refusal.includes(row.path)),
        `${limit} characters refused: ${refusal}`,
      );
      const over = await send(text(limit + 1));
      assert.equal(over.status, 400, JSON.stringify(over.body));
      assert.match(String(over.body.message), new RegExp(`\\(${row.path}:`));
    });
  }
});
