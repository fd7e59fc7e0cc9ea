import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase, SCHEMA_VERSION } from '../src/db.ts';

import { get, offerTo, post, readyCourier, startSim } from './helpers.ts';

describe('storage', () => {
  it('keeps accounts, services and messages across a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-restart-'));
    const dbPath = path.join(dir, 'sim.db');
    try {
      let sim = await startSim({ dbPath });
      const courier = await readyCourier(sim);
      const offer = await offerTo(sim, [courier.id]);
      await post(sim, `/deliverydriver/deliveryService/accept/${offer._id}`, {}, courier.token);
      await post(sim, `/deliverydriver/deliveryService/status/${offer._id}`, {}, courier.token);
      await post(sim, '/deliverydriver/messages/user', { userId: offer.user._id, serviceId: offer._id, text: 'Ya voy' }, courier.token);
      await sim.close();

      sim = await startSim({ dbPath });
      try {
        const profile = await get(sim, '/deliverydriver', courier.token);
        assert.equal(profile.body._id, courier.id, 'the old token still works');
        assert.equal(profile.body.isApproved, true);
        assert.equal((await post(sim, '/auth/login', { email: courier.phone, password: courier.password })).status, 200);
        const current = await get(sim, '/deliveryDriver/request', courier.token);
        assert.equal(current.body._id, offer._id);
        assert.equal(current.body.status, 'onRoute');
        const messages = await get(sim, `/deliverydriver/messages/deliveryservice/${offer._id}`, courier.token);
        assert.deepEqual(messages.body.data.map((m: any) => m.text), ['Ya voy']);
      } finally {
        await sim.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('migrates an empty file to the current schema once, and refuses a newer schema', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-migrate-'));
    const file = path.join(dir, 'sim.db');
    try {
      openDatabase(file).close();
      const db = openDatabase(file); // a second start runs nothing again
      assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
      db.close();
      const raw = new Database(file);
      raw.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
      raw.close();
      assert.throws(() => openDatabase(file), /newer/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
