// A reload of the page stands for the app being closed and opened again:
// the courier comes back where they were, at the tutorial and at home, with
// the same session token, which the page keeps sealed and nowhere in clear.
// A first visit makes no vault for it, and a sign-out leaves none to read.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type SentRequest } from './browser';
import { startJourney } from './journey';
import { press, see, Shots } from './page';
import { PASSWORD } from './service';
import {
  courierBecomes,
  finishTutorial,
  openMenuEntry,
  openSignIn,
  seeHome,
  seeTutorial,
  signIn,
} from './steps';

/** Where the page notes whether its vault holds a token ("1") or not ("0"). */
const VAULT_HINT = 'zarpavento-secure';
/**
 * Gives null when the page never wrote the note, which is a different answer from "0".
 * JSON.stringify turns the key into a quoted literal inside the evaluated source.
 */
const vaultHint = (page: Page) =>
  page.evaluate<string | null>(`localStorage.getItem(${JSON.stringify(VAULT_HINT)})`);
/**
 * Lists names without opening anything, because opening a database that does not exist would
 * create it and spoil the first-visit check.
 */
const databases = (page: Page) =>
  page.evaluate<string[]>('indexedDB.databases().then((all) => all.map((db) => db.name))');

/**
 * What READ_PAGE_STORAGE hands back. CryptoKey objects are reported as text and counts, as the key
 * objects themselves stay in the page.
 */
interface PageStorage {
  /** "where=value" lines of localStorage, sessionStorage, cookies and every IndexedDB record. */
  found: string[];
  /**
   * CryptoKey objects met while reading the IndexedDB records, exportable or not; a key stored in
   * two records counts twice.
   */
  keyCount: number;
  /** Algorithms of the keys found that let themselves be exported. */
  exportable: string[];
}

// Run in the page as plain source: the test runner's compiler would add
// helpers to named functions that the page does not have.
const READ_PAGE_STORAGE = `(async () => {
  const found = [];
  const exportable = [];
  const keys = [];
  const asText = (value) => {
    if (value instanceof CryptoKey) {
      keys.push(value);
      return '[CryptoKey extractable=' + value.extractable + ']';
    }
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
    if (value && typeof value === 'object')
      return Object.entries(value).map(([k, v]) => k + '=' + asText(v)).join(';');
    return String(value);
  };
  const done = (req) => new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  for (const store of [localStorage, sessionStorage])
    for (let i = 0; i < store.length; i += 1) found.push(store.key(i) + '=' + store.getItem(store.key(i)));
  found.push('cookie=' + document.cookie);
  for (const { name } of await indexedDB.databases()) {
    const db = await done(indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const [ids, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
      ids.forEach((id, i) => found.push(name + '/' + storeName + '/' + String(id) + '=' + asText(values[i])));
    }
    db.close();
  }
  for (const key of keys) {
    try {
      await crypto.subtle.exportKey('raw', key);
      exportable.push(key.algorithm.name);
    } catch {
      // refused, as it must be
    }
  }
  return { found, keyCount: keys.length, exportable };
})()`;

/**
 * The source is an async function called in place, so evaluate waits for its promise and returns
 * the finished result.
 */
const storageOfPage = (page: Page) => page.evaluate<PageStorage>(READ_PAGE_STORAGE);

/**
 * An empty authorization marks a request sent without a token. Order is kept, so the first element
 * is the earliest request that carried one.
 */
const withToken = (requests: SentRequest[]) => requests.filter((r) => r.authorization !== '');

// The subtests share one page and run in order, each starting from the state the one before left
// behind: signed in, then past the tutorial, then signed out.
test('persistence: a reload at the tutorial and at home resumes the session', async (t) => {
  const { service, phone, page, pageErrors, requests } = await startJourney(t, { courier: true });
  const shots = new Shots('persistence');

  await t.test('a first visit makes no vault and notes that no token is kept', async () => {
    await see(page, 'Reparte con tu');
    // The welcome text can already show before the app's script has run, so this waits for the
    // note to exist before its value is checked.
    await page.waitForFunction(`localStorage.getItem(${JSON.stringify(VAULT_HINT)}) !== null`);
    assert.equal(await vaultHint(page), '0');
    assert.deepEqual(await databases(page), []);
  });

  await openSignIn(page);
  await shots.take(page, 'sign-in');
  await signIn(page, phone, PASSWORD);
  await seeTutorial(page);
  await shots.take(page, 'tutorial');
  await courierBecomes(service, phone, (c) => c.connected);
  // The reference value for the rest of the test: each later reload is compared with this token.
  const token = withToken(requests)[0]?.authorization;
  assert.ok(token, 'the session start sent no request with the token');

  await t.test(
    'the token is sealed: in no storage of the page in clear, its key not exportable',
    async () => {
      const { found, keyCount, exportable } = await storageOfPage(page);
      // Shows that the reader really reached localStorage; otherwise finding no token below would
      // prove nothing.
      assert.ok(
        found.some((entry) => entry.startsWith('root=')),
        'the persisted tree is not in localStorage',
      );
      // The same proof for IndexedDB. Entries there read database/store/key=value, so this one is
      // the record "deliveryDriverToken" in the store "vault".
      assert.ok(
        found.some((entry) => entry.startsWith('zarpavento-secure/vault/deliveryDriverToken=')),
      );
      // Comparing the matching entries with an empty list, rather than counting them, makes a
      // failure name the places that hold the token.
      assert.deepEqual(
        found.filter((entry) => entry.includes(token)),
        [],
      );
      // With exactly one key found, the empty exportable list below speaks about a real key and
      // not about an absence of keys.
      assert.equal(keyCount, 1);
      assert.deepEqual(exportable, []);
      assert.ok(found.includes(`${VAULT_HINT}=1`), 'the page does not note the sealed token');
    },
  );

  await t.test(
    'a reload at the tutorial comes back to the tutorial, signed in with the same token',
    async () => {
      // `requests` keeps growing as the page sends, so its length before the reload marks where
      // the new requests begin.
      const before = requests.length;
      await page.reload();
      await seeTutorial(page);
      await shots.take(page, 'tutorial-after-reload');
      await courierBecomes(service, phone, (c) => c.connected);
      const after = requests.slice(before);
      // No login request means the session came from what the page had stored.
      assert.equal(after.filter((r) => r.path === '/auth/login').length, 0);
      assert.ok(withToken(after).length > 0, 'nothing was sent with the restored token');
      // A set reduces many requests to their distinct tokens: three requests with the same token
      // still give one element, while a second token would fail.
      assert.deepEqual(new Set(withToken(after).map((r) => r.authorization)), new Set([token]));
    },
  );

  await t.test(
    'a reload at home comes back home, not to the tutorial nor the welcome',
    async () => {
      await finishTutorial(page);
      await shots.take(page, 'home');
      const before = requests.length;
      await page.reload();
      await seeHome(page);
      await shots.take(page, 'home-after-reload');
      // count() looks once and does not wait, so it has meaning only after seeHome. Hidden screens
      // may remain in the page and are filtered out.
      assert.equal(await page.getByTestId('tutorial-pager').filter({ visible: true }).count(), 0);
      assert.equal(
        await page.getByText('Reparte con tu', { exact: true }).filter({ visible: true }).count(),
        0,
      );
      await courierBecomes(service, phone, (c) => c.connected);
      // This also fails when no request carried a token, since an empty set differs from one
      // holding the token.
      assert.deepEqual(
        new Set(withToken(requests.slice(before)).map((r) => r.authorization)),
        new Set([token]),
      );
    },
  );

  await t.test('a vault sealed before the page noted it is still read', async () => {
    // Recreates a vault that holds a token while the note is missing: neither "1" nor "0", but
    // null.
    await page.evaluate(`localStorage.removeItem(${JSON.stringify(VAULT_HINT)})`);
    const before = requests.length;
    await page.reload();
    await seeHome(page);
    await courierBecomes(service, phone, (c) => c.connected);
    assert.deepEqual(
      new Set(withToken(requests.slice(before)).map((r) => r.authorization)),
      new Set([token]),
    );
  });

  await t.test(
    'a reload that cuts off the session start leaves no error for the next start',
    async () => {
      // Every answer of the service takes 5 s: the session start's profile
      // read and zone lookup are still on their way when the page reloads.
      await service.operator('/network', {
        enabled: true,
        minDelayMs: 5_000,
        maxDelayMs: 5_000,
        reorderWindowMs: 0,
        duplicateShare: 0,
      });
      const before = requests.length;
      await page.reload();
      await seeHome(page);
      const sent = (path: string) => requests.slice(before).some((r) => r.path === path);
      // Polls until both requests have left the page, for at most 200 rounds of 50 ms, about 10 s
      // of waiting.
      for (
        let tries = 0;
        tries < 200 && !(sent('/deliverydriver') && sent('/deliveryDriver/zone/'));
        tries += 1
      )
        await page.waitForTimeout(50);
      // The loop also ends when its tries run out, so the condition is checked again here.
      assert.ok(
        sent('/deliverydriver') && sent('/deliveryDriver/zone/'),
        'the session start did not begin',
      );
      // This reload abandons the answers still under way. Delays stay on for the start that
      // follows and are lifted only before the third reload.
      await page.reload();
      await seeHome(page);
      await service.operator('/network', { enabled: false });
      await page.reload();
      await seeHome(page);
      await courierBecomes(service, phone, (c) => c.connected && !!c.zone?._id);
      await shots.take(page, 'home-after-cut-off-reload');
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      // Parsed twice because `root` is a JSON object whose `app` member is itself a JSON string.
      const stored = await page.evaluate<{ serverErrorMsg: string; isValidZone: unknown }>(
        `JSON.parse(JSON.parse(localStorage.getItem('root')).app)`,
      );
      // The stored tree outlives a reload, so an error saved in it would reach the next start even
      // with no dialog open now.
      assert.equal(stored.serverErrorMsg, '');
      assert.notEqual(stored.isValidZone, 'lookupFailed');
    },
  );

  await t.test('after a sign-out no token is kept: a reload shows the welcome', async () => {
    await openMenuEntry(page, 'Configuracion');
    await press(page, 'Cerrar sesión');
    await see(page, 'Reparte con tu');
    // The welcome can show before the vault is cleared, so storage is read only once the note says
    // "0".
    await page.waitForFunction(`localStorage.getItem(${JSON.stringify(VAULT_HINT)}) === '0'`);
    const { found } = await storageOfPage(page);
    // Only the token's record has to be gone; unlike on a first visit, the database itself may
    // remain.
    assert.deepEqual(
      found.filter((entry) => entry.includes('/vault/deliveryDriverToken=')),
      [],
    );
    const before = requests.length;
    await page.reload();
    await see(page, 'Reparte con tu');
    assert.deepEqual(withToken(requests.slice(before)), []);
  });

  // Checked last so that it covers page errors from every reload above, the cut-off one included.
  assert.deepEqual(pageErrors, []);
});
