/*
 * Tests what the simulator's storage must survive or refuse: restarts, schema upgrades, damaged
 * files and grouped writes. A typical test starts a simulator on a file in a temporary folder,
 * works through its HTTP API, closes it and starts another on the same path, so that what the
 * second one answers has to come from disk. Others skip the server and work on the SQLite file or
 * on GroupCommit directly. Closing comes before a file is reopened or edited, and the temporary
 * folders are removed in finally blocks.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';
import { io as connectSocket } from 'socket.io-client';

import { migrate, openDatabase, SCHEMA_VERSION } from '../src/db.ts';

import { get, lastCode, offerTo, operator, post, readyCourier, startSim } from './helpers.ts';

describe('storage', () => {
  it('keeps accounts, services and messages across a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-restart-'));
    const dbPath = path.join(dir, 'sim.db');
    try {
      let sim = await startSim({ dbPath });
      const courier = await readyCourier(sim);
      const offer = await offerTo(sim, [courier.id]);
      await post(sim, `/deliverydriver/deliveryService/accept/${offer._id}`, {}, courier.token);
      // The request names no target status: one step after the accept takes the service to
      // onRoute, which is what the second simulator must report.
      await post(sim, `/deliverydriver/deliveryService/status/${offer._id}`, {}, courier.token);
      await post(
        sim,
        '/deliverydriver/messages/user',
        { userId: offer.user._id, serviceId: offer._id, text: 'Ya voy' },
        courier.token,
      );
      await sim.close();

      sim = await startSim({ dbPath });
      try {
        const profile = await get(sim, '/deliverydriver', courier.token);
        assert.equal(profile.body._id, courier.id, 'the old token still works');
        assert.equal(profile.body.isApproved, true);
        assert.equal(
          (await post(sim, '/auth/login', { email: courier.phone, password: courier.password }))
            .status,
          200,
        );
        const current = await get(sim, '/deliveryDriver/request', courier.token);
        assert.equal(current.body._id, offer._id);
        assert.equal(current.body.status, 'onRoute');
        const messages = await get(
          sim,
          `/deliverydriver/messages/deliveryservice/${offer._id}`,
          courier.token,
        );
        assert.deepEqual(
          messages.body.data.map((m: any) => m.text),
          ['Ya voy'],
        );
      } finally {
        await sim.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a stop drops the realtime connections without a goodbye, so clients come back after a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-reconnect-'));
    const dbPath = path.join(dir, 'sim.db');
    let sim = await startSim({ dbPath });
    // The client reconnects to the URL it was given, so the second simulator must listen on the
    // same port; on another free port the client would not find it.
    const port = sim.port;
    const courier = await readyCourier(sim);
    // Short reconnection delays keep the test quick; the library's defaults start at about a
    // second.
    const socket = connectSocket(sim.url, {
      transports: ['websocket'],
      query: { token: courier.token },
      reconnectionDelay: 100,
      reconnectionDelayMax: 200,
    });
    try {
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      // Listens before the close, since the disconnect event could otherwise fire before anyone
      // waits for it. The client reconnects by itself after a closed transport, which is why no
      // connect() call follows.
      const lost = new Promise<string>((resolve) => socket.once('disconnect', resolve));
      await sim.close();
      // "io server disconnect" would tell the client never to come back.
      assert.equal(await lost, 'transport close');
      sim = await startSim({ dbPath, port });
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      assert.equal(sim.core.realtime.connectedCourierIds().includes(courier.id), true);
    } finally {
      socket.close();
      await sim.close();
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
      // Opened directly, so no schema check runs and user_version, the integer SQLite keeps in the
      // file header, can be raised past what this code knows.
      const raw = new Database(file);
      raw.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
      raw.close();
      assert.throws(() => openDatabase(file), /newer/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('upgrades a first-schema file in place: its accounts stay, its live codes count as sign-up codes', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-upgrade-'));
    const file = path.join(dir, 'sim.db');
    try {
      const old = new Database(file);
      // Stops at schema 1. The two rows below are written in its terms, without a purpose for the
      // code; the upgrade in openDatabase has to supply signUp.
      migrate(old, 1);
      old
        .prepare(
          "INSERT INTO couriers (id, phone, password_hash, created_at, updated_at) VALUES ('a1', '3312345678', 'h', 1, 1)",
        )
        .run();
      old
        .prepare(
          "INSERT INTO codes (phone, code_hash, method, sent_at, expires_at) VALUES ('3312345678', 'c', 'sms', 1, 2)",
        )
        .run();
      old.close();

      const db = openDatabase(file);
      try {
        assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
        assert.deepEqual(db.prepare('SELECT id, phone FROM couriers').all(), [
          { id: 'a1', phone: '3312345678' },
        ]);
        assert.deepEqual(db.prepare('SELECT phone, purpose FROM codes').all(), [
          { phone: '3312345678', purpose: 'signUp' },
        ]);
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('code hashes', () => {
  const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'sim-secret-'));

  it('keys them with a secret kept beside the database, not in it, across restarts', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'sim.db');
    const { createHash } = await import('node:crypto');
    try {
      let sim = await startSim({ dbPath });
      const phone = '3355500011';
      await post(sim, '/auth/register', {
        number: phone,
        password: 'secreto123',
        verificationMethod: 'sms',
      });
      const code = await lastCode(sim, phone);
      // The hash is read while the simulator still has the database open. The code stays unused,
      // so that it can be verified after the restart.
      const { code_hash: stored } = sim.db
        .prepare('SELECT code_hash FROM codes WHERE phone = ?')
        .get(phone) as { code_hash: string };
      await sim.close();

      // Trying the 100,000 codes against a copy of the database finds nothing.
      const plain = (c: string) => createHash('sha256').update(`code:${phone}:${c}`).digest('hex');
      assert.notEqual(stored, plain(code));
      const keyFile = path.join(dir, 'code-secret.key');
      assert.equal(fs.statSync(keyFile).mode & 0o777, 0o600);
      // The database is searched after the close, when SQLite has normally moved the write-ahead
      // log into the main file, so recent rows are searched too.
      assert.ok(!fs.readFileSync(dbPath).includes(fs.readFileSync(keyFile, 'utf8')));

      sim = await startSim({ dbPath });
      try {
        const answer = await post(sim, '/auth/verify', { phoneNumber: { number: phone }, code });
        assert.equal(answer.status, 200, 'the key survives the restart');
      } finally {
        await sim.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses to start with a key file that holds no key', async () => {
    const dir = tempDir();
    try {
      // The file exists but its content is no key. It must stop the start, not be replaced as an
      // unusable operator token is: a new key would no longer match the code hashes already
      // stored.
      fs.writeFileSync(path.join(dir, 'code-secret.key'), 'no soy una clave');
      await assert.rejects(startSim({ dbPath: path.join(dir, 'sim.db') }), /code key/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('checks at start', () => {
  const inTemp = async (run: (dbPath: string) => Promise<void>) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-check-'));
    try {
      // The await keeps the folder until the test body has finished; returning the bare promise
      // would run the finally block at once and delete the files under a running simulator.
      await run(path.join(dir, 'sim.db'));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };

  it('refuses a zero-length file that it did not just create', () =>
    inTemp(async (dbPath) => {
      // SQLite itself takes a zero-length file for a new database, so without a check of its own
      // the simulator would start with no data and no warning.
      fs.writeFileSync(dbPath, '');
      await assert.rejects(startSim({ dbPath }), /is empty/);
    }));

  it('refuses a file that is no database', () =>
    inTemp(async (dbPath) => {
      // 24 characters times 400 gives 9,600 bytes, well beyond the 100-byte SQLite header, so the
      // content is what is wrong and not the length.
      fs.writeFileSync(dbPath, 'no soy una base de datos'.repeat(400));
      await assert.rejects(startSim({ dbPath }), /cannot be used|damaged/);
    }));

  it('refuses a damaged database with a clear message', () =>
    inTemp(async (dbPath) => {
      const sim = await startSim({ dbPath });
      // Gives the file rows, hence pages beyond the first one, for the overwrite below to hit.
      for (let i = 0; i < 3; i++) await readyCourier(sim);
      await sim.close();
      // Overwrite everything after the first page (the schema) with junk.
      const bytes = fs.readFileSync(dbPath);
      // 4096 is SQLite's default page size. The first page keeps its valid header, so the file
      // still looks like a database and the damage shows up when later pages are read.
      bytes.fill(0x5a, 4096);
      fs.writeFileSync(dbPath, bytes);
      await assert.rejects(startSim({ dbPath }), /damaged|cannot be used/);
    }));

  it('writes over WAL without waiting for the disk in the commit, and acknowledges a write once the log is on disk', () =>
    inTemp(async (dbPath) => {
      const sim = await startSim({ dbPath });
      try {
        assert.equal(sim.db.pragma('journal_mode', { simple: true }), 'wal');
        // 1 is NORMAL: in WAL mode a commit then returns without an fsync. The separate sync
        // counted by walSync below is what puts the log on disk.
        assert.equal(sim.db.pragma('synchronous', { simple: true }), 1);
        const courier = await readyCourier(sim);
        const before = sim.core.walSync.completed;
        const answer = await post(
          sim,
          '/deliveryDriver/coords',
          { latitude: 20.61, longitude: -103.3 },
          courier.token,
        );
        assert.equal(answer.status, 200);
        assert.ok(sim.core.walSync.completed > before, 'answered before the log was synced');
        // Reading acknowledges nothing and waits for no sync.
        const reads = sim.core.walSync.completed;
        await operator(sim, 'GET', `/couriers/${courier.id}`);
        assert.equal(sim.core.walSync.completed, reads);
      } finally {
        await sim.close();
      }
    }));
});

describe('position reports committed together', () => {
  it('answers each report once it is stored; a failing write does not undo the others', async () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (a INTEGER NOT NULL)');
    const { GroupCommit } = await import('../src/groupCommit.ts');
    const group = new GroupCommit(db, 5);
    const insert = db.prepare('INSERT INTO t VALUES (?)');
    // The three calls are made before any is awaited, so they can share a commit. The null breaks
    // the NOT NULL rule and throws, and allSettled is needed because Promise.all would reject on
    // it and hide the other two outcomes.
    const results = await Promise.allSettled([
      group.run(() => insert.run(1).changes),
      group.run(() => insert.run(null)),
      group.run(() => insert.run(3).changes),
    ]);
    assert.deepEqual(
      results.map((r) => r.status),
      ['fulfilled', 'rejected', 'fulfilled'],
    );
    assert.deepEqual(db.prepare('SELECT a FROM t ORDER BY a').pluck().all(), [1, 3]);
    db.close();
  });

  it('keeps every acknowledged position across a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-group-'));
    const dbPath = path.join(dir, 'sim.db');
    try {
      let sim = await startSim({ dbPath });
      const courier = await readyCourier(sim);
      // Thirty requests in flight at once, each with its own latitude from 20.600 to 20.629, so
      // that reports can meet in one commit.
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          post(
            sim,
            '/deliveryDriver/coords',
            { latitude: 20.6 + i / 1000, longitude: -103.3 },
            courier.token,
          ),
        ),
      );
      assert.ok(answers.every((a) => a.status === 200));
      await sim.close();
      sim = await startSim({ dbPath });
      try {
        const positions = await operator(sim, 'GET', `/couriers/${courier.id}`);
        // The 30 reports sent here plus one the courier already had after its setup; a change to
        // what readyCourier reports changes this number.
        assert.equal(positions.body.positions.length, 31);
      } finally {
        await sim.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
