// The first screen drawn at build time: while the app's script is held back,
// a fresh visitor sees the welcome screen's copy and a returning courier the
// splash copy, never the welcome; once the script runs the app's own screen
// is drawn and the copy is gone, so every control is there once. Presses on
// the welcome copy show the second welcome screen's copy at once and are
// carried out in order once the app runs. The page's security policy lets
// the chooser run.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { CHOOSER } from '../scripts/finishWebBuild';

import { PHONE_SIZE } from './browser';
import { startJourney } from './journey';
import { Shots, see, text } from './page';
import { PASSWORD } from './service';
import { openSignIn, seeTutorial, signIn, TUTORIAL_TITLES } from './steps';

const WELCOME_HEADING = 'Reparte con tu';
/** The second welcome screen, which "SIGUIENTE" opens. */
const NEXT_HEADING = 'Regístrate y empieza';
/** The screens the second welcome screen's buttons open. */
const START_HEADING = 'Estás a un paso';
const SIGN_UP_TITLE = '¿Ya tienes cuenta?';
/** The app's entry script (the runtime and the shared modules come before it). */
const ENTRY_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

interface Seen {
  /** The copies the chooser showed, in order. */
  shown: string[];
  /** The app's root text at the moment the copy was removed; null while it is there. */
  rootTextAtRemoval: string | null;
  /** Refusals of the page's security policy. */
  violations: string[];
}

// Before the page's own scripts, as plain source (the test runner's compiler
// would add helpers the page lacks).
const WATCH_PRERENDERED = `
  window.__seen = { shown: [], rootTextAtRemoval: null, violations: [] };
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__seen.violations.push(e.violatedDirective + ' ' + e.blockedURI);
  });
  new MutationObserver((records) => {
    for (const record of records) {
      const node = record.target;
      if (record.type === 'attributes' && node.id && node.id.startsWith('prerendered-') && !node.hidden)
        window.__seen.shown.push(node.id.slice('prerendered-'.length));
      for (const removed of record.removedNodes)
        if (removed.id === 'prerendered')
          window.__seen.rootTextAtRemoval = document.getElementById('root').innerText;
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });`;

const seen = (page: Page) => page.evaluate<Seen>('window.__seen');

/** Holds the app's entry script back until `release` is called; each `hold` holds it anew. */
async function holdAppScript(context: BrowserContext) {
  let held: Promise<void> = Promise.resolve();
  let release: () => void = () => undefined;
  await context.route(ENTRY_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  return {
    hold() {
      held = new Promise<void>((resolve) => (release = resolve));
    },
    release: () => release(),
  };
}

/** Each control of the screen once for role queries; the copy (aria-hidden) never counts. */
async function assertOneOfEach(page: Page, controls: [role: 'button' | 'link', name: string][]) {
  for (const [role, name] of controls)
    assert.equal(
      await page.getByRole(role, { name, exact: true }).count(),
      1,
      `${role} "${name}" is not there exactly once`,
    );
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

test('prerendered first screen: shown until the app draws its own, chosen by what is stored', async (t) => {
  const { service, browser, phone, context, page, pageErrors } = await startJourney(t, {
    courier: true,
  });
  const shots = new Shots('prerender');

  await t.test('the page security policy allows the chooser by its hash', async () => {
    const response = await fetch(service.url);
    const policy = response.headers.get('content-security-policy') ?? '';
    assert.match(await response.text(), /<script>\(function\(\)\{var t=null;/);
    assert.ok(policy.includes(sha256(CHOOSER)), `the chooser's hash is not in: ${policy}`);
  });

  await t.test(
    'a fresh visitor sees the welcome copy, then the app draws the welcome screen',
    async () => {
      const fresh = await browser.newContext({ viewport: PHONE_SIZE, deviceScaleFactor: 1 });
      t.after(() => fresh.close());
      await fresh.addInitScript(WATCH_PRERENDERED);
      const errors: string[] = [];
      const script = await holdAppScript(fresh);
      script.hold();
      const visitor = await fresh.newPage();
      visitor.on('pageerror', (error) => errors.push(error.message));
      visitor.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
          errors.push(message.text());
      });
      await visitor.goto(service.url, { waitUntil: 'commit' });

      await see(visitor, WELCOME_HEADING);
      assert.equal(await visitor.locator('#prerendered-splash').isVisible(), false);
      // The copy is out of reach of assistive technology and of role queries.
      assert.equal(await visitor.getByRole('button').count(), 0);
      assert.equal(await visitor.getByRole('heading').count(), 0);
      await shots.take(visitor, 'fresh-visitor-copy');

      script.release();
      await visitor.getByRole('heading', { name: WELCOME_HEADING }).waitFor();
      assert.equal(await visitor.locator('#prerendered').count(), 0);
      await assertOneOfEach(visitor, [
        ['button', 'SIGUIENTE'],
        ['link', 'OMITIR'],
      ]);
      const { shown, rootTextAtRemoval, violations } = await seen(visitor);
      assert.deepEqual(shown, ['welcome']);
      // The copy went only once the app's own screen was there.
      assert.ok(rootTextAtRemoval?.includes(WELCOME_HEADING), `root: ${rootTextAtRemoval}`);
      assert.deepEqual(violations, []);
      await shots.take(visitor, 'fresh-visitor-app');
      assert.deepEqual(errors, []);
    },
  );

  /** A fresh visitor whose app script is held back, on the welcome copy. */
  async function onTheCopy() {
    const early = await browser.newContext({ viewport: PHONE_SIZE, deviceScaleFactor: 1 });
    t.after(() => early.close());
    await early.addInitScript(WATCH_PRERENDERED);
    const script = await holdAppScript(early);
    script.hold();
    const visitor = await early.newPage();
    const errors: string[] = [];
    visitor.on('pageerror', (error) => errors.push(error.message));
    await visitor.goto(service.url, { waitUntil: 'commit' });
    await see(visitor, WELCOME_HEADING);
    /**
     * Presses where the copy that shows draws the button: the copy itself is
     * inert, so the click lands beneath it.
     */
    const pressOnCopy = async (name: string, times = 1) => {
      const button = visitor
        .locator('#prerendered > div:not([hidden])')
        .getByText(name, { exact: true });
      const box = await button.boundingBox();
      assert.ok(box, `the copy shows ${name}`);
      for (let i = 0; i < times; i += 1)
        await visitor.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    return { visitor, script, errors, pressOnCopy };
  }

  await t.test(
    'a double press on the welcome copy shows the second copy at once, carried out once',
    async () => {
      const { visitor, script, errors, pressOnCopy } = await onTheCopy();
      await pressOnCopy('SIGUIENTE', 2);
      // The app's script is still held: this is the copy of the second screen.
      await see(visitor, NEXT_HEADING);
      assert.equal(await text(visitor, WELCOME_HEADING).count(), 0);
      assert.equal(await visitor.locator('#root').innerText(), '');
      await shots.take(visitor, 'early-press-next-copy');
      script.release();
      await visitor.getByRole('heading', { name: NEXT_HEADING }).waitFor();
      await shots.take(visitor, 'early-press-next-screen');
      // Pressed twice in a row, carried out once (the second screen ignores
      // the second press of a double press): the second welcome screen stays.
      await visitor.waitForTimeout(500);
      assert.equal(await text(visitor, NEXT_HEADING).count(), 1);
      assert.equal(await visitor.locator('#prerendered').count(), 0);
      const { shown, rootTextAtRemoval, violations } = await seen(visitor);
      assert.deepEqual(shown, ['welcome', 'welcome-next']);
      // The copy went once the app showed the second screen: no return to the first.
      assert.ok(rootTextAtRemoval?.includes(NEXT_HEADING), `root: ${rootTextAtRemoval}`);
      assert.deepEqual(violations, []);
      assert.deepEqual(errors, []);
    },
  );

  for (const [button, destination, shot] of [
    ['SIGUIENTE', START_HEADING, 'early-presses-start'],
    ['OMITIR', SIGN_UP_TITLE, 'early-presses-sign-up'],
  ] as const)
    await t.test(
      `presses on both welcome copies are carried out in order: "SIGUIENTE", then "${button}"`,
      async () => {
        const { visitor, script, errors, pressOnCopy } = await onTheCopy();
        await pressOnCopy('SIGUIENTE');
        await see(visitor, NEXT_HEADING);
        // Once the second screen is in, as a courier reading it would.
        await visitor.waitForTimeout(500);
        await pressOnCopy(button);
        // That screen has no copy: the second copy stays while the script is held.
        await visitor.waitForTimeout(200);
        assert.equal(await text(visitor, NEXT_HEADING).count(), 1);
        script.release();
        await visitor.getByText(destination, { exact: true }).first().waitFor();
        await shots.take(visitor, shot);
        assert.equal(await visitor.locator('#prerendered').count(), 0);
        const { shown, rootTextAtRemoval, violations } = await seen(visitor);
        assert.deepEqual(shown, ['welcome', 'welcome-next']);
        // The copy stayed until the screen the presses lead to was drawn.
        assert.ok(rootTextAtRemoval?.includes(destination), `root: ${rootTextAtRemoval}`);
        assert.ok(!rootTextAtRemoval?.includes(WELCOME_HEADING), `root: ${rootTextAtRemoval}`);
        assert.deepEqual(violations, []);
        assert.deepEqual(errors, []);
      },
    );

  await t.test('fonts that never arrive: the copy goes and the splash view stays', async () => {
    const noFonts = await browser.newContext({ viewport: PHONE_SIZE, deviceScaleFactor: 1 });
    t.after(() => noFonts.close());
    await noFonts.route(/\.(ttf|otf|woff2?)$/, (route) => route.abort());
    const visitor = await noFonts.newPage();
    await visitor.goto(service.url);
    await visitor.locator('#prerendered').waitFor({ state: 'detached' });
    await visitor.getByTestId('SplashScreen').waitFor();
    assert.equal(await text(visitor, WELCOME_HEADING).count(), 0);
    await shots.take(visitor, 'no-fonts-splash');
  });

  await t.test(
    'a signed-in courier reloading sees the splash copy, never the welcome',
    async () => {
      await openSignIn(page);
      await signIn(page, phone, PASSWORD);
      await seeTutorial(page);

      await context.addInitScript(WATCH_PRERENDERED);
      const script = await holdAppScript(context);
      script.hold();
      await page.reload({ waitUntil: 'commit' });
      await page.locator('#prerendered-splash').waitFor({ state: 'visible' });
      assert.equal(await text(page, WELCOME_HEADING).count(), 0);
      assert.equal(await page.getByRole('progressbar').count(), 0);
      await shots.take(page, 'courier-copy');

      script.release();
      await seeTutorial(page);
      assert.equal(await page.locator('#prerendered').count(), 0);
      const { shown, rootTextAtRemoval, violations } = await seen(page);
      assert.deepEqual(shown, ['splash']);
      assert.ok(rootTextAtRemoval?.includes(TUTORIAL_TITLES[0]), `root: ${rootTextAtRemoval}`);
      assert.deepEqual(violations, []);
      await shots.take(page, 'courier-app');
      assert.deepEqual(pageErrors, []);
    },
  );
});
