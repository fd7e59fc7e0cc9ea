// What a journey does on the page: finds, waits for, presses and types
// into what a courier sees, and takes a screenshot of each screen it visits
// (checked with axe-core, e2e/axe.ts).
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { TIMEOUT } from './browser';

export const ARTIFACTS = join(__dirname, 'artifacts');

// A function, not a text: a text predicate is compiled in the page, which its
// content security policy (no eval) refuses.
const POPUPS_SETTLED = () =>
  !document.querySelector('[aria-modal="true"]:not([role])') &&
  document
    .getAnimations()
    .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);

/**
 * Screenshots of one journey, numbered in the order taken, under
 * e2e/artifacts/<journey>/. Each shot is a screen the journey visited, so
 * each is also checked with axe-core: a serious or critical violation fails
 * the journey (e2e/axe.ts).
 */
export class Shots {
  private count = 0;
  readonly dir: string;

  constructor(journey: string) {
    this.dir = join(ARTIFACTS, journey);
    if (existsSync(this.dir)) rmSync(this.dir, { recursive: true, force: true });
    mkdirSync(this.dir, { recursive: true });
  }

  async take(page: Page, name: string): Promise<void> {
    this.count += 1;
    // Let pictures and fonts settle so the shot shows the screen as drawn.
    await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => undefined);
    // A pop-up that is still fading in or out is not drawn as it will stay,
    // nor announced yet (the browser build names it a dialog once it is
    // shown). Spinners run forever and are not waited for.
    await page
      .waitForFunction(POPUPS_SETTLED, undefined, { timeout: 2_000 })
      .catch(() => undefined);
    await page.screenshot({
      path: join(this.dir, `${String(this.count).padStart(2, '0')}-${name}.png`),
    });
    await expectAccessible(page, `${this.dir.slice(ARTIFACTS.length + 1)}/${name}`);
  }
}

/** The visible element with exactly this text (screens left in a stack stay in the page, hidden). */
export function text(page: Page, value: string | RegExp): Locator {
  return page
    .getByText(value, { exact: typeof value === 'string' })
    .filter({ visible: true })
    .first();
}

/** Waits until the text shows. */
export async function see(page: Page, value: string | RegExp, timeout = TIMEOUT): Promise<void> {
  await text(page, value).waitFor({ state: 'visible', timeout });
}

/** Waits until no visible element has the text. */
export async function gone(page: Page, value: string | RegExp, timeout = TIMEOUT): Promise<void> {
  await text(page, value).waitFor({ state: 'hidden', timeout });
}

/** Presses the visible control with this text. */
export async function press(page: Page, value: string | RegExp): Promise<void> {
  await text(page, value).click();
}

/** Types into the visible field with this placeholder. */
export async function fill(page: Page, placeholder: string, value: string): Promise<void> {
  const field = page
    .getByPlaceholder(placeholder, { exact: true })
    .filter({ visible: true })
    .first();
  await field.click();
  await field.fill(value);
}
