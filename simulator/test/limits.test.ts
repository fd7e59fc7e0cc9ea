// The mechanisms that keep one client from starving the others.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { RateLimiter } from '../src/rateLimit.ts';

import { makeClock } from './helpers.ts';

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

  it('holds at most its cap of keys: new ones are refused, known ones still count', () => {
    const clock = makeClock(0);
    const limiter = new RateLimiter(60_000, clock.now, 3);
    for (const key of ['a', 'b', 'c']) assert.equal(limiter.take(key, 5), true);
    assert.equal(limiter.take('d', 5), false);
    assert.equal(limiter.size, 3);
    assert.equal(limiter.take('a', 5), true);
    clock.advance(60_000);
    assert.equal(limiter.take('d', 5), true);
  });
});
