// The courier's setup as the service sees it: the vehicle list with its
// motorcycle flag, the stored pictures, and the operator's decisions, each
// pushed to the app as a profile update.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Simulator } from '../../../src/server.ts';
import {
  get,
  openSocket,
  operator,
  pngBase64,
  post,
  startSim,
  verifiedCourier,
  type TestCourier,
} from '../../helpers.ts';

let sim: Simulator;

before(async () => {
  sim = await startSim();
});
after(() => sim.close());

async function withDocuments(): Promise<TestCourier> {
  const courier = await verifiedCourier(sim);
  const b64 = await pngBase64();
  for (const path of ['profilephoto', 'personalid', 'transportlicense', 'transportcard']) {
    const answer = await post(sim, `/deliverydriver/${path}`, { b64 }, courier.token);
    assert.equal(answer.status, 200, path);
  }
  return courier;
}

/** Runs the decision and answers the profile update the courier's app received. */
async function pushedBy(courier: TestCourier, decide: () => Promise<{ status: number }>) {
  const socket = await openSocket(sim, courier.token);
  try {
    const pushed = socket.next('updateProfile');
    const answer = await decide();
    assert.equal(answer.status, 200);
    return await pushed;
  } finally {
    socket.close();
  }
}

describe('vehicles', () => {
  it('the list marks the motorcycle, and the courier record carries the flag of the chosen one', async () => {
    const courier = await verifiedCourier(sim);
    const list = await get(sim, '/zone/transports', courier.token);
    assert.deepEqual(
      list.body.map((t: { name: string; isMotorcycle: boolean }) => [t.name, t.isMotorcycle]),
      [
        ['Bicicleta', false],
        ['Moto', true],
        ['Auto', false],
      ],
    );
    const moto = list.body[1];
    const saved = await post(
      sim,
      '/deliverydriver/personalinfo',
      {
        firstName: 'Ana',
        lastName: 'López',
        email: 'ana@example.mx',
        transport: { ...moto, label: moto.name, key: 1 },
      },
      courier.token,
    );
    assert.deepEqual(saved.body.transport, { _id: moto._id, name: 'Moto', isMotorcycle: true });
    const profile = await get(sim, '/deliverydriver', courier.token);
    assert.equal(profile.body.transport.isMotorcycle, true);
  });
});

describe('stored pictures', () => {
  for (const [name, b64, status] of [
    ['not Base64', '***', 400],
    ['Base64 of text', Buffer.from('hola, no soy una foto').toString('base64'), 400],
    [
      'a PNG header with nothing after it',
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]).toString('base64'),
      400,
    ],
  ] as const) {
    it(`refuses ${name} without storing anything`, async () => {
      const courier = await verifiedCourier(sim);
      const answer = await post(sim, '/deliverydriver/personalid', { b64 }, courier.token);
      assert.equal(answer.status, status);
      const profile = await get(sim, '/deliverydriver', courier.token);
      assert.equal(profile.body.docPersonalId.imageId, null);
    });
  }

  it('keeps a decoded picture the operator can see beside the courier', async () => {
    const courier = await withDocuments();
    const response = await fetch(
      `${sim.url}/operator/api/couriers/${courier.id}/documents/transportCard`,
      { headers: { Authorization: 'Bearer operator-token-for-tests' } },
    );
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/jpeg');
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  });
});

describe('operator decisions', () => {
  it('approves one document: that one is approved, the account is not, and the app hears it', async () => {
    const courier = await withDocuments();
    const record = await pushedBy(courier, () =>
      operator(sim, 'POST', `/couriers/${courier.id}/documents/docPersonalId/approve`),
    );
    assert.equal(record.docPersonalId.isApproved, true);
    assert.ok(record.docPersonalId.imageId);
    assert.equal(record.profileImage.isApproved, false);
    assert.equal(record.isApproved, false);
  });

  it('rejects one document with its text: the picture is asked for again', async () => {
    const courier = await withDocuments();
    const record = await pushedBy(courier, () =>
      operator(sim, 'POST', `/couriers/${courier.id}/documents/profileImage/reject`, {
        rejectionText: 'Tu rostro no se ve completo',
      }),
    );
    assert.deepEqual(record.profileImage, {
      imageId: null,
      isApproved: false,
      rejectionText: 'Tu rostro no se ve completo',
    });
    assert.ok(record.docPersonalId.imageId);
  });

  it('approves the whole account', async () => {
    const courier = await withDocuments();
    const record = await pushedBy(courier, () =>
      operator(sim, 'POST', `/couriers/${courier.id}/approve`),
    );
    assert.equal(record.isApproved, true);
    assert.equal(record.profileImage.isApproved, true);
    assert.equal(record.docPersonalId.isApproved, true);
  });

  it('rejects the whole account with one text on every document', async () => {
    const courier = await withDocuments();
    await operator(sim, 'POST', `/couriers/${courier.id}/approve`);
    const record = await pushedBy(courier, () =>
      operator(sim, 'POST', `/couriers/${courier.id}/account/reject`, {
        rejectionText: 'Datos ilegibles',
      }),
    );
    assert.equal(record.isApproved, false);
    assert.equal(record.profileImage.rejectionText, 'Datos ilegibles');
    assert.equal(record.docPersonalId.imageId, null);
    const summary = await operator(sim, 'GET', `/couriers/${courier.id}`);
    assert.equal(summary.body.documents.transportCard.rejectionText, 'Datos ilegibles');
  });

  for (const [name, path, body, status] of [
    ['an unknown kind', 'documents/passport/approve', undefined, 400],
    ['a document not on record', 'documents/profileImage/approve', undefined, 409],
    ['a rejection without text', 'documents/profileImage/reject', { rejectionText: '  ' }, 400],
    ['an account rejection with extra fields', 'account/reject', { rejectionText: 'x', y: 1 }, 400],
  ] as const) {
    it(`refuses ${name} with ${status}`, async () => {
      const courier = await verifiedCourier(sim);
      const answer = await operator(sim, 'POST', `/couriers/${courier.id}/${path}`, body);
      assert.equal(answer.status, status);
      assert.equal(answer.body.success, false);
    });
  }

  it('asks for the operator token', async () => {
    const courier = await verifiedCourier(sim);
    const response = await fetch(
      `${sim.url}/operator/api/couriers/${courier.id}/documents/profileImage/approve`,
      { method: 'POST' },
    );
    assert.equal(response.status, 401);
  });
});
