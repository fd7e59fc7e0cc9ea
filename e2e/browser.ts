// The phone the journeys drive: Debian's Chromium (never a downloaded
// browser), a phone-sized context placed inside a delivery zone, the
// browser's permission settings as the phone's system dialogs leave them,
// and the app going to the background and back.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

/** Guadalajara, inside the simulator's first delivery zone. */
export const IN_ZONE = { latitude: 20.6736, longitude: -103.344 };
export const PHONE_SIZE = { width: 400, height: 800 };
/** How long a step waits for the page by default. */
export const TIMEOUT = 20_000;

/** CHROMIUM_PATH, else chromium (or chromium-browser) on PATH; never a downloaded browser. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const candidates = env.CHROMIUM_PATH
    ? [env.CHROMIUM_PATH]
    : (env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir: string) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not there
    }
  }
  return null;
}

export function chromiumArgs(): string[] {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('no Chromium found (install the chromium package or set CHROMIUM_PATH)');
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
}

export type PhonePermission = 'geolocation' | 'notifications' | 'camera';
const PHONE_PERMISSIONS: PhonePermission[] = ['geolocation', 'notifications', 'camera'];

export interface PhoneOptions {
  /**
   * Browser permissions granted from the start; the others are left to ask
   * ("prompt"), as on a phone where the app never asked. The newcomer
   * journey grants them only when the courier presses "SOLICITAR", as the
   * phone's system dialog would.
   */
  grant?: PhonePermission[];
}

/** The browser-level session that holds a context's permission settings (they last as long as it). */
const permissionSessions = new WeakMap<
  BrowserContext,
  { session: CDPSession; contextId: string }
>();

/**
 * Sets one permission of the context at the origin. Headless Chromium
 * answers "denied" for anything not granted, and Playwright's own grant
 * denies every permission it does not list, so the browser's permission
 * setting is used directly.
 */
async function setPermission(
  context: BrowserContext,
  url: string,
  name: PhonePermission,
  setting: 'granted' | 'denied' | 'prompt',
): Promise<void> {
  let held = permissionSessions.get(context);
  if (!held) {
    const page = context.pages()[0];
    const browser = context.browser();
    if (!page || !browser) throw new Error('the phone has no page open');
    const pageSession = await context.newCDPSession(page);
    const { targetInfo } = await pageSession.send('Target.getTargetInfo');
    await pageSession.detach();
    held = {
      session: await browser.newBrowserCDPSession(),
      contextId: targetInfo.browserContextId!,
    };
    permissionSessions.set(context, held);
  }
  await held.session.send('Browser.setPermission', {
    permission: { name },
    setting,
    origin: new URL(url).origin,
    browserContextId: held.contextId,
  });
}

/**
 * Headless Chromium shows no permission prompt: it refuses at once, and the
 * refusal sticks. On the phone, a prompt the courier closes without an
 * answer leaves the permission undecided, and so it is here: asking while
 * undecided answers "default". Once the journey allows or refuses, the
 * browser's answer stands.
 */
function closedNotificationPrompt() {
  if (typeof Notification === 'undefined') return;
  const ask = Notification.requestPermission.bind(Notification);
  Notification.requestPermission = () =>
    Notification.permission === 'default' ? Promise.resolve('default') : ask();
}

/** A fresh phone-sized browser context at the service, placed inside a delivery zone. */
export async function openPhone(
  browser: Browser,
  url: string,
  { grant = PHONE_PERMISSIONS }: PhoneOptions = {},
) {
  const context = await browser.newContext({
    viewport: PHONE_SIZE,
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    geolocation: { ...IN_ZONE, accuracy: 10 },
  });
  context.setDefaultTimeout(TIMEOUT);
  await context.addInitScript(closedNotificationPrompt);
  const page = await context.newPage();
  for (const name of PHONE_PERMISSIONS)
    await setPermission(context, url, name, grant.includes(name) ? 'granted' : 'prompt');
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // A resource or inline code the security policy refused is a fault of the page too.
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      pageErrors.push(message.text());
  });
  const requests: SentRequest[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith('/api/')) return;
    const authorization = request.headers().authorization ?? '';
    requests.push({ method: request.method(), path: pathname.slice(4), authorization });
  });
  await page.goto(url);
  return { context, page, pageErrors, requests };
}

/** A request the page sent to the service's REST interface (path without "/api"). */
export interface SentRequest {
  method: string;
  path: string;
  authorization: string;
}

/**
 * The courier switches to another app and later comes back: the page is
 * hidden, then shown again, as the phone's app goes to the background and
 * returns. Headless Chromium keeps every page visible, so the page's
 * visibility is set and its change announced as the browser would.
 */
export async function leaveApp(page: Page): Promise<void> {
  await setVisibility(page, true);
}

export async function returnToApp(page: Page): Promise<void> {
  await setVisibility(page, false);
}

// Plain source, so the test runner's compiler adds no helpers the page lacks.
const HIDE_PAGE = `
  Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return 'hidden'; } });
  Object.defineProperty(document, 'hidden', { configurable: true, get() { return true; } });
  document.dispatchEvent(new Event('visibilitychange'));`;
// The document's own answers come back from its prototype.
const SHOW_PAGE = `
  delete document.visibilityState;
  delete document.hidden;
  document.dispatchEvent(new Event('visibilitychange'));`;

async function setVisibility(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(hidden ? HIDE_PAGE : SHOW_PAGE);
}

/** Allows a browser permission at the service's origin, as the system dialog's "Permitir". */
export async function allow(context: BrowserContext, url: string, permission: PhonePermission) {
  await setPermission(context, url, permission, 'granted');
}

/** Refuses a browser permission at the service's origin, as the system dialog's "Rechazar". */
export async function refuse(context: BrowserContext, url: string, permission: PhonePermission) {
  await setPermission(context, url, permission, 'denied');
}
