/*
 * Drives a running simulator over HTTP and checks what an operator gets from it: the console page
 * and its assets, the paged courier list, the outcome shown for a service, refused route offers,
 * account approval and the request log. A simulator is either shared by a suite through its before
 * and after hooks, or started inside one test and closed in a finally block, so a failed assertion
 * leaves no server listening. Outcomes are checked twice: a table calls serviceOutcome directly at
 * a fixed instant, then whole flows ask the API while a clock is moved by hand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import vm from 'node:vm';

import type { ServiceSummary } from '../src/domain/services.ts';
import { serviceOutcome } from '../src/routes/operator/index.ts';
import type { Simulator } from '../src/server.ts';
import { optionsFromEnv } from '../src/settings.ts';

import {
  get,
  makeClock,
  offerTo,
  operator,
  pngBase64,
  post,
  readyCourier,
  startSim,
  verifiedCourier,
} from './helpers.ts';

describe('operator console page', () => {
  let sim: Simulator;
  before(async () => {
    sim = await startSim();
  });
  after(() => sim.close());

  it('loads its script and style from files, so a strict CSP fits it', async () => {
    const html = await (await fetch(`${sim.url}/operator`)).text();
    assert.match(html, /<script src="\/operator\/console\.js" defer><\/script>/);
    // The first alternative catches a bare script tag, the second one that has attributes but no
    // src. A tag like <script defer> would fail here, while the deferred console.js tag matched
    // above passes.
    assert.doesNotMatch(html, /<script>|<script(?![^>]*\bsrc=)[^>]*>/, 'no inline script');
    assert.doesNotMatch(html, /<style|\sstyle=|\son[a-z]+=/i, 'no inline style or handler');
    for (const [file, type] of [
      ['console.js', /^text\/javascript/],
      ['console.css', /^text\/css/],
    ] as const) {
      const response = await fetch(`${sim.url}/operator/${file}`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', type);
      const body = await response.text();
      // This is a plain text search over the body as served, so even a comment that mentions
      // innerHTML would fail it.
      assert.doesNotMatch(
        body,
        /\.onclick|\.onchange|innerHTML/,
        `${file} sets no handler property`,
      );
    }
  });

  it('sends its script as plain JavaScript, built from the typed source', async () => {
    const script = await (await fetch(`${sim.url}/operator/console.js`)).text();
    // Type annotations left in would not even parse in the browser.
    assert.doesNotThrow(() => new vm.Script(script, { filename: 'console.js' }));
    // An empty body would parse as a script too. Finding a text the console shows proves that the
    // real code was served.
    assert.match(script, /Token incorrecto/);
  });
});

describe('courier list', () => {
  it('answers a page at a time, the newest first, with the count of pages', async () => {
    const sim = await startSim();
    try {
      // Creates phones 3390000000 to 3390000119 straight in the core, which spares 120 sign-ups
      // over HTTP.
      for (let i = 0; i < 120; i++) sim.core.accounts.create(String(3390000000 + i), 'x');
      const first = await operator(sim, 'GET', '/couriers');
      assert.equal(first.body.data.length, 50);
      // No query was sent, so page 1 and limit 50 are the defaults. 120 couriers at 50 a page make
      // two full pages and a third of 20, hence 3.
      assert.deepEqual(first.body.meta, { page: 1, limit: 50, total: 120, pages: 3 });
      const last = await operator(sim, 'GET', '/couriers?page=3&limit=50');
      assert.equal(last.body.data.length, 20);
      // Page 2 is asked for without a limit, so the default has to line up with the explicit
      // limit=50 of page 3. A courier repeated on two pages or skipped between them would bring
      // the set below 120.
      const all = [first, await operator(sim, 'GET', '/couriers?page=2'), last].flatMap((answer) =>
        answer.body.data.map((c: { phone: string }) => c.phone),
      );
      assert.equal(new Set(all).size, 120, 'every courier on exactly one page');
      // A limit that is too large is refused with 400, not quietly cut down to the largest one
      // allowed.
      assert.equal((await operator(sim, 'GET', '/couriers?limit=500')).status, 400);
      const one = await operator(sim, 'GET', '/couriers?phone=3390000007');
      assert.deepEqual(
        one.body.data.map((c: { phone: string }) => c.phone),
        ['3390000007'],
      );
    } finally {
      await sim.close();
    }
  });
});

describe('service outcome', () => {
  // The instant that stands for "now" in the table. Expiry times are written as offsets from it:
  // at - 1 has just run out, at + 30_000 has half a minute left.
  const at = Date.UTC(2024, 4, 15, 17, 0, 0);
  const iso = (ms: number) => new Date(ms).toISOString();
  // Builds just the three fields the table needs, with each offer given as a pair of state and
  // expiry in milliseconds. The cast hides the rest from the type checker, so if serviceOutcome
  // comes to read another field, it finds undefined here without a compile error.
  const summary = (
    status: string,
    offers: [string, number][],
    cancelReason: string | null = null,
  ): ServiceSummary =>
    ({
      status,
      cancelReason,
      offeredTo: offers.map(([state, expiresAt], i) => ({
        courierId: String(i),
        state,
        expiresAt: iso(expiresAt),
      })),
    }) as ServiceSummary;

  // Each row holds a name, a service and the expected outcome. While the status is
  // requestingDriver, one pending offer with time left keeps the service open, even if another has
  // expired. Once it is canceled as unassigned, a single expired offer outweighs a rejection, and
  // "rejected" needs every courier to have turned it down. A cancellation by the operator or the
  // courier stays "canceled", whatever the offers say.
  const cases: [string, ServiceSummary, string][] = [
    ['an open offer', summary('requestingDriver', [['pending', at + 30_000]]), 'requestingDriver'],
    [
      'an offer past its time, not yet closed',
      summary('requestingDriver', [['pending', at - 1]]),
      'expired',
    ],
    [
      'one courier let it run out, another still may take it',
      summary('requestingDriver', [
        ['expired', at - 1],
        ['pending', at + 10_000],
      ]),
      'requestingDriver',
    ],
    [
      'closed after running out',
      summary('canceled', [['expired', at - 1]], 'unassigned'),
      'expired',
    ],
    [
      'one turned it down, the other let it run out',
      summary(
        'canceled',
        [
          ['rejected', at + 5_000],
          ['expired', at - 1],
        ],
        'unassigned',
      ),
      'expired',
    ],
    [
      'every courier turned it down',
      summary('canceled', [['rejected', at + 5_000]], 'unassigned'),
      'rejected',
    ],
    [
      'canceled by the operator',
      summary('canceled', [['withdrawn', at + 5_000]], 'operator'),
      'canceled',
    ],
    ['canceled by the courier', summary('canceled', [['accepted', at - 1]], 'courier'), 'canceled'],
    ['accepted', summary('accepted', [['accepted', at - 1]]), 'accepted'],
    ['delivered', summary('done', [['accepted', at - 1]]), 'done'],
  ];
  // Runs while the suite is being defined, so every row becomes a test of its own and a failure
  // names its case.
  for (const [name, service, expected] of cases) {
    it(`${name}: ${expected}`, () => assert.equal(serviceOutcome(service, at), expected));
  }

  it('the operator API answers it with each service', async () => {
    const clock = makeClock();
    const sim = await startSim({ now: clock.now });
    try {
      const courier = await readyCourier(sim);
      const first = await offerTo(sim, [courier.id]);
      clock.advance(61_000);
      // Read before the sweep below: the stored status has not moved, but the outcome is worked
      // out against the clock and already says the offer ran out.
      const expired = await operator(sim, 'GET', `/services/${first._id}`);
      assert.equal(expired.body.status, 'requestingDriver', 'not closed yet');
      assert.equal(expired.body.outcome, 'expired');

      // Closes the expired offer now instead of waiting for the periodic pass, so the list holds
      // one service that ended by expiry and one that ended by rejection.
      sim.core.services.sweep();
      const second = await offerTo(sim, [courier.id]);
      await post(sim, `/deliverydriver/deliveryService/reject/${second._id}`, {}, courier.token);
      const list = await operator(sim, 'GET', '/services');
      // Keyed by id, so the comparison does not depend on the order of the list, yet still fails
      // if a service is missing or extra.
      const outcomes = Object.fromEntries(list.body.data.map((s: any) => [s._id, s.outcome]));
      assert.deepEqual(outcomes, { [first._id]: 'expired', [second._id]: 'rejected' });
    } finally {
      await sim.close();
    }
  });
});

describe('the app letting an offer run out, and the courier turning it down', () => {
  // Both offers end through the same reject call, and only the clock tells them apart: 60,050 ms
  // after the first offer counts as run out, 20,000 ms after the second as turned down.
  it('a reject at the end of the offer\'s time is "expired"; one before it, "rejected"', async () => {
    const clock = makeClock();
    const sim = await startSim({ now: clock.now });
    try {
      const courier = await readyCourier(sim);
      const reject = (id: string) =>
        post(sim, `/deliverydriver/deliveryService/reject/${id}`, {}, courier.token);
      const ranOut = await offerTo(sim, [courier.id]);
      // The app's countdown: 60 whole seconds after the offer showed.
      clock.advance(60_050);
      // The late reject still answers 200, so the app sees no error. The difference shows only in
      // the outcome the operator reads.
      assert.equal((await reject(ranOut._id)).status, 200);
      const turnedDown = await offerTo(sim, [courier.id]);
      clock.advance(20_000);
      assert.equal((await reject(turnedDown._id)).status, 200);
      const list = await operator(sim, 'GET', '/services');
      const outcomes = Object.fromEntries(list.body.data.map((s: any) => [s._id, s.outcome]));
      assert.deepEqual(outcomes, { [ranOut._id]: 'expired', [turnedDown._id]: 'rejected' });
    } finally {
      await sim.close();
    }
  });
});

describe('route offers from the console', () => {
  // One courier serves every case below. That works because each request is refused, so no open
  // offer carries over to the next.
  let sim: Simulator;
  let courierId: string;
  before(async () => {
    sim = await startSim();
    courierId = (await readyCourier(sim)).id;
  });
  after(() => sim.close());

  // Each row spoils a single field and leaves out the others, so the message can come only from
  // that field. The stop counts sit just outside the range of 2 to 4.
  const cases: [string, Record<string, unknown>, RegExp][] = [
    ['one stop', { stops: 1 }, /al menos 2 paradas/],
    ['five stops', { stops: 5 }, /a lo más 4 paradas/],
    ['half a stop', { stops: 2.5 }, /número entero/],
    ['stops as text', { stops: 'tres' }, /las paradas son un número/],
    ['negative cash', { requiredCash: -1 }, /no puede ser negativo/],
    ['too much cash', { requiredCash: 20_000 }, /a lo más \$10000/],
    ['another payment', { paymentMethod: 'bitcoin' }, /en efectivo o con tarjeta/],
  ];
  for (const [name, body, message] of cases) {
    it(`${name}: refused in Spanish`, async () => {
      const answer = await operator(sim, 'POST', '/offers/route', { courierId, ...body });
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, message);
      // These are words of English validation messages. A rule that lacks its own Spanish text
      // would let one through and fail here.
      assert.doesNotMatch(answer.body.message, /Too (small|big)|Invalid|expected/);
    });
  }
});

describe('"Aprobar cuenta"', () => {
  let sim: Simulator;
  before(async () => {
    sim = await startSim();
  });
  after(() => sim.close());

  it('approves every document on record and names the ones not sent yet', async () => {
    const courier = await verifiedCourier(sim);
    // Takes the transport from the zone's own list, so the body posted below carries the values
    // the simulator gave out and not copies written into the test.
    const moto = (await get(sim, '/zone/transports', courier.token)).body.find(
      (t: any) => t.name === 'Moto',
    );
    await post(
      sim,
      '/deliverydriver/personalinfo',
      {
        firstName: 'Ana',
        lastName: 'López',
        email: 'ana@correo.mx',
        transport: { ...moto, label: moto.name, key: 1 },
      },
      courier.token,
    );
    const b64 = await pngBase64();
    // Sends three documents and leaves out the transport card, which must then be the only one
    // reported missing. The path is the assertion's message, so a failure names the upload.
    for (const path of [
      '/deliverydriver/profilephoto',
      '/deliverydriver/personalid',
      '/deliverydriver/transportlicense',
    ])
      assert.equal((await post(sim, path, { b64 }, courier.token)).status, 200, path);
    const answer = await operator(sim, 'POST', `/couriers/${courier.id}/approve`);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body.missingDocuments, ['transportCard']);
    for (const kind of ['profileImage', 'docPersonalId', 'transportLicense'])
      assert.equal(answer.body.documents[kind].isApproved, true, kind);
    // The missing card does not hold back the account: approval covers what is on record and
    // merely lists the rest.
    assert.equal(answer.body.isApproved, true);
  });

  it('a bicycle courier with photo and identity document has nothing left', async () => {
    const courier = await verifiedCourier(sim);
    const b64 = await pngBase64();
    for (const path of ['/deliverydriver/profilephoto', '/deliverydriver/personalid'])
      await post(sim, path, { b64 }, courier.token);
    const answer = await operator(sim, 'POST', `/couriers/${courier.id}/approve`);
    assert.deepEqual(answer.body.missingDocuments, []);
  });
});

describe('the request log of a demo', () => {
  // Makes one console API call, one page load and one app call, then returns the paths that were
  // logged. The same three requests run under both settings, so any difference comes from
  // operatorRequestLog.
  const run = async (operatorRequestLog: boolean) => {
    const lines: string[] = [];
    const sim = await startSim({
      requestLog: true,
      operatorRequestLog,
      logLine: (line) => lines.push(line),
    });
    try {
      await operator(sim, 'GET', '/status');
      await fetch(`${sim.url}/operator`);
      await get(sim, '/zone/transports');
    } finally {
      await sim.close();
    }
    return lines.map((line) => JSON.parse(line).path as string);
  };

  it("leaves out the console's own requests by default, so the code lines stay readable", async () => {
    assert.deepEqual(await run(false), ['/api/zone/transports']);
  });

  it('keeps them with REQUEST_LOG=all', async () => {
    // Sorted on both sides because the order of the log lines does not matter here. The helpers
    // add the prefixes: "/status" is logged under /operator/api, "/zone/transports" under /api.
    assert.deepEqual(
      (await run(true)).sort(),
      ['/api/zone/transports', '/operator', '/operator/api/status'].sort(),
    );
    assert.equal(optionsFromEnv({ REQUEST_LOG: 'all' }).operatorRequestLog, true);
    // With "on" the option is left undefined, not set to false, and the strict comparison tells
    // the two apart.
    assert.equal(optionsFromEnv({ REQUEST_LOG: 'on' }).operatorRequestLog, undefined);
    assert.equal(optionsFromEnv({ REQUEST_LOG: 'off' }).requestLog, false);
  });
});
