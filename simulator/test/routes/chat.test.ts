/*
 * Runs the courier chat of a simulator end to end: messages go in over HTTP as the courier or as
 * the operator, and come back through a socket push, a list request or a direct database query.
 * One simulator, one courier and one accepted service are set up once and shared, and the tests
 * that need a clean message history or send allowance create couriers of their own. Time is a
 * clock that the tests advance by hand. Order matters, because the operator's overview test reads
 * messages that the three conversation tests left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Simulator } from '../../src/server.ts';
import {
  get,
  makeClock,
  offerTo,
  openSocket,
  operator,
  post,
  readyCourier,
  startSim,
  type TestCourier,
} from '../helpers.ts';

const clock = makeClock();
let sim: Simulator;
let courier: TestCourier;
let service: any;

// The steps depend on each other: the offer needs the courier's id, and accepting needs the id of
// the offered service. Without the accept, the courier would not hold the service whose customer
// it writes to below.
before(async () => {
  sim = await startSim({ now: clock.now });
  courier = await readyCourier(sim);
  service = await offerTo(sim, [courier.id]);
  await post(sim, `/deliverydriver/deliveryService/accept/${service._id}`, {}, courier.token);
});
after(() => sim.close());

describe('chat', () => {
  // Each conversation: how the courier sends, how the operator answers, how the app loads.
  const conversations = [
    {
      name: 'customer',
      // These entries are functions because the array is built while tests are being registered,
      // before the hook has filled `service`. Reading `service._id` directly here would fail on
      // undefined.
      send: () => ({
        path: '/deliverydriver/messages/user',
        body: { userId: service.user._id, serviceId: service._id },
      }),
      reply: () => ({ channel: 'customer', serviceId: service._id }),
      load: () => `/deliverydriver/messages/deliveryservice/${service._id}`,
      otherParty: () => service.user._id,
      tag: () => ({ kind: 'service', serviceId: service._id }),
    },
    {
      name: 'business',
      send: () => ({
        path: '/deliverydriver/messages/business',
        body: { businessId: service.business._id },
      }),
      // The operator addresses this conversation by service, while the courier's send and the
      // resulting tag use the business id.
      reply: () => ({ channel: 'business', serviceId: service._id }),
      load: () => `/deliverydriver/messages/business/${service.business._id}`,
      otherParty: () => service.business._id,
      tag: () => ({ kind: 'business', businessId: service.business._id }),
    },
    {
      name: 'support',
      send: () => ({ path: '/deliverydriver/messages/support', body: {} }),
      reply: () => ({ channel: 'support' }),
      load: () => '/deliverydriver/messages/support/',
      otherParty: () => 'support',
      tag: () => ({ kind: 'support' }),
    },
  ];

  for (const c of conversations) {
    it(`keeps the ${c.name} conversation, newest first, with the operator's message pushed as chatMessage`, async () => {
      const socket = await openSocket(sim, courier.token);
      try {
        const { path, body } = c.send();
        assert.equal(
          (await post(sim, path, { ...body, text: `hola ${c.name}` }, courier.token)).status,
          200,
        );
        // Puts the reply one second after the courier's message on the simulator's clock, so the
        // newest-first check does not compare two messages from the same instant.
        clock.advance(1000);
        // Start waiting before the operator posts, since the push can arrive before the HTTP
        // response does. The promise is awaited only after the status check.
        const pushed = socket.next('chatMessage');
        const written = await operator(sim, 'POST', '/messages', {
          courierId: courier.id,
          text: `respuesta ${c.name}`,
          ...c.reply(),
        });
        assert.equal(written.status, 200, JSON.stringify(written.body));
        const message = await pushed;
        assert.equal(message.text, `respuesta ${c.name}`);
        assert.equal(message.user._id, c.otherParty());
        // The courier's own messages carry user id 1, as the loaded list below shows, so a pushed
        // message with that id would look like one the courier wrote.
        assert.notEqual(message.user._id, 1);
        assert.deepEqual(message.conversation, c.tag());
        const loaded = await get(sim, c.load(), courier.token);
        assert.deepEqual(
          loaded.body.data.map((m: any) => [m.text, m.user._id, m.conversation]),
          [
            [`respuesta ${c.name}`, c.otherParty(), c.tag()],
            [`hola ${c.name}`, 1, c.tag()],
          ],
        );
      } finally {
        socket.close();
      }
    });
  }

  it("keeps conversations apart: another courier cannot read or write this service's chat", async () => {
    const other = await readyCourier(sim);
    assert.equal(
      (await get(sim, `/deliverydriver/messages/deliveryservice/${service._id}`, other.token))
        .status,
      401,
    );
    // The null `userId` still has to give 401, not the 400 that the service's own courier gets for
    // a wrong customer: not holding the service decides first.
    assert.equal(
      (
        await post(
          sim,
          '/deliverydriver/messages/user',
          { userId: null, serviceId: service._id, text: 'hola' },
          other.token,
        )
      ).status,
      401,
    );
    assert.equal(
      (await get(sim, `/deliverydriver/messages/business/${service.business._id}`, other.token))
        .status,
      404,
    );
    // The support path holds no id, so the token alone selects the conversation, and a new courier
    // starts with an empty one.
    assert.deepEqual(
      (await get(sim, '/deliverydriver/messages/support/', other.token)).body.data,
      [],
    );
  });

  it('a courier who lost a shared offer cannot write to its customer', async () => {
    const [winner, loser] = [await readyCourier(sim), await readyCourier(sim)];
    const shared = await offerTo(sim, [winner.id, loser.id]);
    await post(sim, `/deliverydriver/deliveryService/accept/${shared._id}`, {}, winner.token);
    const write = (who: TestCourier) =>
      post(
        sim,
        '/deliverydriver/messages/user',
        { userId: shared.user._id, serviceId: shared._id, text: 'Voy en camino' },
        who.token,
      );
    assert.equal((await write(loser)).status, 401);
    assert.equal((await write(winner)).status, 200);
    // Looks under the loser's id, where the winner's accepted message does not belong. An empty
    // list shows that the 401 also left nothing stored.
    const customerSees = await operator(
      sim,
      'GET',
      `/messages?courierId=${loser.id}&channel=customer&refId=${shared._id}`,
    );
    assert.deepEqual(customerSees.body.data, []);
  });

  it("refuses an empty message and a customer that is not the service's", async () => {
    // Text made only of spaces counts as empty.
    assert.equal(
      (await post(sim, '/deliverydriver/messages/support', { text: '   ' }, courier.token)).status,
      400,
    );
    const wrongUser = await post(
      sim,
      '/deliverydriver/messages/user',
      { userId: 'someone-else', serviceId: service._id, text: 'hola' },
      courier.token,
    );
    assert.equal(wrongUser.status, 400);
  });

  it('the operator sees every conversation of the courier with its messages', async () => {
    const { status, body } = await operator(sim, 'GET', `/conversations?courierId=${courier.id}`);
    assert.equal(status, 200);
    const byKind = Object.fromEntries(
      body.data.map((c: any) => [c.conversation.kind, c.messages.map((m: any) => m.text)]),
    );
    // These texts come from the conversation tests above, so this test fails when run alone. It
    // must also stay ahead of the failing-switch test, whose later sends would take the first
    // places.
    assert.deepEqual(byKind.service.slice(0, 2), ['respuesta customer', 'hola customer']);
    assert.deepEqual(byKind.business.slice(0, 2), ['respuesta business', 'hola business']);
    assert.deepEqual(byKind.support.slice(0, 2), ['respuesta support', 'hola support']);
    // A well-formed id that matches no courier gives 404, while a malformed one gives 400.
    assert.equal(
      (await operator(sim, 'GET', '/conversations?courierId=000000000000000000000000')).status,
      404,
    );
    assert.equal((await operator(sim, 'GET', '/conversations?courierId=x')).status, 400);
  });

  it('with the failing switch on, every send is refused and nothing is stored; off again, sends go through', async () => {
    const sends = [
      ['/deliverydriver/messages/user', { userId: service.user._id, serviceId: service._id }],
      ['/deliverydriver/messages/business', { businessId: service.business._id }],
      ['/deliverydriver/messages/support', {}],
    ] as const;
    const other = await readyCourier(sim);
    const switchFor = (id: string, failing: unknown) =>
      operator(sim, 'POST', '/chat/failing', { courierId: id, failing });
    assert.equal((await switchFor(courier.id, true)).status, 200);
    assert.equal(
      (await operator(sim, 'GET', `/chat/failing?courierId=${courier.id}`)).body.failing,
      true,
    );
    assert.equal(
      (await operator(sim, 'GET', `/chat/failing?courierId=${other.id}`)).body.failing,
      false,
    );
    assert.equal(
      (await post(sim, '/deliverydriver/messages/support', { text: 'sí llega' }, other.token))
        .status,
      200,
      "another courier's sends go through",
    );
    for (const [path, body] of sends) {
      const refused = await post(sim, path, { ...body, text: 'no llega' }, courier.token);
      assert.equal(refused.status, 503);
      assert.equal(refused.body.success, false);
    }
    // Input is still checked first: a bad body is refused as such.
    assert.equal(
      (await post(sim, '/deliverydriver/messages/support', { text: '' }, courier.token)).status,
      400,
    );
    // Loading still works while the switch is on; only sending is refused.
    const support = await get(sim, '/deliverydriver/messages/support/', courier.token);
    assert.ok(support.body.data.every((m: any) => m.text !== 'no llega'));

    assert.equal((await switchFor(courier.id, false)).status, 200);
    // Ten seconds at three sends a second is 30, more than the burst of ten, so the full allowance
    // is back and none of the sends below can meet a 429.
    clock.advance(10_000);
    for (const [path, body] of sends)
      assert.equal(
        (await post(sim, path, { ...body, text: 'ya llega' }, courier.token)).status,
        200,
      );
    // The switch takes a real boolean and needs a courier: a string or a missing id gives 400, an
    // unknown id 404.
    assert.equal((await switchFor(courier.id, 'yes')).status, 400);
    assert.equal((await operator(sim, 'POST', '/chat/failing', { failing: true })).status, 400);
    assert.equal((await switchFor('0123456789abcdef01234567', true)).status, 404);
  });

  it('takes a burst of ten sends per courier, then three a second; others are not held up', async () => {
    const sender = await readyCourier(sim);
    const other = await readyCourier(sim);
    const send = (who: TestCourier) =>
      post(sim, '/deliverydriver/messages/support', { text: 'hola' }, who.token);
    const statuses = [];
    // The clock stands still during the loop, so nothing is refilled: sends 1 to 10 pass, 11 and
    // 12 get 429.
    for (let i = 0; i < 12; i++) statuses.push((await send(sender)).status);
    assert.deepEqual(statuses, [...Array(10).fill(200), 429, 429]);
    assert.equal((await send(other)).status, 200);
    // One second gives back three sends, so the fourth is refused. The two earlier refusals cost
    // nothing, or fewer than three would pass.
    clock.advance(1000);
    const again = [];
    for (let i = 0; i < 4; i++) again.push((await send(sender)).status);
    assert.deepEqual(again, [200, 200, 200, 429]);
  });

  it('keeps the last 1,000 messages of a conversation', async () => {
    const writer = await readyCourier(sim);
    // Writes straight to the chat core, because the send limit would stop this many HTTP posts.
    // The clock is not advanced between messages, so the newest-first order must hold without it.
    for (let i = 0; i < 1005; i++)
      sim.core.chat.add(writer.id, 'support', '', 'courier', writer.id, `mensaje ${i}`);
    // Counting by courier is enough here, since this new courier has only the support
    // conversation. Of messages 0 to 1004, 1,000 remain and 1004 is listed first.
    const kept = sim.db
      .prepare('SELECT COUNT(*) AS n FROM messages WHERE courier_id = ?')
      .get(writer.id) as { n: number };
    assert.equal(kept.n, 1000);
    const list = await get(sim, '/deliverydriver/messages/support/', writer.token);
    assert.equal(list.body.data[0].text, 'mensaje 1004');
  });
});
