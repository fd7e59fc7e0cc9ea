/*
 * Tests the account side of the simulator over HTTP: sign-up and sign-in, one-time codes and their
 * lock, password reset, sessions, rate limits and profile rules. Most tests share one simulator
 * whose time comes from a clock that the tests advance, so waits of minutes or months cost
 * nothing. That clock moves on for the whole file, so tests make their own phone numbers or
 * couriers and measure from the present moment. Tests of limits or of overlapping requests start a
 * simulator with options of their own and close it in a finally block.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import type { Simulator } from '../../src/server.ts';
import {
  get,
  lastCode,
  makeClock,
  newPhone,
  openSocket,
  operator,
  phoneNumber,
  post,
  settle,
  startSim,
  type TestSocket,
  verifiedCourier,
} from '../helpers.ts';

const clock = makeClock();
let sim: Simulator;

before(async () => {
  sim = await startSim({ now: clock.now });
});
after(() => sim.close());

const register = (number: string, password = 'secreto123') =>
  post(sim, '/auth/register', { number, password, verificationMethod: 'sms' });
const verify = (number: string, code: string) =>
  post(sim, '/auth/verify', { phoneNumber: phoneNumber(number), code });
const resend = (number: string) =>
  post(sim, '/auth/codeverification', { phoneNumber: { number }, verificationMethod: 'sms' });
/** A request from another loopback address (127.0.0.x), as from another client. */
function postFrom(
  target: Simulator,
  address: string,
  path: string,
  body: unknown,
): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      `${target.apiUrl}${path}`,
      {
        method: 'POST',
        localAddress: address,
        headers: { 'content-type': 'application/json', authorization: '' },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        // The body can arrive in several chunks, so it is parsed at the end; an empty one becomes
        // undefined, as JSON.parse would throw on it.
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: text ? JSON.parse(text) : undefined }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(JSON.stringify(body));
  });
}

/**
 * Shifts the code and wraps at 100,000, so the result keeps five digits and differs from the code
 * for any shift from 1 to 99,999: '00041' becomes '00042', and '99999' becomes 0, padded to
 * '00000'. Within that range, different shifts give different wrong codes.
 */
const wrongCode = (code: string, by = 1) => String((Number(code) + by) % 100000).padStart(5, '0');

describe('sign-up and sign-in', () => {
  it('refuses a number that already has an account with 409', async () => {
    const phone = newPhone();
    assert.equal((await register(phone)).status, 200);
    const again = await register(phone, 'otraclave99');
    assert.equal(again.status, 409);
    assert.equal(again.body.success, false);
  });

  it('answers 404 for an unknown number and 401 for a wrong password', async () => {
    const phone = newPhone();
    await register(phone);
    // Sign-in carries the phone number in the field named email. A fresh number has no account,
    // hence 404 rather than 401.
    assert.equal(
      (await post(sim, '/auth/login', { email: newPhone(), password: 'secreto123' })).status,
      404,
    );
    assert.equal(
      (await post(sim, '/auth/login', { email: phone, password: 'secreto124' })).status,
      401,
    );
    assert.equal(
      (await post(sim, '/auth/login', { email: phone, password: 'secreto123' })).status,
      200,
    );
  });

  // Each body breaks one rule and keeps the other two: '331234567' has nine digits, 'secreto'
  // seven characters, and 'paloma' is no known method. That way a 400 can be traced to the rule in
  // the title.
  for (const [why, body] of [
    ['nine digits', { number: '331234567', password: 'secreto123', verificationMethod: 'sms' }],
    [
      'a seven-character password',
      { number: '3312345670', password: 'secreto', verificationMethod: 'sms' },
    ],
    [
      'an unknown method',
      { number: '3312345670', password: 'secreto123', verificationMethod: 'paloma' },
    ],
  ] as const) {
    it(`refuses a sign-up with ${why} with 400`, async () => {
      const answer = await post(sim, '/auth/register', body);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.success, false);
    });
  }

  it('keeps only a salted scrypt hash of the password and hashes of the tokens', async () => {
    const phone = newPhone();
    const { body } = await register(phone, 'clave-secreta-1');
    const row = sim.db.prepare('SELECT password_hash FROM couriers WHERE phone = ?').get(phone) as {
      password_hash: string;
    };
    assert.match(row.password_hash, /^scrypt\$4\$8\$1\$/);
    assert.ok(!row.password_hash.includes('clave-secreta-1'));
    const tokens = sim.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    // Checks the rows of all tests so far in this simulator, not just this account's: none may
    // hold the token as it was handed out.
    assert.ok(tokens.every((t) => t.hash !== body.token));
    // The same password on a second account: without a salt both rows would hold the same hash.
    const other = newPhone();
    await register(other, 'clave-secreta-1');
    const second = sim.db
      .prepare('SELECT password_hash FROM couriers WHERE phone = ?')
      .get(other) as { password_hash: string };
    assert.notEqual(second.password_hash, row.password_hash, 'per-user salt');
  });

  it('answers 200 "Unauthorized" without or with an unknown token, and 404 once the account is deleted', async () => {
    // The missing session comes with status 200, so callers have to look at success and message.
    // isSignedIn below relies on this.
    assert.deepEqual((await get(sim, '/deliverydriver', '')).body, {
      success: false,
      message: 'Unauthorized',
    });
    const bad = await get(sim, '/deliverydriver', 'no-such-token');
    assert.equal(bad.status, 200);
    assert.equal(bad.body.message, 'Unauthorized');
    const courier = await verifiedCourier(sim);
    assert.equal((await operator(sim, 'DELETE', `/couriers/${courier.id}`)).status, 200);
    assert.equal((await get(sim, '/deliverydriver', courier.token)).status, 404);
    assert.equal(
      (await post(sim, '/deliveryDriver/togglevisibility', {}, courier.token)).status,
      404,
    );
  });
});

describe('one-time codes', () => {
  it('sends a five-digit code at sign-up and marks the number verified with it, once', async () => {
    const phone = newPhone();
    await register(phone);
    const code = await lastCode(sim, phone);
    assert.match(code, /^\d{5}$/);
    const first = await verify(phone, code);
    assert.equal(first.status, 200);
    assert.equal(first.body.phoneNumber.isVerified, true);
    assert.equal((await verify(phone, code)).status, 400, 'single use');
  });

  it('expires a code after ten minutes', async () => {
    const phone = newPhone();
    await register(phone);
    const code = await lastCode(sim, phone);
    // 600,001 ms: one past the ten minutes, so the code has expired whichever side the boundary
    // itself falls on.
    clock.advance(10 * 60_000 + 1);
    assert.notEqual((await verify(phone, code)).status, 200);
  });

  it('voids a code after five wrong tries', async () => {
    const phone = newPhone();
    await register(phone);
    const code = await lastCode(sim, phone);
    // The same wrong code is sent five times, so tries are counted, not distinct guesses. No time
    // passes before the right code is tried, so its refusal comes from the tries and not from its
    // age.
    for (let i = 0; i < 5; i++) assert.notEqual((await verify(phone, wrongCode(code))).status, 200);
    assert.notEqual((await verify(phone, code)).status, 200, 'the right code no longer works');
  });

  it('allows one new code per number every 30 seconds, and the new code replaces the old', async () => {
    const phone = newPhone();
    await register(phone);
    const firstCode = await lastCode(sim, phone);
    // No time has passed since the sign-up, and its code counts as the first one sent, so the full
    // 30 seconds are left.
    const tooSoon = await resend(phone);
    assert.equal(tooSoon.status, 429);
    assert.equal(tooSoon.body.retryAfter, 30, 'the answer says how many seconds to wait');
    clock.advance(30_000);
    assert.equal((await resend(phone)).status, 200);
    const secondCode = await lastCode(sim, phone);
    // Two codes can by chance be the same five digits, and the first would then be accepted as the
    // second.
    if (secondCode !== firstCode) assert.notEqual((await verify(phone, firstCode)).status, 200);
    assert.equal((await verify(phone, secondCode)).status, 200);
  });

  it('answers 404 for a code to a number without account', async () => {
    assert.equal((await resend(newPhone())).status, 404);
  });
});

describe('guessing codes', () => {
  const HOUR = 60 * 60_000;

  it('waits 30 s, 1 min, 2 min, … up to an hour between new codes for a number', async () => {
    const phone = newPhone();
    await register(phone);
    const waits = [];
    for (let i = 0; i < 9; i++) {
      // Each round asks too early, takes the wait from the Spanish message, moves the clock by
      // exactly that and gets the next code. The wait starts at 30 s and doubles with each new
      // code: 30 × 2^6 = 1920, and the next, 3840, is cut to 3600.
      const refused = await resend(phone);
      assert.equal(refused.status, 429);
      const seconds = Number(/Espera (\d+) segundos/.exec(refused.body.message)?.[1]);
      waits.push(seconds);
      clock.advance(seconds * 1000);
      assert.equal((await resend(phone)).status, 200);
    }
    assert.deepEqual(waits, [30, 60, 120, 240, 480, 960, 1920, 3600, 3600]);
  });

  it('starts the back-off again once the number is verified', async () => {
    const phone = newPhone();
    await register(phone);
    // The two new codes after 30 s and 60 s would make the next wait 120 s. The verification
    // resets it, so 30 s are enough at the end.
    clock.advance(30_000);
    await resend(phone);
    clock.advance(60_000);
    await resend(phone);
    assert.equal((await verify(phone, await lastCode(sim, phone))).status, 200);
    clock.advance(30_000);
    assert.equal((await resend(phone)).status, 200);
  });

  /** Four rounds of a new code and its five wrong tries: 20 wrong checks. */
  const lockOut = async (phone: string) => {
    for (let round = 0; round < 4; round++) {
      clock.advance(HOUR);
      assert.equal((await resend(phone)).status, 200);
      const code = await lastCode(sim, phone);
      // Five different wrong codes; the fifth voids this code, so the next round needs a new one.
      // 4 × 5 gives the 20 failures.
      for (let i = 1; i <= 5; i++) await verify(phone, wrongCode(code, i));
    }
  };
  const lockOf = async (id: string) =>
    (await operator(sim, 'GET', `/couriers/${id}`)).body.codeLock as {
      failures: number;
      lockedUntil: string;
    } | null;

  it('after 20 wrong checks a number gets one code every 15 minutes, good for one check', async () => {
    const courier = await verifiedCourier(sim);
    const phone = courier.phone;
    await lockOut(phone);
    assert.equal((await lockOf(courier.id))?.failures, 20);
    assert.match((await verify(phone, '00000')).body.message, /Código inválido/);
    const soon = await resend(phone);
    assert.equal(soon.status, 429);
    assert.ok(Number(/Espera (\d+) segundos/.exec(soon.body.message)?.[1]) <= 15 * 60);

    clock.advance(15 * 60_000);
    assert.equal((await resend(phone)).status, 200, 'a code 15 minutes after the last');
    const code = await lastCode(sim, phone);
    // Under the lock the first wrong check already answers 429 and voids the code; without it the
    // first four would answer 400.
    const wrong = await verify(phone, wrongCode(code));
    assert.equal(wrong.status, 429);
    assert.match(wrong.body.message, /15 minutos/);
    assert.equal((await verify(phone, code)).status, 400, 'one check: the code is void');

    // The owner, 15 minutes later: the right code gets in and ends the lock.
    clock.advance(15 * 60_000);
    assert.equal((await resend(phone)).status, 200);
    assert.equal((await verify(phone, await lastCode(sim, phone))).status, 200);
    assert.equal(await lockOf(courier.id), null);
  });

  it('a guesser gets 96 checks a day once locked (about 1 chance in 1,000), and stays locked', async () => {
    const courier = await verifiedCourier(sim);
    await lockOut(courier.phone);
    // Fifteen minutes after the last code of lockOut, so the first request in the loop is granted
    // at minute 0.
    clock.advance(15 * 60_000);
    let checks = 0;
    // Steps through a day minute by minute, asking each time. A code is granted at minutes 0, 15,
    // 30 and so on up to 1425, which makes 24 × 60 / 15 = 96, and the one wrong check each allows
    // is counted by its 429. 96 of 100,000 codes is about 1 in 1,042.
    for (let start = clock.now(); clock.now() - start < 24 * HOUR; clock.advance(60_000)) {
      if ((await resend(courier.phone)).status !== 200) continue;
      const code = await lastCode(sim, courier.phone);
      if ((await verify(courier.phone, wrongCode(code))).status === 429) checks += 1;
    }
    assert.equal(checks, 96);
    // The checks made under the lock add to the count: 20 + 96 = 116. With no lock in force,
    // reading failures from null would throw and fail the test as well.
    assert.ok((await lockOf(courier.id))!.failures >= 20 + 96);
    assert.equal(
      (await operator(sim, 'POST', `/couriers/${courier.id}/codes/unlock`)).body.codeLock,
      null,
      'the operator lifts it',
    );
    assert.equal((await resend(courier.phone)).status, 200);
    assert.equal((await verify(courier.phone, await lastCode(sim, courier.phone))).status, 200);
  });

  it('lets the lock run out 24 hours after the last wrong check', async () => {
    const courier = await verifiedCourier(sim);
    await lockOut(courier.phone);
    // The two steps pin the boundary: the lock still holds at 23 hours and is gone at exactly 24.
    clock.advance(23 * HOUR);
    assert.notEqual(await lockOf(courier.id), null);
    clock.advance(HOUR);
    assert.equal(await lockOf(courier.id), null);
    assert.equal((await resend(courier.phone)).status, 200);
    const code = await lastCode(sim, courier.phone);
    const statuses = [];
    for (let i = 1; i <= 5; i++)
      statuses.push((await verify(courier.phone, wrongCode(code, i))).status);
    // Four answers of 400 and a fifth of 429 are the normal count for a code; a lock still in
    // force would give 429 on the first.
    assert.deepEqual(statuses, [400, 400, 400, 400, 429], 'five tries again');
  });

  it('caps the codes the whole service sends per minute', async () => {
    const capped = await startSim({ now: clock.now, codesPerMinute: 2 });
    try {
      // Each from its own address: one address has a fifth of the cap (at least one).
      const signUp = (number: string, address: string) =>
        postFrom(capped, address, '/auth/register', {
          number,
          password: 'secreto123',
          verificationMethod: 'sms',
        });
      const [first, second, third] = [newPhone(), newPhone(), newPhone()];
      assert.equal((await signUp(first, '127.0.0.31')).status, 200);
      assert.equal((await signUp(second, '127.0.0.32')).status, 200);
      const refused = await signUp(third, '127.0.0.33');
      assert.equal(refused.status, 429, 'no account without its code');
      clock.advance(60_000);
      // The same number signs up with 200, not 409, which shows that the refused attempt left no
      // account behind.
      assert.equal((await signUp(third, '127.0.0.33')).status, 200);
      assert.equal((await capped.core.codes.sent()).length, 3);
    } finally {
      await capped.close();
    }
  });

  it('one address has a fifth of the codes a minute; other addresses still get theirs', async () => {
    const capped = await startSim({ now: clock.now, codesPerMinute: 30 });
    try {
      const signUp = (address: string) =>
        postFrom(capped, address, '/auth/register', {
          number: newPhone(),
          password: 'secreto123',
          verificationMethod: 'sms',
        });
      const statuses = [];
      for (let i = 0; i < 8; i++) statuses.push((await signUp('127.0.0.41')).status);
      // A fifth of 30 is 6, so the seventh and eighth sign-ups are refused. The other address
      // below still gets a code because 24 of the 30 are left.
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 200, 429, 429]);
      assert.equal((await signUp('127.0.0.42')).status, 200);
    } finally {
      await capped.close();
    }
  });

  it('an address past its limit adds no keys: a flood of numbers cannot fill the limiter', async () => {
    const limited = await startSim({ rateLimit: { perAddress: 5, perNumber: 12 } });
    try {
      // perAddress lets 5 of the 60 requests through, each able to add a key for its new number.
      // With the one key for the address that makes 6; a limiter that noted the number first would
      // hold some 61.
      for (let i = 0; i < 60; i++)
        await postFrom(limited, '127.0.0.43', '/auth/codeverification', {
          phoneNumber: { number: newPhone() },
          verificationMethod: 'sms',
        });
      assert.ok(limited.core.limiter.size <= 6, `${limited.core.limiter.size} keys`);
    } finally {
      await limited.close();
    }
  });
});

describe('password reset', () => {
  const setPass = (number: string, password: string, code: string) =>
    post(sim, '/auth/setpass', { phoneNumber: { number }, password, code });

  /**
   * Asks for a new code (after the resend interval) and verifies it, as the
   * reset screens do; answers the verified code.
   */
  const verifyRequestedCode = async (phone: string) => {
    clock.advance(31_000);
    assert.equal((await resend(phone)).status, 200);
    const code = await lastCode(sim, phone);
    assert.equal(
      (await post(sim, '/auth/verify', { phoneNumber: { number: phone }, code })).status,
      200,
    );
    return code;
  };

  const assertPasswordKept = async (courier: { phone: string; password: string }) => {
    // 'robada12345' is the password the refused requests tried to set. The second sign-in is
    // needed as well, to show that the old password still opens the account.
    assert.equal(
      (await post(sim, '/auth/login', { email: courier.phone, password: 'robada12345' })).status,
      401,
    );
    assert.equal(
      (await post(sim, '/auth/login', { email: courier.phone, password: courier.password })).status,
      200,
    );
  };

  // Each prepare function brings the account into one state and returns the code that setpass will
  // name. The first two request no code and return a fixed one; the others return the real code or
  // a shifted one.
  for (const [why, prepare] of [
    [
      'no code was verified since the sign-up code went stale',
      async () => {
        clock.advance(11 * 60_000);
        return '00000';
      },
    ],
    // Right after a sign-up, anyone who knows the number would otherwise get in.
    ['only the sign-up code was verified, just now', async () => '00000'],
    [
      'a requested code was sent but not verified',
      async (phone: string) => {
        clock.advance(31_000);
        await resend(phone);
        return lastCode(sim, phone);
      },
    ],
    [
      'the verified reset code is older than ten minutes',
      async (phone: string) => {
        const code = await verifyRequestedCode(phone);
        clock.advance(10 * 60_000 + 1);
        return code;
      },
    ],
    // The owner verified a code; someone who only knows the number must not get in.
    [
      'the owner verified a code but the request names another one',
      async (phone: string) => wrongCode(await verifyRequestedCode(phone)),
    ],
  ] as const) {
    it(`refuses setpass with 403 when ${why}`, async () => {
      // The courier has just passed its sign-up check, so each case starts with a verified number.
      // What setpass wants is a requested code that was verified and is repeated in the request.
      const courier = await verifiedCourier(sim);
      const code = await prepare(courier.phone);
      const answer = await setPass(courier.phone, 'robada12345', code);
      assert.equal(answer.status, 403);
      assert.equal(answer.body.success, false);
      await assertPasswordKept(courier);
    });
  }

  it('refuses setpass without the code, with 400', async () => {
    const courier = await verifiedCourier(sim);
    await verifyRequestedCode(courier.phone);
    const answer = await post(sim, '/auth/setpass', {
      phoneNumber: { number: courier.phone },
      password: 'robada12345',
    });
    // A missing code makes the request itself invalid, so it gets 400 even while a verified code
    // is waiting; 403 answers a code that proves nothing.
    assert.equal(answer.status, 400);
    await assertPasswordKept(courier);
  });

  it('voids the proof after five wrong codes, even for the right one afterwards', async () => {
    const courier = await verifiedCourier(sim);
    const code = await verifyRequestedCode(courier.phone);
    // Five different wrong codes, each refused. The proof is gone after the fifth, so the right
    // code that would have worked a moment before now gets 403 too.
    for (let i = 1; i <= 5; i++)
      assert.equal((await setPass(courier.phone, 'robada12345', wrongCode(code, i))).status, 403);
    assert.equal((await setPass(courier.phone, 'nueva-clave-1', code)).status, 403);
  });

  it('sets the password with the verified reset code, once', async () => {
    const courier = await verifiedCourier(sim);
    const code = await verifyRequestedCode(courier.phone);
    assert.equal((await setPass(courier.phone, 'nueva-clave-1', code)).status, 200);
    assert.equal(
      (await post(sim, '/auth/login', { email: courier.phone, password: 'nueva-clave-1' })).status,
      200,
    );
    assert.equal(
      (await setPass(courier.phone, 'otra-clave-2', code)).status,
      403,
      'the proof is used up',
    );
  });
});

describe('sessions', () => {
  const DAY = 24 * 60 * 60_000;
  const signIn = async (courier: { phone: string; password: string }) =>
    (await post(sim, '/auth/login', { email: courier.phone, password: courier.password })).body
      .token as string;
  // The profile comes without success: false, whereas an ended session answers 200 with it, so the
  // status would not tell them apart.
  const isSignedIn = async (token: string) =>
    (await get(sim, '/deliverydriver', token)).body.success !== false;
  // A socket that is already down will not emit disconnect again, so waiting for the event without
  // looking at connected first could hang.
  const closed = (socket: TestSocket) =>
    new Promise<void>((resolve) =>
      socket.socket.connected ? socket.socket.once('disconnect', () => resolve()) : resolve(),
    );

  it('a password change ends the other sessions and keeps the one that made it', async () => {
    const courier = await verifiedCourier(sim);
    const [mine, other] = [courier.token, await signIn(courier)];
    const [mySocket, otherSocket] = [await openSocket(sim, mine), await openSocket(sim, other)];
    try {
      const changed = await post(
        sim,
        '/deliverydriver/password',
        { password: 'otra-clave-9', oldPassword: courier.password },
        mine,
      );
      assert.equal(changed.body.success, true);
      await closed(otherSocket);
      assert.equal(otherSocket.socket.connected, false);
      assert.equal(await isSignedIn(other), false);
      assert.equal(await isSignedIn(mine), true);
      // Gives a wrongly sent disconnect time to arrive; checked at once, the kept socket would
      // look connected either way.
      await settle(50);
      assert.equal(mySocket.socket.connected, true);
    } finally {
      mySocket.close();
      otherSocket.close();
    }
  });

  it('a reset through setpass ends every session', async () => {
    const courier = await verifiedCourier(sim);
    const tokens = [courier.token, await signIn(courier)];
    const socket = await openSocket(sim, tokens[0]);
    try {
      clock.advance(31_000);
      await resend(courier.phone);
      const code = await lastCode(sim, courier.phone);
      await verify(courier.phone, code);
      const reset = await post(sim, '/auth/setpass', {
        phoneNumber: { number: courier.phone },
        password: 'nueva-clave-1',
        code,
      });
      assert.equal(reset.status, 200);
      await closed(socket);
      for (const token of tokens) assert.equal(await isSignedIn(token), false);
      await assert.rejects(openSocket(sim, tokens[0]), /Unauthorized/);
    } finally {
      socket.close();
    }
  });

  // Sign-ins with the old password that are still checking it when the owner
  // changes or resets the password: their sessions must not outlive it.
  for (const kind of ['change', 'reset'] as const) {
    it(`a sign-in in flight during a password ${kind} gets no live session`, async () => {
      // The costlier scrypt setting makes a hash last long enough in real time for other requests
      // to arrive during it.
      const slow = await startSim({ scryptLogN: 13, now: clock.now });
      try {
        let live = 0;
        let opened = 0;
        for (let round = 0; round < 4; round++) {
          const courier = await verifiedCourier(slow);
          const old = { email: courier.phone, password: courier.password };
          let started = performance.now();
          // One sign-in is timed with performance.now, since hashing takes real time that the test
          // clock does not measure; it serves as the estimate of one hash.
          await post(slow, '/auth/login', old);
          const hashMs = performance.now() - started;
          let code = '';
          if (kind === 'reset') {
            clock.advance(31_000);
            await post(slow, '/auth/codeverification', {
              phoneNumber: { number: courier.phone },
              verificationMethod: 'sms',
            });
            code = await lastCode(slow, courier.phone);
            await post(slow, '/auth/verify', { phoneNumber: { number: courier.phone }, code });
          }
          started = performance.now();
          const changing =
            kind === 'change'
              ? post(
                  slow,
                  '/deliverydriver/password',
                  { password: 'otra-clave-9', oldPassword: courier.password },
                  courier.token,
                )
              : post(slow, '/auth/setpass', {
                  phoneNumber: { number: courier.phone },
                  password: 'otra-clave-9',
                  code,
                });
          // Arriving while the change hashes: each reads the old password's hash.
          const hashes = kind === 'change' ? 2 : 1;
          // Spreads four sign-ins over the expected duration of the change. With a hash of 40 ms a
          // change takes about 80 ms, for checking the old password and hashing the new, and the
          // sign-ins start after 24, 44, 64 and 76 ms; a reset has one hash, which halves these.
          const signIns = [0.3, 0.55, 0.8, 0.95].map(async (part) => {
            await new Promise((resolve) => setTimeout(resolve, part * hashes * hashMs));
            return post(slow, '/auth/login', old);
          });
          assert.equal((await changing).status, 200);
          for (const answer of await Promise.all(signIns)) {
            if (answer.status !== 200) continue;
            opened += 1;
            const me = await get(slow, '/deliverydriver', answer.body.token);
            if (me.body.success !== false) live += 1;
            // The token is tried on the socket as well as on HTTP. An opened socket is closed and
            // counted; a rejection is the expected result, so it is swallowed here.
            await openSocket(slow, answer.body.token).then(
              (socket) => (socket.close(), (live += 1)),
              () => undefined,
            );
          }
        }
        assert.equal(
          live,
          0,
          `${live} live answers or sockets from ${opened} sessions opened with the old password`,
        );
      } finally {
        await slow.close();
      }
    });
  }

  it('a token unused for 90 days no longer opens the session; use keeps it alive', async () => {
    const courier = await verifiedCourier(sim);
    const idle = await signIn(courier);
    // Both tokens are new at day 0. One is used at day 89 and so has 89 idle days at day 178,
    // below the limit of 90; the other has 178 and is refused.
    clock.advance(89 * DAY);
    assert.equal(await isSignedIn(courier.token), true);
    clock.advance(89 * DAY);
    assert.equal(await isSignedIn(courier.token), true, '89 days since its last use');
    assert.equal(await isSignedIn(idle), false, '178 days unused');
  });
});

describe('rate limits', () => {
  /** A sign-in from another loopback address (127.0.0.x), as from another client. */
  const signInFrom = async (target: Simulator, address: string, email: string, password: string) =>
    (await postFrom(target, address, '/auth/login', { email, password })).status;

  it("others' wrong passwords slow the number down but never shut the owner out", async () => {
    const waits: number[] = [];
    const guarded = await startSim({
      rateLimit: { perAddress: 1000, perNumber: 12 },
      // Records the wait instead of serving it, so the test can read the delays and takes no real
      // time for them.
      sleep: async (ms) => void waits.push(ms),
    });
    try {
      const owner = await verifiedCourier(guarded);
      const statuses = [];
      for (let i = 0; i < 20; i++)
        statuses.push(await signInFrom(guarded, `127.0.0.${10 + i}`, owner.phone, 'adivina123'));
      assert.deepEqual(new Set(statuses), new Set([401]));
      // The right password waits too, but is accepted. That explains the 16 waits expected below:
      // tries 6 to 20 make 15, and this one is the sixteenth.
      assert.equal(await signInFrom(guarded, '127.0.0.1', owner.phone, owner.password), 200);
      // Five free failures, then a wait that doubles up to 8 s.
      assert.deepEqual(waits, [500, 1000, 2000, 4000, 8000, ...Array(11).fill(8000)]);
    } finally {
      await guarded.close();
    }
  });

  it('refuses an address that keeps failing for a number, not the other addresses', async () => {
    const limited = await startSim({
      rateLimit: { perNumber: 3, perAddress: 1000 },
      sleep: async () => undefined,
    });
    try {
      const owner = await verifiedCourier(limited);
      const statuses = [];
      for (let i = 0; i < 5; i++)
        statuses.push(await signInFrom(limited, '127.0.0.7', owner.phone, 'adivina123'));
      // perNumber counts per address and number: the first three failures are answered 401, and
      // the fourth try is refused. The owner's address has failed nothing, so it gets in.
      assert.deepEqual(statuses, [401, 401, 401, 429, 429]);
      assert.equal(await signInFrom(limited, '127.0.0.1', owner.phone, owner.password), 200);
    } finally {
      await limited.close();
    }
  });

  it('throttles auth requests per address', async () => {
    const limited = await startSim({ rateLimit: { perNumber: 1000, perAddress: 2 } });
    try {
      const statuses = [];
      // A new number each time, so just the address can cause the refusal; sign-ins for unknown
      // numbers count too.
      for (let i = 0; i < 3; i++)
        statuses.push(
          (await post(limited, '/auth/login', { email: newPhone(), password: 'x' })).status,
        );
      assert.deepEqual(statuses, [404, 404, 429]);
    } finally {
      await limited.close();
    }
  });
});

describe('profile rules', () => {
  it('refuses a password change with a wrong current password, with a Spanish message', async () => {
    const courier = await verifiedCourier(sim);
    const answer = await post(
      sim,
      '/deliverydriver/password',
      { password: 'nuevaclave1', oldPassword: 'equivocada' },
      courier.token,
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, false);
    assert.match(answer.body.message, /contraseña/i);
  });

  it('takes the chosen vehicle option, or none while none is chosen, and refuses other vehicle values', async () => {
    const courier = await verifiedCourier(sim);
    const moto = (await get(sim, '/zone/transports', courier.token)).body[1];
    const info = (transport: unknown) =>
      post(
        sim,
        '/deliverydriver/personalinfo',
        { firstName: 'Rosa', lastName: 'Méndez', email: 'rosa@example.mx', transport },
        courier.token,
      );
    const none = await info({ label: null });
    assert.equal(none.status, 200);
    assert.equal(none.body.transport?._id ?? null, null);
    const chosen = await info({ ...moto, label: moto.name, key: 1 });
    assert.equal(chosen.status, 200);
    assert.equal(chosen.body.transport.name, 'Moto');
    // undefined is dropped by JSON.stringify, so the last case is a body without the transport
    // field, while { label: null } above is the accepted way to say none.
    for (const transport of [moto._id, { _id: moto._id }, { label: 'Moto' }, null, undefined]) {
      const refused = await info(transport);
      assert.equal(refused.status, 400, JSON.stringify(transport));
    }
    // A refused body changes nothing.
    assert.equal((await get(sim, '/deliverydriver', courier.token)).body.transport.name, 'Moto');
  });

  it('answers the zone inside a delivery zone and an empty record outside', async () => {
    const courier = await verifiedCourier(sim);
    const inside = await post(
      sim,
      '/deliveryDriver/zone/',
      { latitude: 19.4326, longitude: -99.1332 },
      courier.token,
    );
    assert.ok(inside.body.zoneId);
    const profile = await get(sim, '/deliverydriver', courier.token);
    assert.equal(profile.body.zone.name, 'Ciudad de México');
    const outside = await post(
      sim,
      '/deliveryDriver/zone/',
      { latitude: 21.16, longitude: -86.85 },
      courier.token,
    );
    // Outside is a normal answer with no fields, so callers test for zoneId rather than for an
    // error status.
    assert.deepEqual(outside.body, {});
  });

  it('pushes updateProfile when the operator rejects a photo, with the rejection text', async () => {
    const { openSocket, pngBase64 } = await import('../helpers.ts');
    const courier = await verifiedCourier(sim);
    await post(sim, '/deliverydriver/profilephoto', { b64: await pngBase64() }, courier.token);
    const socket = await openSocket(sim, courier.token);
    try {
      // Waits for the event before the operator acts; registered afterwards, the listener could
      // miss the push.
      const pushed = socket.next('updateProfile');
      await operator(sim, 'POST', `/couriers/${courier.id}/reject`, {
        document: 'profileImage',
        rejectionText: 'La foto está borrosa',
      });
      const record = await pushed;
      // The rejection takes the image away, imageId becoming null, and leaves the text for the
      // courier in its place.
      assert.deepEqual(record.profileImage, {
        imageId: null,
        isApproved: false,
        rejectionText: 'La foto está borrosa',
      });
      assert.equal(record.isApproved, false);
    } finally {
      socket.close();
    }
  });
});
