import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { JobQueue, JobRefused } from '../../src/domain/jobQueue.ts';
import type { Simulator } from '../../src/server.ts';
import { makeClock, pngBase64, post, startSim, verifiedCourier } from '../helpers.ts';
import { interlacedPng16, manyScanJpeg } from '../imageBombs.ts';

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
    // Only the app's own form: other crops, qualities, orders and missing sides are refused.
    'c_fit,h_10,q_auto,w_10',
    'c_pad,h_10,q_80,w_10',
    'w_10,h_10,c_pad,q_auto',
    'c_pad,q_auto,w_10',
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

describe('paths named like object members', () => {
  for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf']) {
    for (const path of [name, `v1/${name}`, `c_pad,h_40,q_auto,w_40/${name}`]) {
      it(`answers 404 for ${path}`, async () => {
        const response = await fetch(`${sim.url}/zarpavento/image/upload/${path}`);
        assert.equal(response.status, 404);
      });
    }
  }
});

describe('photos that are no longer the courier’s', () => {
  const photoAt = async (courier: { token: string }, width: number) =>
    (
      await post(
        sim,
        '/deliverydriver/profilephoto',
        { b64: await pngBase64(width, 40) },
        courier.token,
      )
    ).body.profileImage.imageId as string;
  const served = async (imageId: string) => [
    (await fetchImage(`${imageId}.jpg`)).status,
    (await fetchImage(`c_pad,h_80,q_auto,w_80/${imageId}.jpg`)).status,
  ];

  const rejections: [string, (courier: { id: string; token: string }) => Promise<unknown>][] = [
    [
      'the console\'s "Rechazar" on the profile photo',
      async (courier) =>
        (await import('../helpers.ts')).operator(
          sim,
          'POST',
          `/couriers/${courier.id}/documents/profileImage/reject`,
          { rejectionText: 'La foto está borrosa' },
        ),
    ],
    [
      '"Rechazar cuenta"',
      async (courier) =>
        (await import('../helpers.ts')).operator(
          sim,
          'POST',
          `/couriers/${courier.id}/account/reject`,
          { rejectionText: 'Faltan datos' },
        ),
    ],
    [
      'the per-courier reject',
      async (courier) =>
        (await import('../helpers.ts')).operator(sim, 'POST', `/couriers/${courier.id}/reject`, {
          document: 'profileImage',
          rejectionText: 'La foto está borrosa',
        }),
    ],
    ['a new photo in its place', (courier) => photoAt(courier, 90)],
  ];
  for (const [how, reject] of rejections) {
    it(`a photo rejected or replaced by ${how} answers 404 (plain, cached, rendered anew) and its bytes are gone`, async () => {
      const courier = await verifiedCourier(sim);
      const imageId = await photoAt(courier, 60);
      assert.deepEqual(await served(imageId), [200, 200]);
      await reject(courier);
      assert.deepEqual(await served(imageId), [404, 404]);
      assert.equal((await fetchImage(`c_pad,h_90,q_auto,w_90/${imageId}.jpg`)).status, 404);
      const stored = sim.db
        .prepare('SELECT COUNT(*) AS n FROM images WHERE id = ?')
        .get(imageId.split('/')[1]) as { n: number };
      assert.equal(stored.n, 0);
    });
  }

  it('a new photo replaces the previous one, which is gone from the service and the disk', async () => {
    const courier = await verifiedCourier(sim);
    const first = await photoAt(courier, 60);
    await served(first);
    const second = await photoAt(courier, 70);
    assert.deepEqual(await served(first), [404, 404]);
    assert.deepEqual(await served(second), [200, 200]);
    const stored = sim.db
      .prepare("SELECT COUNT(*) AS n FROM images WHERE courier_id = ? AND kind = 'profileImage'")
      .get(courier.id) as { n: number };
    assert.equal(stored.n, 1);
  });
});

describe('pictures that cost more to decode than they weigh', () => {
  const flat = (width: number, height: number) =>
    sharp({
      create: { width, height, channels: 3, background: '#446688' },
      limitInputPixels: false,
    });
  const cases: [string, () => Promise<Buffer>, number, string?][] = [
    [
      'a progressive JPEG with 60 scans',
      () => manyScanJpeg(64, 64, 50),
      400,
      'Imagen inválida: demasiadas pasadas de JPEG progresivo',
    ],
    ['a progressive JPEG as a camera or editor writes it', () => manyScanJpeg(640, 480, 0), 200],
    [
      'an interlaced 16-bit PNG of 2,100 × 2,100',
      () => interlacedPng16(2100, 2100),
      400,
      'Imagen inválida: PNG entrelazado demasiado grande',
    ],
    ['an interlaced 16-bit PNG of 400 × 300', () => interlacedPng16(400, 300), 200],
    [
      'a PNG of 25.5 megapixels (5,100 × 5,000)',
      () => flat(5100, 5000).png({ compressionLevel: 1 }).toBuffer(),
      400,
      'Imagen inválida: no se pudo leer',
    ],
    ['a phone camera JPEG of 4,032 × 3,024', () => flat(4032, 3024).jpeg().toBuffer(), 200],
  ];
  for (const [what, make, status, message] of cases) {
    it(`${what}: ${status}${message ? ` "${message}"` : ''}`, async () => {
      const courier = await verifiedCourier(sim);
      const b64 = (await make()).toString('base64');
      const answer = await post(sim, '/deliverydriver/personalid', { b64 }, courier.token);
      assert.equal(answer.status, status);
      if (message) assert.equal(answer.body.message, message);
    });
  }
});

describe('the line of picture jobs', () => {
  const held = () => {
    let release!: () => void;
    const done = new Promise<void>((resolve) => (release = resolve));
    return { done, release };
  };

  it('runs two jobs at a time; a third waits its turn and runs when one ends', async () => {
    const queue = new JobQueue(2, 1000);
    const jobs = [held(), held(), held()];
    const started: number[] = [];
    const runs = jobs.map((job, i) =>
      queue.run(async () => {
        started.push(i);
        await job.done;
        return i;
      }, 1000),
    );
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(started, [0, 1]);
    jobs[1].release();
    assert.equal(await runs[1], 1);
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(started, [0, 1, 2]);
    jobs[0].release();
    jobs[2].release();
    assert.deepEqual(await Promise.all(runs), [0, 1, 2]);
  });

  it('a job that waits too long is refused "busy"; one that runs too long "timedOut", and keeps its place until it ends', async () => {
    const queue = new JobQueue(1, 20);
    const slow = held();
    const first = queue.run(() => slow.done, 40);
    const waiting = queue.run(async () => 'never', 1000);
    await assert.rejects(waiting, (e) => e instanceof JobRefused && e.reason === 'busy');
    await assert.rejects(first, (e) => e instanceof JobRefused && e.reason === 'timedOut');
    assert.equal(queue.active, 1, 'the thread is still taken by the slow job');
    slow.release();
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(queue.active, 0);
  });
});

describe('upload rate', () => {
  it('takes a few pictures a minute per courier, then 429 until the window turns', async () => {
    const clock = makeClock();
    const limited = await startSim({ now: clock.now, uploadsPerMinute: 2 });
    try {
      const courier = await verifiedCourier(limited);
      const other = await verifiedCourier(limited);
      const b64 = await pngBase64();
      const upload = (who: { token: string }) =>
        post(limited, '/deliverydriver/personalid', { b64 }, who.token);
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await upload(courier)).status);
      assert.deepEqual(statuses, [200, 200, 429]);
      assert.equal((await upload(other)).status, 200, 'other couriers are not held up');
      clock.advance(60_000);
      assert.equal((await upload(courier)).status, 200);
    } finally {
      await limited.close();
    }
  });
});

describe('render limits', () => {
  it('keeps rendered pictures by bytes, least recently used out first', async () => {
    const { RenderCache } = await import('../../src/domain/renderCache.ts');
    const cache = new RenderCache(100);
    cache.set('a', Buffer.alloc(40));
    cache.set('b', Buffer.alloc(40));
    cache.get('a');
    cache.set('c', Buffer.alloc(40));
    assert.equal(cache.bytes, 80);
    assert.deepEqual(
      ['a', 'b', 'c'].map((key) => !!cache.get(key)),
      [true, false, true],
    );
    cache.set('huge', Buffer.alloc(101));
    assert.equal(cache.get('huge'), undefined, 'never more than the bound');
  });

  it('renders a few new sizes a minute per address; what is cached is still served', async () => {
    const clock = makeClock();
    const limited = await startSim({ now: clock.now, rendersPerMinute: 3 });
    try {
      const status = async (w: number) =>
        (
          await fetch(
            `${limited.url}/zarpavento/image/upload/c_pad,h_40,q_auto,w_${w}/v1/app/soporte_t4ejaa.png`,
          )
        ).status;
      const statuses = [];
      for (const w of [10, 20, 30, 40]) statuses.push(await status(w));
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      assert.equal(await status(10), 200, 'from the cache');
      clock.advance(60_000);
      assert.equal(await status(40), 200);
    } finally {
      await limited.close();
    }
  });
});
