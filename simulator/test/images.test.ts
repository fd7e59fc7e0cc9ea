import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import type { Simulator } from '../src/server.ts';

import { pngBase64, post, startSim, verifiedCourier } from './helpers.ts';

// Every fixed illustration the app's screens name, as they ask for it.
const ILLUSTRATION_PATHS = [
  'v1664302045/app/onboarding01_yljg4x.png',
  'v1664234225/app/onboarding02_exo1oz.png',
  'v1664234225/app/soporte_t4ejaa.png',
  'v1664234225/app/ubicacion_zilynd.png',
  'v1664234225/app/simbolo-de-advertencia_yoxuey.png',
  'v1669162599/app/camara_alcwrl.png',
  'v1664234225/app/agregar-documentos_fcqx8f.png',
  'v1664234225/app/location_aqzb6z.png',
  'v1664234225/app/notification_ua7lyn.png',
  'v1664826616/app/tutorial/repartidor-revisando-cajas_dkzg87.png',
  'v1664826617/app/tutorial/TUTORIAL_Mesa_de_trabajo_1_op8bwr.png',
  'v1664826622/app/tutorial/TUTORIAL-02_jdaw9p.png',
  'v1664826617/app/tutorial/TUTORIAL-03_jdx6n0.png',
  'v1664826617/app/tutorial/TUTORIAL-04_rijujr.png',
  'v1664826618/app/tutorial/TUTORIAL-05_rgornv.png',
  'v1664826617/app/tutorial/TUTORIAL-06_d99rwe.png',
  'v1664826618/app/tutorial/TUTORIAL-07_om2ozl.png',
  'v1664826617/app/tutorial/TUTORIAL-08_enzbky.png',
  'v1664826618/app/tutorial/TUTORIAL-09_gd3ndf.png',
];

let sim: Simulator;
before(async () => {
  sim = await startSim();
});
after(() => sim.close());

const fetchImage = async (path: string) => {
  const response = await fetch(`${sim.url}/zarpavento/image/upload/${path}`);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
};

describe('image service', () => {
  for (const path of ILLUSTRATION_PATHS) {
    it(`serves ${path.split('/').pop()} as a PNG`, async () => {
      const image = await fetchImage(path);
      assert.equal(image.status, 200);
      assert.equal(image.type, 'image/png');
      assert.equal((await sharp(image.bytes).metadata()).format, 'png');
    });
  }

  it('draws the tutorial pictures in the shape of their slides, the others square', async () => {
    const sizes = await Promise.all(
      ILLUSTRATION_PATHS.map(async (path) => size((await fetchImage(path)).bytes)),
    );
    const expected = ILLUSTRATION_PATHS.map((path) =>
      /TUTORIAL-09/.test(path) ? [600, 400] : /TUTORIAL/.test(path) ? [600, 900] : [600, 600],
    );
    assert.deepEqual(sizes, expected);
  });

  it('answers 404 for an unknown picture', async () => {
    assert.equal((await fetchImage('v1/app/no-existe.png')).status, 404);
  });

  it('serves an uploaded profile photo at the address getUrl builds, padded to the asked box', async () => {
    const courier = await verifiedCourier(sim);
    const answer = await post(
      sim,
      '/deliverydriver/profilephoto',
      { b64: await pngBase64(120, 60) },
      courier.token,
    );
    const imageId = answer.body.profileImage.imageId;
    const plain = await fetchImage(`${imageId}.jpg`);
    assert.equal(plain.type, 'image/jpeg');
    assert.deepEqual(await size(plain.bytes), [120, 60]);
    const boxed = await fetchImage(`c_pad,h_300,q_auto,w_200/${imageId}.jpg`);
    assert.equal(boxed.status, 200);
    assert.deepEqual(await size(boxed.bytes), [200, 300], 'c_pad fills the whole box');
    const illustration = await fetchImage(
      'c_pad,h_100,q_auto,w_150/v1664234225/app/soporte_t4ejaa.png',
    );
    assert.deepEqual(await size(illustration.bytes), [150, 100]);
  });

  it('keeps identity documents off the public image service; the operator reads them', async () => {
    const courier = await verifiedCourier(sim);
    const answer = await post(
      sim,
      '/deliverydriver/personalid',
      { b64: await pngBase64() },
      courier.token,
    );
    const imageId: string = answer.body.docPersonalId.imageId;
    assert.equal((await fetchImage(`${imageId}.jpg`)).status, 404);
    assert.equal((await fetchImage(`drivers/${imageId.split('/')[1]}.jpg`)).status, 404);
    const doc = await fetch(
      `${sim.url}/operator/api/couriers/${courier.id}/documents/docPersonalId`,
      { headers: { Authorization: `Bearer operator-token-for-tests` } },
    );
    assert.equal(doc.status, 200);
    assert.equal(doc.headers.get('content-type'), 'image/jpeg');
    assert.equal(
      (await fetch(`${sim.url}/operator/api/couriers/${courier.id}/documents/docPersonalId`))
        .status,
      401,
    );
  });

  it('checks uploads by content: a PNG named as anything passes, text named as a JPEG does not', async () => {
    const courier = await verifiedCourier(sim);
    const withPrefix = await post(
      sim,
      '/deliverydriver/profilephoto',
      { b64: `data:image/jpeg;base64,${await pngBase64()}` },
      courier.token,
    );
    assert.equal(withPrefix.status, 200);
    const fake = await post(
      sim,
      '/deliverydriver/profilephoto',
      { b64: `data:image/jpeg;base64,${Buffer.from('GIF89a not really').toString('base64')}` },
      courier.token,
    );
    assert.equal(fake.status, 400);
    const truncated = (await pngBase64()).slice(0, 60);
    assert.equal(
      (await post(sim, '/deliverydriver/profilephoto', { b64: truncated }, courier.token)).status,
      400,
    );
  });

  for (const transformation of [
    'c_pad,h_0,w_10',
    'c_pad,h_99999,w_10',
    'c_crop,h_10,w_10',
    'e_blur,w_10',
  ]) {
    it(`refuses the transformation ${transformation}`, async () => {
      assert.equal(
        (await fetchImage(`${transformation}/v1664234225/app/soporte_t4ejaa.png`)).status,
        400,
      );
    });
  }
});

async function size(bytes: Buffer) {
  const meta = await sharp(bytes).metadata();
  return [meta.width, meta.height];
}
