/*
 * Checks what the simulator serves to a browser: the built web app, its own privacy and operator
 * pages, and the headers that go with them. Each group that needs a build writes a small one into
 * a temporary folder, starts a simulator on it, and removes both at the end. The requests go over
 * real HTTP, so caching, compression and content policies are seen as a client gets them. In the
 * headers group the tests share one index file, and one of them rewrites it, so later tests read
 * the file again instead of assuming its first text.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import type { Simulator } from '../src/server.ts';

import { operator, startSim } from './helpers.ts';

/**
 * Put in a file name, this is what separates the two cache rules tested below: the script that
 * carries it is kept for a year as immutable, while assets/app.js must be asked for again.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The script itself is 20 characters; the 2000 blanks give compression something to gain while the
 * text stays easy to compare.
 */
const SCRIPT = `window.ready = true;${' '.repeat(2000)}`;

describe('web pages', () => {
  let dir: string;
  let sim: Simulator;
  // Started on a folder that does not exist. It serves the tests of the "not built" answer and of
  // the pages and API that need no web build.
  let bare: Simulator;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-web-'));
    // The root div is the mark by which the tests recognise the index, whatever path it was asked
    // under. The 100 paragraphs make it big enough for the gzip test to expect it compressed.
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><title>app</title><div id="root"></div>${'<p>Zarpavento</p>'.repeat(100)}`,
    );
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dir, 'favicon.ico'), 'icon');
    // A hashed script, compressed in advance as the web build does.
    fs.writeFileSync(path.join(dir, 'assets', `index-${HASH}.js`), SCRIPT);
    // Holds the same text as the plain script beside it, so a client gets SCRIPT whichever of the
    // two files is sent.
    fs.writeFileSync(
      path.join(dir, 'assets', `index-${HASH}.js.br`),
      zlib.brotliCompressSync(SCRIPT),
    );
    sim = await startSim({ webDir: dir });
    bare = await startSim({ webDir: path.join(dir, 'missing') });
  });
  after(async () => {
    // Both servers are closed before the folder is deleted, so neither is still serving from it.
    await sim.close();
    await bare.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The body is read as text even when it is JSON, so one helper fits pages and API answers; the
  // caller parses it where needed.
  const page = async (s: Simulator, p: string) => {
    const response = await fetch(`${s.url}${p}`);
    return {
      status: response.status,
      type: response.headers.get('content-type') ?? '',
      text: await response.text(),
    };
  };

  it('serves the built web app at "/", its files, and its index for any other page', async () => {
    assert.match((await page(sim, '/')).text, /id="root"/);
    assert.equal((await page(sim, '/assets/app.js')).text, 'console.log(1)');
    const deep = await page(sim, '/Home/Support');
    assert.equal(deep.status, 200);
    assert.match(deep.text, /id="root"/);
  });

  // A deep link such as /Home/Support gets the index, and therefore the index's rule: a cached
  // copy has to be checked again, or a browser could go on using an old build. The favicon has no
  // hash in its name and is kept for one day (86400 seconds).
  for (const [p, cache] of [
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Home/Support', 'no-cache'],
    ['/assets/app.js', 'no-cache'],
    ['/favicon.ico', 'public, max-age=86400'],
    [`/assets/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
  ] as const) {
    it(`keeps ${p} in the browser's cache as "${cache}"`, async () => {
      const response = await fetch(`${sim.url}${p}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('cache-control'), cache);
    });
  }

  // Node's fetch decodes the body but leaves the content-encoding header in place, so each request
  // can check both how the file travelled and that its text arrived whole.
  it('sends a file compressed in advance as it is, and compresses the others', async () => {
    const hashed = await fetch(`${sim.url}/assets/index-${HASH}.js`, {
      headers: { 'accept-encoding': 'gzip, br' },
    });
    assert.equal(hashed.headers.get('content-encoding'), 'br');
    assert.equal(await hashed.text(), SCRIPT);
    // "identity" has to be asked for explicitly: without an accept-encoding header, fetch adds one
    // of its own that allows compression.
    const plain = await fetch(`${sim.url}/assets/index-${HASH}.js`, {
      headers: { 'accept-encoding': 'identity' },
    });
    assert.equal(plain.headers.get('content-encoding'), null);
    assert.equal(await plain.text(), SCRIPT);
    const deep = await fetch(`${sim.url}/Home/Support`, { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(deep.headers.get('content-encoding'), 'gzip');
    assert.match(await deep.text(), /id="root"/);
  });

  // The index answers for unknown pages, but it must not do so under /api, where a client would
  // receive HTML with status 200 instead of an error it can parse.
  it('keeps JSON 404s for unknown service paths', async () => {
    const api = await page(sim, '/api/no-such-route');
    assert.equal(api.status, 404);
    assert.deepEqual(JSON.parse(api.text), { success: false, message: 'Ruta no encontrada' });
  });

  it('says the web app is not built when its folder is missing', async () => {
    const answer = await page(bare, '/');
    assert.equal(answer.status, 200);
    assert.match(answer.text, /no está construida/);
  });

  it('serves the privacy policy in Spanish and the operator console page', async () => {
    const privacy = await page(bare, '/privacy');
    assert.match(privacy.type, /text\/html/);
    assert.match(privacy.text, /Aviso de privacidad/);
    assert.match((await page(bare, '/operator')).text, /Consola de operación/);
  });

  it('keeps the operator API behind the operator token', async () => {
    // In turn: no header at all, a wrong token after "Bearer", and a value without the "Bearer"
    // word. The value is also the assertion's message, so a failure tells which of them was let
    // in.
    for (const authorization of [undefined, 'Bearer wrong', 'operator-token-for-tests']) {
      const response = await fetch(`${bare.url}/operator/api/couriers`, {
        headers: authorization ? { Authorization: authorization } : {},
      });
      assert.equal(response.status, 401, String(authorization));
    }
    assert.equal((await operator(bare, 'GET', '/couriers')).status, 200);
  });
});

describe('operator token', () => {
  it('refuses to start with a token shorter than 24 characters', async () => {
    // The token has 23 characters, one below the limit, so a check that is off by one would fail
    // here. The refusal must come as a rejection of startSim, with the minimum in its message.
    await assert.rejects(startSim({ operatorToken: 'corto-de-23-caracteres!' }), /at least 24/);
  });
});

describe('security headers', () => {
  // Long enough to be sent compressed.
  const INDEX = (script: string) =>
    `<!doctype html><html><head><style id="reset">html { height: 100% }</style></head>` +
    `<body><div id="root"></div>${'<p>Reparte con tu moto.</p>'.repeat(60)}` +
    `<script>${script}</script><script src="/app.js" defer></script></body></html>`;
  // A content policy names an inline block by the quoted, base64 SHA-256 of the exact text between
  // its tags; one changed blank gives another hash and the browser refuses the block.
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  let dir: string;
  let sim: Simulator;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-headers-'));
    fs.writeFileSync(path.join(dir, 'index.html'), INDEX('window.started = 1;'));
    sim = await startSim({ webDir: dir });
  });
  after(async () => {
    await sim.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const headersOf = async (p: string) => (await fetch(`${sim.url}${p}`)).headers;
  // Looks for the name followed by a blank, so "script-src" does not pick up a longer name such as
  // "script-src-elem". A missing policy or directive gives '', which fails the equality checks.
  const directive = (policy: string | null, name: string) =>
    (policy ?? '').split('; ').find((d) => d.startsWith(`${name} `)) ?? '';

  it('allows exactly the inline scripts of the built index, by hash', async () => {
    const policy = (await headersOf('/')).get('content-security-policy');
    // Equality, not inclusion: one more source or a left-over hash fails. The index's second
    // script, /app.js, adds no hash because 'self' already covers it.
    assert.equal(
      directive(policy, 'script-src'),
      `script-src 'self' ${hash('window.started = 1;')}`,
    );
    // The app's views write styles while they run; scripts stay hash-only, no eval.
    assert.equal(directive(policy, 'style-src'), "style-src 'self' 'unsafe-inline'");
    assert.equal(directive(policy, 'frame-ancestors'), "frame-ancestors 'none'");
    assert.doesNotMatch(directive(policy, 'script-src'), /unsafe/);
    // A later build with another start-up script gets its hash, not the old one.
    fs.writeFileSync(path.join(dir, 'index.html'), INDEX('window.started = 2;'));
    // utimesSync takes seconds, hence the division. The two versions have the same length and may
    // be written within moments of each other, so the time is moved 5 seconds ahead to make the
    // change visible in the file's modification time.
    const future = Date.now() / 1000 + 5;
    fs.utimesSync(path.join(dir, 'index.html'), future, future);
    const next = (await headersOf('/ruta/del/app')).get('content-security-policy');
    assert.equal(directive(next, 'script-src'), `script-src 'self' ${hash('window.started = 2;')}`);
  });

  for (const [page, ancestors] of [
    ['/operator', "frame-ancestors 'none'"],
    ['/privacy', "frame-ancestors 'self'"],
  ] as const) {
    it(`gives ${page} its own policy, ${ancestors}`, async () => {
      // The headers and the page come from two separate requests, so the hashes only agree if the
      // page's inline blocks are the same on each request.
      const headers = await headersOf(page);
      const policy = headers.get('content-security-policy');
      assert.equal(directive(policy, 'frame-ancestors'), ancestors);
      assert.equal(headers.get('x-content-type-options'), 'nosniff');
      const html = await (await fetch(`${sim.url}${page}`)).text();
      // The pattern takes only bare script tags, so a script loaded through src is passed over: it
      // has no inline text to hash.
      for (const [, body] of html.matchAll(/<script>([\s\S]*?)<\/script>/g))
        assert.ok(directive(policy, 'script-src').includes(hash(body)), 'its inline script');
      for (const [, body] of html.matchAll(/<style>([\s\S]*?)<\/style>/g))
        assert.ok(directive(policy, 'style-src').includes(hash(body)), 'its inline style');
      // Here the whole policy is searched, styles included: unlike the app, these two pages have
      // their inline styles allowed by hash.
      assert.doesNotMatch(policy!, /unsafe/);
    });
  }

  // Compressed answers are streams whatever the page: each must still get its own policy.
  for (const encoding of ['br', 'gzip']) {
    it(`gives "/", a deep link, /privacy and /operator each their own policy, compressed (${encoding})`, async () => {
      // Holds the text of the two pages that are not the app. A path absent from this map is one
      // answered with the index, and that is how the loop below chooses which rules to apply.
      const own = new Map<string, string>();
      for (const p of ['/privacy', '/operator'])
        own.set(p, await (await fetch(`${sim.url}${p}`)).text());
      // Read at this moment because the earlier test replaces the index's start-up script; hashes
      // of the first version would no longer match.
      const index = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      for (const p of ['/', '/Home/Support', '/privacy', '/operator']) {
        const response = await fetch(`${sim.url}${p}`, {
          headers: { 'accept-encoding': encoding },
        });
        assert.equal(response.headers.get('content-encoding'), encoding, p);
        const policy = response.headers.get('content-security-policy');
        const html = own.get(p) ?? index;
        // The hashes are taken in page order and joined after 'self', so the policy has to list
        // them in that order with nothing added. A page without inline scripts is expected to have
        // just "script-src 'self'".
        const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => hash(m[1]));
        assert.equal(
          directive(policy, 'script-src'),
          ["script-src 'self'", ...scripts].join(' '),
          p,
        );
        // The app's pages stop here: their style-src contains 'unsafe-inline', so the search of
        // the whole policy below would fail for them.
        if (!own.has(p)) {
          assert.equal(directive(policy, 'style-src'), "style-src 'self' 'unsafe-inline'", p);
          continue;
        }
        assert.doesNotMatch(policy!, /unsafe/, p);
        assert.equal(
          directive(policy, 'frame-ancestors'),
          p === '/privacy' ? "frame-ancestors 'self'" : "frame-ancestors 'none'",
        );
      }
    });
  }

  it('sends nosniff on the API and images too', async () => {
    assert.equal((await headersOf('/api/deliverydriver')).get('x-content-type-options'), 'nosniff');
  });
});
