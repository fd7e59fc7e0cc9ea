// What every browser journey needs: Debian's Chromium, a simulator of its
// own (free port, in-memory database, serving dist/web), a phone-sized
// browser context placed inside a delivery zone, screenshots of each screen,
// and the operator API (one-time codes).
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';

import { startSimulator, type RunningSimulator, type SimulatorOptions } from '../scripts/simulator';
import { ensureWebBuild, WEB_DIR } from '../scripts/webBuild';

import { expectAccessible } from './axe';

export const ARTIFACTS = join(__dirname, 'artifacts');
/** Guadalajara, inside the simulator's first delivery zone. */
export const IN_ZONE = { latitude: 20.6736, longitude: -103.344 };
export const PHONE_SIZE = { width: 400, height: 800 };
export const OPERATOR_TOKEN = 'e2e-operator-token-for-the-journeys';
const TIMEOUT = 20_000;
/**
 * A web build to serve instead of this checkout's dist/web (another
 * commit's, built elsewhere, to run a journey against the app as it was).
 * Given, this checkout's build is neither checked nor made.
 */
export const GIVEN_WEB_DIR = process.env.E2E_WEB_DIR || null;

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

export interface Service {
  sim: RunningSimulator;
  url: string;
  /** GET or POST on the operator API, answering the JSON body. */
  operator<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T>;
  /** The last one-time code sent to the number. */
  lastCode(phone: string): Promise<string>;
  /** A courier with a verified number, made through the REST interface. */
  createCourier(phone: string, password: string): Promise<void>;
  /** Moves the simulator's clock on, as if that much time had passed (resend waits, code lifetimes). */
  passTime(ms: number): void;
  /**
   * Stops the simulator as an outage does: the connections drop without a
   * goodbye, so the page's channel keeps trying to reconnect (the page stays
   * open).
   */
  stop(): Promise<void>;
  /** Starts it again on the same port and database. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/**
 * A simulator for one journey, on a free port, serving the web build. The
 * database is in memory unless `keepData` (a file in a temporary directory,
 * so the data outlives a restart).
 */
export async function startService({
  keepData = false,
  rateLimit = { perAddress: 10_000, perNumber: 10_000 },
}: { keepData?: boolean; rateLimit?: SimulatorOptions['rateLimit'] } = {}): Promise<Service> {
  if (!GIVEN_WEB_DIR) ensureWebBuild();
  let clockSkew = 0;
  const dataDir = keepData ? mkdtempSync(join(tmpdir(), 'e2e-sim-')) : null;
  const options: SimulatorOptions = {
    port: 0,
    host: '127.0.0.1',
    dbPath: dataDir ? join(dataDir, 'sim.db') : ':memory:',
    webDir: GIVEN_WEB_DIR ?? WEB_DIR,
    operatorToken: OPERATOR_TOKEN,
    scryptLogN: 10,
    demoOffers: false,
    requestLog: false,
    deliverCode: () => undefined,
    logLine: () => undefined,
    rateLimit,
    codesPerMinute: 10_000,
    now: () => Date.now() + clockSkew,
  };
  let sim: RunningSimulator | null = await startSimulator(options);
  const first = sim;
  const url = first.url;

  const call = async <T>(path: string, init: RequestInit): Promise<T> => {
    const response = await fetch(`${url}${path}`, init);
    const json = (await response.json()) as T;
    if (!response.ok)
      throw new Error(`${init.method} ${path}: ${response.status} ${JSON.stringify(json)}`);
    return json;
  };
  const post = <T>(path: string, body: unknown, headers: Record<string, string> = {}) =>
    call<T>(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  const service: Service = {
    get sim() {
      return sim ?? first;
    },
    url,
    operator(path, body) {
      const headers = { authorization: `Bearer ${OPERATOR_TOKEN}` };
      return body === undefined
        ? call(`/operator/api${path}`, { method: 'GET', headers })
        : post(`/operator/api${path}`, body, headers);
    },
    async lastCode(phone) {
      const sent = await service.operator<{ code: string }>(`/codes/last?phone=${phone}`);
      return sent.code;
    },
    async createCourier(phone, password) {
      await post('/api/auth/register', { number: phone, password, verificationMethod: 'sms' });
      const code = await service.lastCode(phone);
      await post('/api/auth/verify', { phoneNumber: { number: phone }, code });
    },
    passTime(ms) {
      clockSkew += ms;
    },
    async stop() {
      await sim?.close();
      sim = null;
    },
    async restart() {
      await service.stop();
      sim = await startSimulator({ ...options, port: first.port });
    },
    async close() {
      await service.stop();
      if (dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return service;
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

export const PASSWORD = 'secreto123';

/**
 * What a journey starts with: its own simulator and Chromium, closed when
 * the test ends, and a phone opened at the service. With `courier`, a
 * courier with a verified number and PASSWORD exists before the page opens.
 */
export async function startJourney(
  t: { after(fn: () => Promise<void>): void },
  {
    keepData = false,
    courier = false,
    rateLimit,
    ...phone
  }: PhoneOptions & {
    keepData?: boolean;
    courier?: boolean;
    rateLimit?: SimulatorOptions['rateLimit'];
  } = {},
) {
  const service = await startService({ keepData, rateLimit });
  const browser = await launchChromium();
  t.after(async () => {
    await browser.close();
    await service.close();
  });
  const number = newPhoneNumber();
  if (courier) await service.createCourier(number, PASSWORD);
  return { service, browser, phone: number, ...(await openPhone(browser, service.url, phone)) };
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

/** A new random Mexican mobile number (Guadalajara area code). */
export function newPhoneNumber(): string {
  return `33${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}
