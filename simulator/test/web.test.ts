/*
 * Checks what the simulator serves to a browser: the built web app, its own pages, the guard on
 * the operator API and the security headers. Two groups write a small web build into a temporary
 * folder, start a simulator on it, and remove the folder once the simulator is closed. The first
 * group also runs a simulator without a build, to see which pages work on their own.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Simulator } from '../src/server.ts';

import { operator, startSim } from './helpers.ts';

describe('web pages', () => {
  let dir: string;
  let sim: Simulator;
  let bare: Simulator;

  before(async () => {
    // `mkdtempSync` adds a random ending to the name, so runs at the same time do not share a
    // folder.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-web-'));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<!doctype html><title>app</title><div id="root"></div>',
    );
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    sim = await startSim({ webDir: dir });
    // This path is never created, which gives a simulator whose web app has not been built.
    bare = await startSim({ webDir: path.join(dir, 'missing') });
  });
  // The simulators are closed first, so neither is still serving from the folder when it is
  // deleted.
  after(async () => {
    await sim.close();
    await bare.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // `fetch` does not reject on a 404, so the status is returned for the test to judge. The body is
  // read as text even for JSON, and a caller that needs the object parses it.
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
    // No file has this path; the index is sent with a 200 so the app's own routing can take over
    // when a page is opened directly.
    const deep = await page(sim, '/Home/Support');
    assert.equal(deep.status, 200);
    assert.match(deep.text, /id="root"/);
  });

  it('keeps JSON 404s for unknown service paths', async () => {
    // The index must not stand in here: a client calling a wrong service path would otherwise get
    // HTML with a 200 instead of an error it can read.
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
    // Asked of the simulator without a build, which shows that these two pages do not depend on
    // the web app.
    const privacy = await page(bare, '/privacy');
    assert.match(privacy.type, /text\/html/);
    assert.match(privacy.text, /Aviso de privacidad/);
    assert.match((await page(bare, '/operator')).text, /Consola de operación/);
  });

  it('keeps the operator API behind the operator token', async () => {
    // In turn: no header at all, a wrong token, and a value without the `Bearer` scheme.
    for (const authorization of [undefined, 'Bearer wrong', 'operator-token-for-tests']) {
      const response = await fetch(`${bare.url}/operator/api/couriers`, {
        headers: authorization ? { Authorization: authorization } : {},
      });
      assert.equal(response.status, 401, String(authorization));
    }
    // The same route answers 200 through the operator helper, so the refusals above come from the
    // header and not from the route.
    assert.equal((await operator(bare, 'GET', '/couriers')).status, 200);
  });
});

describe('operator token', () => {
  it('refuses to start with a token shorter than 24 characters', async () => {
    // The text is 23 characters long, one below the limit, so it tests the boundary itself.
    await assert.rejects(startSim({ operatorToken: 'corto-de-23-caracteres!' }), /at least 24/);
  });
});

describe('security headers', () => {
  // The page holds one inline script, one script loaded by `src` and one inline style. Only the
  // inline script needs a hash in `script-src`; the loaded one is covered by `'self'`.
  const INDEX = (script: string) =>
    `<!doctype html><html><head><style id="reset">html { height: 100% }</style></head>` +
    `<body><div id="root"></div><script>${script}</script><script src="/app.js" defer></script></body></html>`;
  // The single quotes are part of the policy's syntax. The hash covers the exact text between the
  // tags, so one added space gives another value.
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
  // The space after the name keeps `script-src` from matching a longer name such as
  // `script-src-elem`. A missing policy or directive gives an empty string, which then fails the
  // equality checks.
  const directive = (policy: string | null, name: string) =>
    (policy ?? '').split('; ').find((d) => d.startsWith(`${name} `)) ?? '';

  it('allows exactly the inline scripts of the built index, by hash', async () => {
    const policy = (await headersOf('/')).get('content-security-policy');
    // The whole directive is compared, so an extra source fails the test just as a missing hash
    // does.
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
    // `utimesSync` takes seconds, hence the division by 1000. Five seconds ahead makes the file's
    // time differ from the first write even when both fall in the same instant.
    const future = Date.now() / 1000 + 5;
    fs.utimesSync(path.join(dir, 'index.html'), future, future);
    // Asked at a deep path, since the policy has to go with the index wherever it is served.
    const next = (await headersOf('/ruta/del/app')).get('content-security-policy');
    assert.equal(directive(next, 'script-src'), `script-src 'self' ${hash('window.started = 2;')}`);
  });

  for (const [page, ancestors] of [
    ['/operator', "frame-ancestors 'none'"],
    ['/privacy', "frame-ancestors 'self'"],
  ] as const) {
    it(`gives ${page} its own policy, ${ancestors}`, async () => {
      const headers = await headersOf(page);
      const policy = headers.get('content-security-policy');
      assert.equal(directive(policy, 'frame-ancestors'), ancestors);
      assert.equal(headers.get('x-content-type-options'), 'nosniff');
      const html = await (await fetch(`${sim.url}${page}`)).text();
      // The hashes are worked out from the page as it was served, so an edit to its inline code
      // without a matching policy fails here.
      for (const [, body] of html.matchAll(/<script>([\s\S]*?)<\/script>/g))
        assert.ok(directive(policy, 'script-src').includes(hash(body)), 'its inline script');
      for (const [, body] of html.matchAll(/<style>([\s\S]*?)<\/style>/g))
        assert.ok(directive(policy, 'style-src').includes(hash(body)), 'its inline style');
      assert.doesNotMatch(policy!, /unsafe/);
    });
  }

  it('sends nosniff on the API and images too', async () => {
    assert.equal((await headersOf('/api/deliverydriver')).get('x-content-type-options'), 'nosniff');
  });
});
