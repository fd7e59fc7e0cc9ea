// The mechanisms that keep one client from starving the others.
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import { RateLimiter } from '../src/plugins/rateLimit.ts';
import type { Simulator } from '../src/server.ts';
import { defaultMaxConnections, descriptorLimit, resolveSettings } from '../src/settings.ts';

import { makeClock, openSocket, post, settle, startSim, verifiedCourier } from './helpers.ts';

describe('rate limiter', () => {
  it('counts per key within a window and forgets every key when the window turns', () => {
    const clock = makeClock(0);
    const limiter = new RateLimiter(60_000, clock.now);
    assert.deepEqual(
      [1, 2, 3].map(() => limiter.take('a', 2)),
      [true, true, false],
    );
    for (let i = 0; i < 1000; i++) limiter.take(`k${i}`, 2);
    clock.advance(60_000);
    assert.equal(limiter.size, 0, 'old keys dropped at once, no sweep');
    assert.equal(limiter.take('a', 2), true);
  });

  it('holds at most its cap of keys: a new one takes the place of the oldest, known ones still count', () => {
    const clock = makeClock(0);
    const limiter = new RateLimiter(60_000, clock.now, 3);
    for (const key of ['a', 'b', 'c']) assert.equal(limiter.take(key, 5), true);
    assert.equal(limiter.take('d', 5), true, 'a new address is counted, not refused');
    assert.equal(limiter.size, 3);
    assert.equal(limiter.count('a'), 0, 'the oldest key made room');
    assert.equal(limiter.take('c', 1), false, 'known keys still count');
  });
});

describe('connections', () => {
  const connect = (sim: Simulator) =>
    new Promise<net.Socket>((resolve, reject) => {
      const socket = net.connect(sim.port, '127.0.0.1', () => resolve(socket));
      socket.once('error', reject);
    });
  const closed = (socket: net.Socket) =>
    new Promise<void>((resolve) =>
      socket.destroyed ? resolve() : socket.once('close', () => resolve()),
    );

  it('cuts off a drip-fed body at the request deadline', async () => {
    const sim = await startSim({ requestTimeoutMs: 400 });
    try {
      const socket = await connect(sim);
      socket.write(
        'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
      // One byte now and then: never idle, never done.
      const drip = setInterval(() => socket.writable && socket.write(' '), 100);
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      await closed(socket);
      clearInterval(drip);
      assert.match(answer, /^HTTP\/1\.1 408/);
    } finally {
      await sim.close();
    }
  });

  it('holds at most the set number of connections per address', async () => {
    const sim = await startSim({ connectionsPerAddress: 3 });
    try {
      const held = await Promise.all([connect(sim), connect(sim), connect(sim)]);
      const fourth = await connect(sim);
      await closed(fourth);
      assert.equal(fourth.destroyed, true);
      held[0].destroy();
      await closed(held[0]);
      await settle(50);
      const again = await fetch(`${sim.apiUrl}/zone/transports`);
      assert.equal(again.status, 200, 'a freed place is taken again');
      for (const socket of held) socket.destroy();
    } finally {
      await sim.close();
    }
  });
});

describe('connections of all addresses', () => {
  const connectFrom = (sim: Simulator, localAddress: string) =>
    new Promise<net.Socket>((resolve, reject) => {
      const socket = net.connect({ port: sim.port, host: '127.0.0.1', localAddress }, () =>
        resolve(socket),
      );
      socket.once('error', reject);
    });

  it('holds at most the set total, whatever the addresses; a freed place is taken again', async () => {
    const sim = await startSim({ maxConnections: 3 });
    try {
      const held = await Promise.all(
        ['127.0.0.51', '127.0.0.52', '127.0.0.53'].map((a) => connectFrom(sim, a)),
      );
      const fourth = await connectFrom(sim, '127.0.0.54');
      await new Promise<void>((resolve) =>
        fourth.destroyed ? resolve() : fourth.once('close', () => resolve()),
      );
      assert.equal(fourth.destroyed, true);
      held[0].destroy();
      await settle(50);
      assert.equal((await fetch(`${sim.apiUrl}/zone/transports`)).status, 200);
      for (const socket of held) socket.destroy();
    } finally {
      await sim.close();
    }
  });

  it('by default: a few hundred per address, and a total below the descriptor limit', () => {
    const settings = resolveSettings({ dbPath: ':memory:', operatorToken: 'x'.repeat(24) });
    assert.equal(settings.connectionsPerAddress, 300);
    assert.equal(defaultMaxConnections(20_000), 20_000 - 256);
    assert.equal(defaultMaxConnections(null), 4096);
    const limit = descriptorLimit();
    if (limit !== null) assert.ok(settings.maxConnections < limit);
  });
});

describe('realtime channel', () => {
  it('takes 20 client events a second per socket and drops the rest, for that socket only', async () => {
    const clock = makeClock();
    const sim = await startSim({ now: clock.now });
    try {
      const [flooder, other] = [await verifiedCourier(sim), await verifiedCourier(sim)];
      const [noisy, quiet] = [
        await openSocket(sim, flooder.token),
        await openSocket(sim, other.token),
      ];
      for (let i = 0; i < 500; i++) noisy.socket.emit('ping');
      quiet.socket.emit('ping');
      await quiet.next('pong');
      await settle(200);
      assert.equal(noisy.events.filter((e) => e.event === 'pong').length, 20);
      clock.advance(1000);
      noisy.socket.emit('ping');
      await noisy.next('pong');
      noisy.close();
      quiet.close();
    } finally {
      await sim.close();
    }
  });

  it('holds five sockets per session; a sixth is refused, another session is not', async () => {
    const sim = await startSim();
    try {
      const courier = await verifiedCourier(sim);
      const sockets = [];
      for (let i = 0; i < 5; i++) sockets.push(await openSocket(sim, courier.token));
      await assert.rejects(openSocket(sim, courier.token), /Demasiadas conexiones/);
      const { body } = await post(sim, '/auth/login', {
        email: courier.phone,
        password: courier.password,
      });
      const second = await openSocket(sim, body.token);
      sockets[0].close();
      await settle(100);
      sockets.push(await openSocket(sim, courier.token), second);
      for (const s of sockets) s.close();
    } finally {
      await sim.close();
    }
  });
});
