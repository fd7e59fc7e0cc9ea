/*
 * Checks where the operator token comes from and where it is kept: a file in the data folder, the
 * environment, or a fresh value per run. The first test goes through a running simulator and its
 * HTTP API, while the rest call resolveSettings directly, which itself reads, creates or corrects
 * the token file, so no server is needed. Tests that touch the disk make a temporary folder and
 * remove it in a finally block, so nothing passes from one test to the next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { createSimulator } from '../src/server.ts';
import {
  OPERATOR_TOKEN_FILE,
  operatorTokenLine,
  optionsFromEnv,
  resolveSettings,
} from '../src/settings.ts';

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'sim-token-'));

async function status(url: string, token: string): Promise<number> {
  const response = await fetch(`${url}/operator/api/status`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return response.status;
}

describe('operator token', () => {
  it('is created in the data folder on the first start and reused after a restart', async () => {
    const dir = tempDir();
    try {
      // No dataDir is given, so the token file is expected beside sim.db. Both starts share these
      // options: port 0 takes any free port, and dbPath leads the second start to the same folder.
      const options = { port: 0, dbPath: path.join(dir, 'sim.db'), requestLog: false };
      let sim = await createSimulator(options);
      const first = sim.operatorToken;
      const file = path.join(dir, OPERATOR_TOKEN_FILE);
      assert.equal(sim.settings.operatorTokenGenerated, true, 'new: printed once');
      assert.equal(sim.settings.operatorTokenFile, file);
      assert.equal(fs.readFileSync(file, 'utf8').trim(), first);
      // The mask drops the file-type bits that stat reports with the permissions: 0o100600 & 0o777
      // gives 0o600.
      assert.equal(fs.statSync(file).mode & 0o777, 0o600, 'only the owner reads it');
      await sim.close();

      sim = await createSimulator(options);
      try {
        assert.equal(sim.operatorToken, first);
        assert.equal(sim.settings.operatorTokenGenerated, false, 'not printed again');
        assert.equal(await status(sim.url, first), 200, 'the console stays signed in');
      } finally {
        await sim.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // 'two words and more words' is exactly 24 characters long, so its length would pass; the spaces
  // make it unusable.
  for (const [name, content] of [
    ['empty', ''],
    ['too short', 'abc\n'],
    ['not a token', 'two words and more words\n'],
  ] as const) {
    it(`replaces a file that holds no usable token (${name})`, () => {
      const dir = tempDir();
      try {
        fs.writeFileSync(path.join(dir, OPERATOR_TOKEN_FILE), content);
        const settings = resolveSettings({ dataDir: dir, dbPath: ':memory:' });
        assert.equal(settings.operatorTokenGenerated, true);
        assert.match(settings.operatorToken, /^[A-Za-z0-9_-]{24}$/);
        assert.equal(
          fs.readFileSync(path.join(dir, OPERATOR_TOKEN_FILE), 'utf8').trim(),
          settings.operatorToken,
        );
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  it('refuses a kept token shorter than 24 characters, naming the file, not OPERATOR_TOKEN', () => {
    const dir = tempDir();
    try {
      const file = path.join(dir, OPERATOR_TOKEN_FILE);
      // Twenty well-formed characters are refused with an error, while the three of 'abc' above
      // are replaced by a new token.
      fs.writeFileSync(file, 'abcdefghijklmnopqrst\n', { mode: 0o600 });
      assert.throws(
        () => resolveSettings({ dataDir: dir, dbPath: ':memory:' }),
        (error: Error) =>
          error.message.includes(file) &&
          /at least 24/.test(error.message) &&
          !error.message.includes('OPERATOR_TOKEN'),
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('makes a kept token file readable by others owner-only, and says so at start', () => {
    const dir = tempDir();
    try {
      const file = path.join(dir, OPERATOR_TOKEN_FILE);
      fs.writeFileSync(file, 'a-kept-token-of-the-operator-0123\n');
      // An explicit chmod is needed because the umask limits the mode of a newly written file:
      // under umask 077 it would already be 0o600 and nothing would be corrected.
      fs.chmodSync(file, 0o644);
      const settings = resolveSettings({ dataDir: dir, dbPath: ':memory:' });
      assert.equal(fs.statSync(file).mode & 0o777, 0o600);
      assert.match(
        operatorTokenLine(settings, settings.operatorToken) ?? '',
        /readable by others; now by its owner only/,
      );
      // The second call finds 0o600 already, so the notice belongs to the run that changed the
      // mode and not to later ones.
      const again = resolveSettings({ dataDir: dir, dbPath: ':memory:' });
      assert.doesNotMatch(operatorTokenLine(again, again.operatorToken) ?? '', /readable/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('OPERATOR_TOKEN wins over the kept one and leaves the file alone', () => {
    const dir = tempDir();
    try {
      // This first call creates the file; its token is the value the file must still hold at the
      // end.
      const kept = resolveSettings({ dataDir: dir }).operatorToken;
      const settings = resolveSettings({
        ...optionsFromEnv({
          OPERATOR_TOKEN: 'from-the-environment-of-the-operator',
          DATA_DIR: dir,
        }),
      });
      assert.equal(settings.operatorToken, 'from-the-environment-of-the-operator');
      assert.equal(settings.operatorTokenGenerated, false);
      assert.equal(settings.operatorTokenFile, null);
      assert.equal(fs.readFileSync(path.join(dir, OPERATOR_TOKEN_FILE), 'utf8').trim(), kept);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('an in-memory database without a data folder gets a new token per run and no file', () => {
    const one = resolveSettings({ dbPath: ':memory:' });
    const two = resolveSettings({ dbPath: ':memory:' });
    assert.notEqual(one.operatorToken, two.operatorToken);
    assert.equal(one.operatorTokenGenerated, true);
    assert.equal(one.dataDir, null);
    assert.equal(one.operatorTokenFile, null);
  });

  it('an in-memory database with DATA_DIR keeps the token there', () => {
    const dir = tempDir();
    try {
      const env = { DB_PATH: ':memory:', DATA_DIR: dir };
      const one = resolveSettings(optionsFromEnv(env));
      const two = resolveSettings(optionsFromEnv(env));
      assert.equal(one.operatorToken, two.operatorToken);
      // The order of the calls matters: the first generates the token and writes it, the second
      // reads it back and reports false.
      assert.deepEqual([one.operatorTokenGenerated, two.operatorTokenGenerated], [true, false]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
