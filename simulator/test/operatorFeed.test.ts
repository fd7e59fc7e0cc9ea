/*
 * Checks the event stream that tells operator consoles what has changed, by reading it as a
 * console would while couriers and operators act through the other endpoints. openFeed starts a
 * background reader that cuts the stream into events and queues them, and next takes the first
 * queued event of a given type, waiting if there is none. A test therefore opens its feed before
 * it acts, then awaits the events its action should cause. Most tests share one simulator, so they
 * close their feeds to give the places back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MAX_STREAMS, type FeedEvent } from '../src/operatorFeed.ts';
import type { Simulator } from '../src/server.ts';

import {
  makeClock,
  OPERATOR_TOKEN,
  offerTo,
  openSocket,
  operator,
  post,
  readyCourier,
  settle,
  startSim,
  verifiedCourier,
} from './helpers.ts';

/**
 * Events wait in the queue until next takes them out. Two waits for the same type thus need two
 * separate events, and events of other types stay queued, so their relative order does not matter.
 */
interface Feed {
  events: FeedEvent[];
  /** Waits for the next event of this type (after those already seen). */
  next(type: string, timeoutMs?: number): Promise<FeedEvent>;
  /** Forgets what arrived so far. */
  clear(): void;
  close(): void;
}

/** The console's side: the event stream read as it arrives. */
async function openFeed(sim: Simulator, token = OPERATOR_TOKEN): Promise<Feed> {
  const abort = new AbortController();
  const response = await fetch(`${sim.url}/operator/api/events`, {
    headers: { Authorization: `Bearer ${token}` },
    signal: abort.signal,
  });
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
  let events: FeedEvent[] = [];
  // Starts as a no-op because the reader may call it before anyone is waiting.
  let wake: () => void = () => undefined;
  // Not awaited, since it runs for as long as the stream is open. Aborting the request makes the
  // loop throw, and the catch ends it quietly.
  void (async () => {
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for await (const chunk of response.body!) {
        // A chunk can end in the middle of a character or an event. The stream option holds back
        // an incomplete character, and the buffer keeps the unfinished event for the next chunk.
        buffer += decoder.decode(chunk as Uint8Array, { stream: true });
        let end: number;
        // A blank line ends an event, and one chunk may bring several. From "data: 1\n\ndata: 2"
        // the loop takes the 1 and leaves "data: 2" in the buffer until its own blank line
        // arrives.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6))
            .join('\n');
          // A block without data lines, such as a comment, yields an empty string and is skipped.
          if (data) events.push(JSON.parse(data));
          wake();
        }
      }
    } catch {
      // aborted
    }
  })();
  const feed: Feed = {
    // A getter, because clear puts a new array in place of the old one and a plain property would
    // go on showing the old one.
    get events() {
      return events;
    },
    async next(type, timeoutMs = 2000) {
      // Measured in real time, so moving a simulator's clock does not shorten the wait.
      const until = Date.now() + timeoutMs;
      for (;;) {
        const index = events.findIndex((e) => e.type === type);
        if (index >= 0) return events.splice(index, 1)[0];
        if (Date.now() > until) throw new Error(`no ${type} event in ${JSON.stringify(events)}`);
        await new Promise<void>((resolve) => {
          // There is one wake slot, held by the latest waiter. The 50 ms timer makes the loop look
          // again anyway, which also lets it notice the deadline when nothing arrives.
          wake = resolve;
          setTimeout(resolve, 50);
        });
      }
    },
    clear: () => {
      events = [];
    },
    close: () => abort.abort(),
  };
  // Resolves only once the server has announced the stream, so what a test does next is not
  // missed. It also takes this event out of the queue.
  await feed.next('ready');
  return feed;
}

describe('operator event feed', () => {
  let sim: Simulator;
  before(async () => {
    sim = await startSim();
  });
  after(() => sim.close());

  for (const [name, header] of [
    ['no token', undefined],
    ['a wrong token', 'Bearer not-the-token'],
    ['a courier token', 'raw-token'],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const response = await fetch(`${sim.url}/operator/api/events`, {
        headers: header ? { Authorization: header } : {},
      });
      assert.equal(response.status, 401);
      // The body is not read, so it is canceled to let go of the connection.
      await response.body?.cancel();
    });
  }

  it('tells of a courier connecting, going online, and an offer worked to its end', async () => {
    const feed = await openFeed(sim);
    try {
      const courier = await verifiedCourier(sim);
      assert.equal((await feed.next('account')).courierId, null);
      await operator(sim, 'POST', `/couriers/${courier.id}/approve`);
      assert.equal((await feed.next('profile')).courierId, courier.id, 'the push to the app');
      await feed.next('operator');

      const socket = await openSocket(sim, courier.token);
      assert.equal((await feed.next('connected')).courierId, courier.id);

      await post(
        sim,
        '/deliveryDriver/coords',
        { latitude: 20.6736, longitude: -103.344 },
        courier.token,
      );
      await post(sim, '/deliveryDriver/togglevisibility', {}, courier.token);
      assert.equal((await feed.next('visibility')).courierId, courier.id);

      // Drops what the set-up left behind, so the events awaited from here on belong to the offer.
      feed.clear();
      const offer = await offerTo(sim, [courier.id]);
      const offered = await feed.next('offer');
      assert.deepEqual([offered.courierId, offered.serviceId], [courier.id, offer._id]);

      // Accepted, then moved on stop by stop until it is done.
      let status = '';
      // Step 0 accepts the offer and later steps move it on. The cap of 12 keeps a service that
      // never finishes from looping forever; the status check after the loop then fails.
      for (let step = 0; status !== 'done' && step < 12; step += 1) {
        const verb = step === 0 ? 'accept' : 'status';
        const answer = await post(
          sim,
          `/deliverydriver/deliveryService/${verb}/${offer._id}`,
          {},
          courier.token,
        );
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        status = answer.body.status;
        // Takes one service event per step, so a step that announced nothing would time out here.
        const moved = await feed.next('service');
        assert.deepEqual([moved.courierId, moved.serviceId], [courier.id, offer._id]);
      }
      const done = await operator(sim, 'GET', `/services/${offer._id}`);
      assert.equal(done.body.status, 'done');

      await post(sim, '/deliverydriver/messages/support', { text: 'Hola' }, courier.token);
      assert.equal((await feed.next('chat')).courierId, courier.id);
      await operator(sim, 'POST', '/messages', {
        courierId: courier.id,
        channel: 'support',
        text: 'Dime',
      });
      assert.equal((await feed.next('chat')).courierId, courier.id, 'the answer pushed to the app');

      socket.close();
      assert.equal((await feed.next('disconnected')).courierId, courier.id);

      const text = JSON.stringify(feed.events);
      assert.ok(!text.includes(courier.token) && !text.includes('Hola'), 'ids only');
    } finally {
      feed.close();
    }
  });

  it('stays quiet for positions and refusals', async () => {
    const feed = await openFeed(sim);
    try {
      const courier = await readyCourier(sim);
      // Lets the events of readying the courier arrive first. Cleared too early, they would turn
      // up later and break the check for an empty queue.
      await settle();
      feed.clear();
      await post(
        sim,
        '/deliveryDriver/coords',
        { latitude: 20.67, longitude: -103.34 },
        courier.token,
      );
      await post(
        sim,
        '/deliverydriver/deliveryService/accept/000000000000000000000001',
        {},
        courier.token,
      );
      await post(sim, '/deliveryDriver/togglevisibility', {}, 'not-a-session');
      // Silence can't be awaited, so the test gives any stray event time to arrive before it
      // looks.
      await settle();
      assert.deepEqual(feed.events, []);
    } finally {
      feed.close();
    }
  });

  it('tells of an offer that ran out (nothing is pushed to the app then)', async () => {
    const clock = makeClock();
    // Has its own simulator because the shared one was started without a movable clock.
    const timed = await startSim({ now: clock.now });
    try {
      const feed = await openFeed(timed);
      const courier = await readyCourier(timed);
      const offer = await offerTo(timed, [courier.id]);
      await feed.next('offer');
      // Moves only the simulator's time. The pass that closes the offer still comes round in real
      // seconds, hence the longer timeout below.
      clock.advance(61_000);
      // The simulator closes run-out offers every few seconds.
      await feed.next('service', 8_000);
      const closed = await operator(timed, 'GET', `/services/${offer._id}`);
      assert.equal(closed.body.status, 'canceled');
      feed.close();
    } finally {
      await timed.close();
    }
  });

  it('a HEAD answers at once, and streams beyond the limit are refused', async () => {
    // A HEAD must end without opening a stream. If it held a place, one of the MAX_STREAMS feeds
    // opened next would be refused.
    const head = await fetch(`${sim.url}/operator/api/events`, {
      method: 'HEAD',
      headers: { Authorization: `Bearer ${OPERATOR_TOKEN}` },
    });
    assert.equal(head.status, 200);
    // Each openFeed resolves after its ready event, so every place is taken by the time the extra
    // request goes out.
    const feeds = await Promise.all(Array.from({ length: MAX_STREAMS }, () => openFeed(sim)));
    try {
      const refused = await fetch(`${sim.url}/operator/api/events`, {
        headers: { Authorization: `Bearer ${OPERATOR_TOKEN}` },
      });
      assert.equal(refused.status, 429);
      assert.equal(
        ((await refused.json()) as { message: string }).message,
        'Demasiadas consolas abiertas',
      );
    } finally {
      for (const feed of feeds) feed.close();
    }
    // The server needs a moment to notice the closed connections. Opening one more feed then
    // proves that the places were freed.
    await settle();
    (await openFeed(sim)).close();
  });

  it('every open console hears the same change', async () => {
    const [one, two] = [await openFeed(sim), await openFeed(sim)];
    try {
      const courier = await readyCourier(sim);
      const [a, b] = [await one.next('visibility'), await two.next('visibility')];
      assert.equal(a.courierId, courier.id);
      // Equal numbers show that both consoles received the same event, not one numbered separately
      // for each stream.
      assert.equal(a.seq, b.seq);
    } finally {
      one.close();
      two.close();
    }
  });
});
