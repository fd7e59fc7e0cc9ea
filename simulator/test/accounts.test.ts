/*
 * Runs the simulator's account rules over HTTP: sign-up and sign-in, one-time codes, password
 * reset, rate limits and profile changes. Most tests share one simulator and one hand-moved clock,
 * so time limits are tested without waiting. The clock's advances add up across tests, so each
 * test works with a fresh number or courier and measures time from its own steps. The rate limit
 * tests start simulators of their own, because their tight limits would otherwise hit the other
 * tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Simulator } from '../src/server.ts';

import {
  get,
  lastCode,
  makeClock,
  newPhone,
  operator,
  phoneNumber,
  post,
  startSim,
  verifiedCourier,
} from './helpers.ts';

const clock = makeClock();
let sim: Simulator;

before(async () => {
  // The simulator reads its time from this clock; advancing it is what makes codes and waiting
  // times run out.
  sim = await startSim({ now: clock.now });
});
after(() => sim.close());

const register = (number: string, password = 'secreto123') =>
  post(sim, '/auth/register', { number, password, verificationMethod: 'sms' });
const verify = (number: string, code: string) =>
  post(sim, '/auth/verify', { phoneNumber: phoneNumber(number), code });
const resend = (number: string) =>
  post(sim, '/auth/codeverification', { phoneNumber: { number }, verificationMethod: 'sms' });
/**
 * A code that is surely wrong but well formed: one higher, back to 00000 after 99999, and padded
 * to five digits. "00042" becomes "00043"; without the padding it would be "43" and could be
 * refused for its form alone.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');

describe('sign-up and sign-in', () => {
  it('refuses a number that already has an account with 409', async () => {
    const phone = newPhone();
    assert.equal((await register(phone)).status, 200);
    const again = await register(phone, 'otraclave99');
    assert.equal(again.status, 409);
    assert.equal(again.body.success, false);
  });

  // The number is registered but never verified, and the right password still signs in.
  // Verification is thus no condition for signing in.
  it('answers 404 for an unknown number and 401 for a wrong password', async () => {
    const phone = newPhone();
    await register(phone);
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

  // One fault in each body, the rest being valid: 9 digits, 7 characters, a method that does not
  // exist. The two rows with the same number do not clash, since neither sign-up goes through.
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
    // Compares every stored row with the token just handed out, so a token kept in plain form
    // would be found.
    assert.ok(tokens.every((t) => t.hash !== body.token));
    const other = newPhone();
    await register(other, 'clave-secreta-1');
    const second = sim.db
      .prepare('SELECT password_hash FROM couriers WHERE phone = ?')
      .get(other) as { password_hash: string };
    // Both couriers chose the same password; equal hashes would mean that no salt went in.
    assert.notEqual(second.password_hash, row.password_hash, 'per-user salt');
  });

  it('answers 200 "Unauthorized" without or with an unknown token, and 404 once the account is deleted', async () => {
    assert.deepEqual((await get(sim, '/deliverydriver', '')).body, {
      success: false,
      message: 'Unauthorized',
    });
    const bad = await get(sim, '/deliverydriver', 'no-such-token');
    // An unknown token is reported in the body under status 200, so a caller has to read success
    // or message and cannot go by the status.
    assert.equal(bad.status, 200);
    assert.equal(bad.body.message, 'Unauthorized');
    const courier = await verifiedCourier(sim);
    assert.equal((await operator(sim, 'DELETE', `/couriers/${courier.id}`)).status, 200);
    // The token was valid until the deletion. It now answers 404 and not "Unauthorized", which
    // lets a client tell a deleted account from a bad token; the POST below must do the same.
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
    // No time has passed and the code is the right one, so only its earlier use can explain the
    // refusal.
    assert.equal((await verify(phone, code)).status, 400, 'single use');
  });

  it('expires a code after ten minutes', async () => {
    const phone = newPhone();
    await register(phone);
    const code = await lastCode(sim, phone);
    // One millisecond past the ten minutes, so a lifetime even slightly longer would fail the
    // test.
    clock.advance(10 * 60_000 + 1);
    assert.notEqual((await verify(phone, code)).status, 200);
  });

  it('voids a code after five wrong tries', async () => {
    const phone = newPhone();
    await register(phone);
    const code = await lastCode(sim, phone);
    // Five is the whole allowance: the right code must fail straight afterwards. The clock stands
    // still meanwhile, so expiry cannot be the cause.
    for (let i = 0; i < 5; i++) assert.notEqual((await verify(phone, wrongCode(code))).status, 200);
    assert.notEqual((await verify(phone, code)).status, 200, 'the right code no longer works');
  });

  it('allows one new code per number every 30 seconds, and the new code replaces the old', async () => {
    const phone = newPhone();
    await register(phone);
    const firstCode = await lastCode(sim, phone);
    const tooSoon = await resend(phone);
    assert.equal(tooSoon.status, 429);
    // The clock has not moved since the sign-up code was sent, so the full 30 seconds remain.
    assert.equal(tooSoon.body.retryAfter, 30, 'the answer says how many seconds to wait');
    // Exactly 30 seconds must be enough; the limit itself already counts as waited.
    clock.advance(30_000);
    assert.equal((await resend(phone)).status, 200);
    const secondCode = await lastCode(sim, phone);
    // Two codes may happen to have the same digits, and then the old one would rightly be
    // accepted. The wrong try made here uses up one of the five but leaves the new code usable.
    if (secondCode !== firstCode) assert.notEqual((await verify(phone, firstCode)).status, 200);
    assert.equal((await verify(phone, secondCode)).status, 200);
  });

  it('answers 404 for a code to a number without account', async () => {
    assert.equal((await resend(newPhone())).status, 404);
  });
});

describe('password reset', () => {
  // Sends no token: the right to set a password rests on a recently verified reset code for the
  // number.
  const setPass = (number: string, password: string) =>
    post(sim, '/auth/setpass', { phoneNumber: { number }, password });

  /** Asks for a new code (after the resend interval) and verifies it, as the reset screens do. */
  const verifyRequestedCode = async (phone: string) => {
    clock.advance(31_000);
    assert.equal((await resend(phone)).status, 200);
    assert.equal(
      (
        await post(sim, '/auth/verify', {
          phoneNumber: { number: phone },
          code: await lastCode(sim, phone),
        })
      ).status,
      200,
    );
  };

  // Each row brings a verified courier into a state that must not allow a reset. Together they
  // show that the proof has to be a code asked for after sign-up, verified, and not older than ten
  // minutes.
  for (const [why, prepare] of [
    [
      'no code was verified since the sign-up code went stale',
      async () => clock.advance(11 * 60_000),
    ],
    // Right after a sign-up, anyone who knows the number would otherwise get in.
    ['only the sign-up code was verified, just now', async () => undefined],
    [
      'a requested code was sent but not verified',
      async (phone: string) => {
        // Moves past the 30-second resend limit, so that a new code really goes out and only its
        // verification is lacking.
        clock.advance(31_000);
        await resend(phone);
      },
    ],
    [
      'the verified reset code is older than ten minutes',
      async (phone: string) => {
        await verifyRequestedCode(phone);
        // Counted from the verification, since the code was accepted just before the clock moved.
        // The proof ages as a code does.
        clock.advance(10 * 60_000 + 1);
      },
    ],
  ] as const) {
    it(`refuses setpass with 403 when ${why}`, async () => {
      const courier = await verifiedCourier(sim);
      await prepare(courier.phone);
      const answer = await setPass(courier.phone, 'robada12345');
      assert.equal(answer.status, 403);
      assert.equal(answer.body.success, false);
      // The 403 alone would not show that nothing was written, so both passwords are tried: the
      // refused one must fail and the courier's own must still work.
      assert.equal(
        (await post(sim, '/auth/login', { email: courier.phone, password: 'robada12345' })).status,
        401,
      );
      assert.equal(
        (await post(sim, '/auth/login', { email: courier.phone, password: courier.password }))
          .status,
        200,
      );
    });
  }

  it('sets the password after a verified reset code, once', async () => {
    const courier = await verifiedCourier(sim);
    await verifyRequestedCode(courier.phone);
    assert.equal((await setPass(courier.phone, 'nueva-clave-1')).status, 200);
    assert.equal(
      (await post(sim, '/auth/login', { email: courier.phone, password: 'nueva-clave-1' })).status,
      200,
    );
    // The clock has not moved since the first reset, so the proof is refused for having been used
    // and not for its age.
    assert.equal(
      (await setPass(courier.phone, 'otra-clave-2')).status,
      403,
      'the proof is used up',
    );
  });
});

describe('rate limits', () => {
  it('throttles sign-in attempts per number, saying how long to wait', async () => {
    const at = makeClock();
    // The address limit is set far above the number of requests, so only the limit per number can
    // take effect. The separate clock keeps the shared one unmoved.
    const limited = await startSim({
      rateLimit: { perNumber: 3, perAddress: 1000, windowMs: 600_000 },
      now: at.now,
    });
    try {
      const phone = newPhone();
      const answers = [];
      // Attempts fall at 0, 20, 40, 60 and 80 seconds. The first three use up the allowance and
      // get the 404 of an unknown number; the last two are throttled.
      for (let i = 0; i < 5; i++) {
        answers.push(await post(limited, '/auth/login', { email: phone, password: 'x' }));
        at.advance(20_000);
      }
      assert.deepEqual(
        answers.map((a) => a.status),
        [404, 404, 404, 429, 429],
      );
      // The window opened with the first attempt: 10 minutes less 60 s, then less 80 s.
      assert.deepEqual(
        answers.slice(3).map((a) => a.body.retryAfter),
        [540, 520],
      );
      // Uses fetch directly to read the response header. 100 seconds have passed by now, so 600 -
      // 100 leaves 500.
      const again = await fetch(`${limited.apiUrl}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: phone, password: 'x' }),
      });
      assert.equal(again.headers.get('retry-after'), '500');
      // Brings the clock to exactly 600 seconds after the first attempt. The 404 shows that the
      // window has ended and that the throttled attempts in between did not prolong it.
      at.advance(500_000);
      assert.equal(
        (await post(limited, '/auth/login', { email: phone, password: 'x' })).status,
        404,
      );
    } finally {
      // In finally, so that the extra server is closed even when an assertion fails.
      await limited.close();
    }
  });

  it('throttles auth requests per address', async () => {
    // The reverse of the test above: a high limit per number and a low one per address. Each
    // request also uses a new number, so the third can only be refused for its address.
    const limited = await startSim({ rateLimit: { perNumber: 1000, perAddress: 2 } });
    try {
      const statuses = [];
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
    // A refused password change still answers 200; the failure is told by success and the message.
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, false);
    assert.match(answer.body.message, /contraseña/i);
  });

  it('takes the chosen vehicle option, or none while none is chosen, and refuses other vehicle values', async () => {
    const courier = await verifiedCourier(sim);
    const moto = (await get(sim, '/zone/transports', courier.token)).body[1];
    // The parameter is unknown so that values of a wrong shape can be sent too.
    const info = (transport: unknown) =>
      post(
        sim,
        '/deliverydriver/personalinfo',
        { firstName: 'Rosa', lastName: 'Méndez', email: 'rosa@example.mx', transport },
        courier.token,
      );
    const none = await info({ label: null });
    assert.equal(none.status, 200);
    // Accepts a profile without a transport as well as one whose transport has no id; either way
    // no vehicle is set.
    assert.equal(none.body.transport?._id ?? null, null);
    // The listed record goes back with two extra fields, label and key, which must not cause a
    // refusal.
    const chosen = await info({ ...moto, label: moto.name, key: 1 });
    assert.equal(chosen.status, 200);
    assert.equal(chosen.body.transport.name, 'Moto');
    // Right values in the wrong shape: neither the bare id, nor an object with only the id, nor a
    // label alone is enough. Null is refused too, so "none chosen" has to be sent as an object
    // with a null label.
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
    // Asking for the zone also records it: the profile now names the zone found for that position.
    const profile = await get(sim, '/deliverydriver', courier.token);
    assert.equal(profile.body.zone.name, 'Ciudad de México');
    const outside = await post(
      sim,
      '/deliveryDriver/zone/',
      { latitude: 21.16, longitude: -86.85 },
      courier.token,
    );
    // Outside every zone the body is exactly empty, without a success flag or message, so a caller
    // must look for zoneId.
    assert.deepEqual(outside.body, {});
  });

  it('pushes updateProfile when the operator rejects a photo, with the rejection text', async () => {
    const { openSocket, pngBase64 } = await import('./helpers.ts');
    const courier = await verifiedCourier(sim);
    // Uploads a photo first, so that the operator has one to reject and the cleared imageId below
    // means something.
    await post(sim, '/deliverydriver/profilephoto', { b64: await pngBase64() }, courier.token);
    const socket = await openSocket(sim, courier.token);
    try {
      // Starts listening before the rejection is sent; an event pushed earlier than that could be
      // missed and the test would wait in vain.
      const pushed = socket.next('updateProfile');
      await operator(sim, 'POST', `/couriers/${courier.id}/reject`, {
        document: 'profileImage',
        rejectionText: 'La foto está borrosa',
      });
      const record = await pushed;
      // Rejecting clears the image reference and keeps the operator's text for the courier to
      // read. The courier as a whole counts as not approved as well.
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
