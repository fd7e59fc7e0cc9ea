// Offers worked over a street's network: the simulator holds every answer
// and push 0–2 s, shuffles a courier's pushes within half a second and sends
// a share of them twice, and refuses a repeated accept (410) as a strict
// service may. Each run is a new courier who double-taps every button of an
// offer worked to its end, lets a cash offer run out under its
// confirmation (the page's clock run forward) while a new one arrives, gets
// a cancellation pushed while a step is on its way, and signs out with a
// step still unanswered, then signs in again. Whenever the network is quiet
// (no request of the page open, nothing held at the service) the screen must
// show what the service holds for the courier; no service the courier holds
// may be rejected or lost.
//
// ROUGH_RUNS (default 10) runs, ROUGH_PARALLEL (default 5) at once, each
// with its own simulator and seed; ROUGH_SEED=<n> starts from that seed
// (run k has seed n + k), so a failing run is played again with its seed.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchChromium, leaveApp, openPhone, returnToApp } from './browser';
import { ARTIFACTS, fill, see, Shots, text } from './page';
import { newPhoneNumber, PASSWORD, startService, type Service } from './service';
import { approvedAtHome, openMenuEntry, openSignIn, seeHome } from './steps';

const RUNS = Number(process.env.ROUGH_RUNS ?? 10);
const PARALLEL = Math.max(1, Number(process.env.ROUGH_PARALLEL ?? 5));
const FIRST_SEED = process.env.ROUGH_SEED
  ? Number(process.env.ROUGH_SEED)
  : Math.floor(Math.random() * 1_000_000);
const CONDITIONS = {
  minDelayMs: 0,
  maxDelayMs: 2_000,
  reorderWindowMs: 500,
  duplicateShare: 0.2,
};
/** Quiet this long, and the page has drawn what it received. */
const QUIET_MS = 500;
const SETTLE_TIMEOUT_MS = 20_000;

interface Stop {
  _id: string;
  name?: string;
  address: string;
  status: string;
  actionType?: string;
}
interface Offer {
  _id: string;
  locations: Stop[];
}
interface ServiceSummary {
  _id: string;
  courierId: string | null;
  status: string;
  cancelReason: string | null;
  offeredTo: { courierId: string; state: string }[];
  record: { status: string; currentLocation?: Stop; locations: Stop[] };
}
interface CourierState {
  isVisible: boolean;
  currentServiceId: string | null;
  pendingOfferId: string | null;
}

/** Title and button of a stop's step, as the route panel draws them. */
const STEP: Record<string, [pickup: [string, string], dropOff: [string, string]]> = {
  onRoute: [
    ['DIRÍGETE AL NEGOCIO', 'YA LLEGUÉ'],
    ['DIRÍGETE CON CLIENTE', 'YA LLEGUÉ'],
  ],
  arrived: [
    ['RECOGER', 'YA RECOGÍ'],
    ['REPARTIR', 'YA REPARTÍ'],
  ],
  done: [
    ['COMPLETADO', 'INICIAR SIG'],
    ['COMPLETADO', 'INICIAR SIG'],
  ],
};
const STEP_BUTTONS = ['INICIAR', 'YA LLEGUÉ', 'YA RECOGÍ', 'YA REPARTÍ', 'INICIAR SIG'];
const SERVICE_BUTTONS = ['ACEPTAR SERVICIO', ...STEP_BUTTONS];

/** What the courier should see for what the service holds. */
type Expected =
  | { kind: 'offer'; service: ServiceSummary }
  | { kind: 'accepted'; service: ServiceSummary }
  | { kind: 'step'; service: ServiceSummary; title: string; button: string; stop: Stop }
  | { kind: 'none'; isVisible: boolean; last: ServiceSummary | null }
  | { kind: 'signed-out' };

interface Finding {
  run: number;
  seed: number;
  at: string;
  expected: string;
  shown: string;
  trail: string[];
}

const findings: Finding[] = [];
let runsDone = 0;

const visible = (page: Page, value: string | RegExp) =>
  text(page, value)
    .isVisible()
    .catch(() => false);

const visibilitySwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Estoy en línea' }).filter({ visible: true }).first();

const confirmButton = (page: Page) =>
  page.getByRole('alertdialog').first().getByRole('button', { name: 'Confirmar' });

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Run {
  readonly trail: string[] = [];
  private readonly started = Date.now();
  private openRequests = new Set<unknown>();
  /**
   * Accepts, steps and visibility changes on their way, and those sent while
   * another was (a second press that went through).
   */
  private openMoves = new Map<unknown, 'service' | 'visibility'>();
  private overlapping: string[] = [];
  private tapped: string | null = null;
  /** Services the courier rejected (path ids), and the one it may reject. */
  readonly rejected: string[] = [];
  mayReject = new Set<string>();
  /** Every service this courier accepted at the service. */
  readonly worked = new Set<string>();
  last: ServiceSummary | null = null;
  private gapDraw: number;
  shots: Shots;
  clockInstalled = false;
  signedOut = false;

  constructor(
    readonly index: number,
    readonly seed: number,
    readonly service: Service,
    readonly page: Page,
    readonly courierId: string,
    readonly phone: string,
  ) {
    this.gapDraw = seed;
    this.shots = new Shots(`rough-network/run-${String(index).padStart(2, '0')}`);
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (!pathname.startsWith('/api/')) return;
      this.openRequests.add(request);
      const reject = /\/deliveryService\/(reject|cancel)\/([0-9a-f]{24})$/.exec(pathname);
      if (reject) this.rejected.push(reject[2]);
      const move =
        /\/deliveryService\/(accept|status)\/([0-9a-f]{24})$|\/deliveryDriver\/(togglevisibility)$/.exec(
          pathname,
        );
      if (move) {
        // Two of a kind at once: a second accept or step, a second visibility change.
        const kind = move[3] ? 'visibility' : 'service';
        const what = move[3] ?? `${move[1]} ${move[2]}`;
        if ([...this.openMoves.values()].includes(kind)) this.overlapping.push(what);
        this.openMoves.set(request, kind);
      }
      this.note(`→ ${request.method()} ${pathname.slice(4)}`);
    });
    const done = (request: unknown) => {
      this.openRequests.delete(request);
      this.openMoves.delete(request);
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  note(line: string): void {
    this.trail.push(`${((Date.now() - this.started) / 1000).toFixed(1)}s ${line}`);
  }

  /** 60–180 ms between the two taps of a double tap, drawn from the run's seed. */
  private gap(): number {
    this.gapDraw = (this.gapDraw * 48271) % 2147483647;
    return 60 + (this.gapDraw % 121);
  }

  /**
   * Two taps where the first landed: the second hits whatever is there by
   * then. `target` is the control when it is not the visible text `label`.
   */
  async doubleTap(label: string, target: Locator = text(this.page, label)): Promise<void> {
    await target.waitFor({ state: 'visible', timeout: 15_000 });
    const box = await target.boundingBox();
    if (!box) throw new Error(`"${label}" has no place on the screen`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    this.note(`tap tap "${label}"`);
    this.tapped = label;
    await this.page.mouse.click(x, y);
    await wait(this.gap());
    await this.page.mouse.click(x, y);
  }

  /** Until nothing is on its way for a while: no request of the page open, nothing held at the service. */
  async settle(): Promise<boolean> {
    const until = Date.now() + SETTLE_TIMEOUT_MS;
    let quietSince = 0;
    while (Date.now() < until) {
      const { held } = await this.service.operator<{ held: { events: number; answers: number } }>(
        '/network',
      );
      const quiet = this.openRequests.size === 0 && held.events === 0 && held.answers === 0;
      if (!quiet) quietSince = 0;
      else if (!quietSince) quietSince = Date.now();
      else if (Date.now() - quietSince >= QUIET_MS) return true;
      await wait(100);
    }
    return false;
  }

  async serviceState(): Promise<{ courier: CourierState; expected: Expected }> {
    const courier = await this.service.operator<CourierState>(`/couriers/${this.courierId}`);
    const held = courier.currentServiceId ?? courier.pendingOfferId;
    if (this.signedOut) return { courier, expected: { kind: 'signed-out' } };
    if (!held) {
      // The service last worked, as it ended (its summary or cancellation may be on the screen).
      if (this.last) this.last = await this.summary(this.last._id);
      return { courier, expected: { kind: 'none', isVisible: courier.isVisible, last: this.last } };
    }
    const summary = await this.summary(held);
    if (summary.status === 'requestingDriver')
      return { courier, expected: { kind: 'offer', service: summary } };
    this.worked.add(summary._id);
    this.last = summary;
    if (summary.status === 'accepted')
      return { courier, expected: { kind: 'accepted', service: summary } };
    const stop = summary.record.currentLocation!;
    const [title, button] = STEP[stop.status]?.[
      stop.actionType && stop.actionType !== 'pickup' ? 1 : 0
    ] ?? ['', ''];
    return {
      courier,
      expected: { kind: 'step', service: summary, title, button, stop },
    };
  }

  summary(id: string): Promise<ServiceSummary> {
    return this.service.operator<ServiceSummary>(`/services/${id}`);
  }

  /** What the screen shows, in the terms of the expectation. */
  async shown(): Promise<{ line: string; alert: string | null; buttons: string[] }> {
    const page = this.page;
    const dialog = page.getByRole('alertdialog').first();
    const alert = (await dialog.isVisible().catch(() => false))
      ? (await dialog.innerText().catch(() => '')).replace(/\s+/g, ' ').trim()
      : null;
    const buttons: string[] = [];
    for (const label of [...SERVICE_BUTTONS, 'CONTINUAR'])
      if (await visible(page, label)) buttons.push(label);
    const parts = [`buttons [${buttons.join(', ')}]`];
    for (const title of ['RESÚMEN', 'SERVICIO CANCELADO', 'Reparte con tu'])
      if (await visible(page, title)) parts.push(`"${title}"`);
    const toggle = visibilitySwitch(page);
    if (await toggle.isVisible().catch(() => false))
      parts.push(`switch ${(await toggle.isChecked()) ? 'online' : 'offline'}`);
    if (alert) parts.push(`alert "${alert}"`);
    return { line: parts.join(' · '), alert, buttons };
  }

  /** Compares the screen with what the service holds; answers the expectation. */
  async check(at: string): Promise<Expected> {
    if (!(await this.settle()))
      this.find(at, 'a quiet network', 'requests or pushes still on their way after 20 s');
    const { expected } = await this.serviceState();
    const shown = await this.shown();
    const page = this.page;
    let ok = true;
    let want = '';
    switch (expected.kind) {
      case 'offer': {
        const offer = expected.service;
        want = `the offer ${offer._id} ("ACEPTAR SERVICIO", ${offer.record.locations[0].address})`;
        ok =
          shown.buttons.includes('ACEPTAR SERVICIO') &&
          (await visible(page, offer.record.locations[0].address));
        break;
      }
      case 'accepted':
        want = `the accepted ${expected.service._id} ("INICIAR")`;
        ok = shown.buttons.includes('INICIAR') && !shown.buttons.includes('ACEPTAR SERVICIO');
        break;
      case 'step':
        want = `${expected.service._id} at "${expected.title}" / "${expected.button}" (${expected.stop.name ?? expected.stop.address})`;
        // The stop is named by its name or its address, as the panel of its step draws it.
        ok =
          shown.buttons.includes(expected.button) &&
          (await visible(page, expected.title)) &&
          ((await visible(page, expected.stop.address)) ||
            (!!expected.stop.name && (await visible(page, expected.stop.name))));
        break;
      case 'none': {
        const review =
          expected.last?.status === 'canceled'
            ? 'SERVICIO CANCELADO'
            : expected.last?.status === 'done'
              ? 'RESÚMEN'
              : null;
        want = `no service (home, switch ${expected.isVisible ? 'online' : 'offline'}${review ? `, or "${review}"` : ''})`;
        const anyServiceButton = shown.buttons.some((b) => SERVICE_BUTTONS.includes(b));
        const atReview =
          !!review && (await visible(page, review)) && shown.buttons.includes('CONTINUAR');
        const atHome =
          (await visibilitySwitch(page)
            .isVisible()
            .catch(() => false)) &&
          (await visibilitySwitch(page).isChecked()) === expected.isVisible;
        ok = !anyServiceButton && (atReview || atHome);
        break;
      }
      case 'signed-out':
        want = 'the signed-out welcome screen';
        ok = await visible(page, 'Reparte con tu');
        break;
    }
    if (shown.alert) ok = false;
    if (!ok) this.find(at, want, shown.line);
    else this.note(`✓ ${at}: ${shown.line}`);
    // A second tap while the first one's request is on its way does nothing (a second tap
    // after its answer came is a press of the button drawn by then, and may go).
    if (this.overlapping.length)
      this.find(
        at,
        `nothing sent by the second tap on "${this.tapped}" while the first was on its way`,
        `sent ${this.overlapping.join(', ')} with another of its kind unanswered`,
      );
    this.tapped = null;
    this.overlapping = [];
    // A reject or cancel of a service the courier held at the service, or of an offer it did not let go.
    for (const id of this.rejected.splice(0)) {
      const summary = await this.summary(id);
      if (summary.courierId === this.courierId || !this.mayReject.has(id))
        this.find(
          at,
          `no reject of ${id}`,
          `the app sent a reject or cancel of ${id} (${summary.status}, courier ${summary.courierId === this.courierId ? 'this one' : (summary.courierId ?? 'none')})`,
        );
    }
    return expected;
  }

  find(at: string, expected: string, shown: string): void {
    this.note(`✗ ${at}`);
    const finding: Finding = {
      run: this.index,
      seed: this.seed,
      at,
      expected,
      shown,
      trail: this.trail.slice(-14),
    };
    findings.push(finding);
    process.stdout.write(
      `# rough network run ${this.index} (seed ${this.seed}) at ${at}: expected ${expected}; shown ${shown}\n`,
    );
    void this.page
      .screenshot({ path: join(this.shots.dir, `finding-${findings.length}.png`) })
      .catch(() => undefined);
  }

  /** Clears whatever alert is open with its first button, so the run goes on. */
  async dismissAlert(): Promise<void> {
    const dialog = this.page.getByRole('alertdialog').first();
    if (!(await dialog.isVisible().catch(() => false))) return;
    const label = (await dialog.getByRole('button').first().innerText()).trim();
    this.note(`close the alert with "${label}"`);
    await dialog.getByRole('button').first().click();
    await dialog.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
  }

  /** The courier brings the app back from the background: the app reads the held service again. */
  async comeBack(): Promise<void> {
    this.note('leave the app and come back');
    await leaveApp(this.page);
    await wait(300);
    await returnToApp(this.page);
  }

  /**
   * Works whatever the service holds to its end, double-tapping each
   * button the screen shows for it, checking after each answer.
   * `during(label)` runs right after a double tap, while its answer is on
   * its way; it answers true to stop working.
   */
  async work(name: string, during?: (label: string) => Promise<boolean>): Promise<void> {
    for (let round = 0; round < 24; round += 1) {
      const expected = await this.check(`${name}, round ${round + 1}`);
      const shown = await this.shown();
      if (shown.alert) {
        if (/Confirma que tienes/.test(shown.alert) && expected.kind === 'offer') {
          await this.doubleTap('Confirmar', confirmButton(this.page));
          continue;
        }
        await this.dismissAlert();
        continue;
      }
      let label: string | null = null;
      if (expected.kind === 'offer') label = 'ACEPTAR SERVICIO';
      else if (expected.kind === 'accepted') label = 'INICIAR';
      else if (expected.kind === 'step') label = expected.button;
      else if (expected.kind === 'none' && shown.buttons.includes('CONTINUAR')) label = 'CONTINUAR';
      else if (expected.kind === 'none') return;
      if (!label) return;
      if (!shown.buttons.includes(label)) {
        // Already noted as a finding: the courier's way out is to open the app again.
        await this.comeBack();
        if (!(await this.settle())) return;
        if (!(await this.shown()).buttons.includes(label)) {
          this.find(
            `${name}, round ${round + 1}`,
            `"${label}" after coming back`,
            (await this.shown()).line,
          );
          return;
        }
      }
      await this.doubleTap(label);
      if (during && (await during(label))) return;
    }
    this.find(name, 'the service worked to its end in 24 rounds', 'still not done');
  }
}

async function sendOffer(run: Run, body: Record<string, unknown>): Promise<Offer> {
  const offer = await run.service.operator<Offer>('/offers/route', {
    courierId: run.courierId,
    ...body,
  });
  run.note(`offer ${offer._id} (${JSON.stringify(body)})`);
  return offer;
}

async function oneRun(browser: Browser, index: number, seed: number): Promise<void> {
  const service = await startService();
  const { context, page, pageErrors } = await openPhone(browser, service.url);
  let current: Run | undefined;
  try {
    const phone = newPhoneNumber();
    await service.createCourier(phone, PASSWORD);
    const { _id: courierId } = await approvedAtHome(page, service, phone);
    const run = new Run(index, seed, service, page, courierId, phone);
    current = run;
    await service.operator('/strict-accept', { enabled: true });
    await service.operator('/network', { enabled: true, ...CONDITIONS, seed });
    run.note(`network on, seed ${seed}`);

    // Online: a double tap on the switch is two changes; the screen must agree with the service.
    await run.doubleTap('Estoy en línea', visibilitySwitch(page));
    await run.check('after a double tap on the switch');
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const { courier } = await run.serviceState();
      if (courier.isVisible) break;
      run.note('tap the switch');
      await visibilitySwitch(page).click();
      await run.check('after a tap on the switch');
    }

    // A card offer, every button tapped twice, to its summary.
    await sendOffer(run, { stops: 2 });
    await see(page, 'ACEPTAR SERVICIO');
    if (index === 1) await run.shots.take(page, 'offer');
    await run.work('card offer');

    // A cash offer runs out under its confirmation; a new offer comes in meanwhile.
    if (!run.clockInstalled) {
      await page.clock.install();
      run.clockInstalled = true;
    }
    const cash = await sendOffer(run, { stops: 2, requiredCash: 150, paymentMethod: 'cash' });
    run.mayReject.add(cash._id);
    await see(page, 'ACEPTAR SERVICIO');
    await run.doubleTap('ACEPTAR SERVICIO');
    const confirmation = page.getByRole('alertdialog').first();
    const confirming = await confirmation
      .getByText(/Confirma que tienes \$150/)
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    if (!confirming) run.find('cash offer', 'the cash confirmation', (await run.shown()).line);
    // Under an alert the page is dimmed; the picture is for the eye, not the accessibility check.
    if (index === 1) await page.screenshot({ path: join(run.shots.dir, 'cash-confirmation.png') });
    run.note('61 s pass');
    service.passTime(61_000);
    await page.clock.runFor(61_000);
    await sendOffer(run, { stops: 2 });
    // Long enough for the new offer to arrive however late the network brings it.
    await wait(2_600);
    if (await confirmation.isVisible().catch(() => false)) {
      await run.doubleTap('Confirmar', confirmButton(page));
    }
    await run.check('the cash offer ran out under its confirmation');
    if (index === 1) await run.shots.take(page, 'after-cash-offer-ran-out');

    // The new offer, cancelled by the service while a step is on its way.
    let canceled = false;
    await run.work('offer cancelled mid-step', async (label) => {
      // The first step of the service (a fast accept may have taken "INICIAR" with its second tap).
      if (!STEP_BUTTONS.includes(label) || canceled) return false;
      canceled = true;
      const held = (await run.serviceState()).courier.currentServiceId;
      if (held) {
        run.note(`the service cancels ${held}`);
        await service.operator(`/services/${held}/cancel`, {});
      }
      return false;
    });
    if (!canceled) run.note('no step to cancel under (the offer went another way)');

    // Sign-out with a step unanswered, then back in: the service is still there.
    await sendOffer(run, { stops: 2 });
    await see(page, 'ACEPTAR SERVICIO');
    const signOut = async (why: string) => {
      run.note(`sign out ${why}`);
      await openMenuEntry(page, 'Configuracion');
      await text(page, 'Cerrar sesión').click();
      run.signedOut = true;
    };
    await run.work('offer before the sign-out', async (label) => {
      if (!STEP_BUTTONS.includes(label)) return false;
      await signOut(`with "${label}" on its way`);
      return true;
    });
    // The offer may have gone another way (lost, or worked through by fast answers).
    if (!run.signedOut) await signOut('with nothing on its way');
    await see(page, 'Reparte con tu');
    await run.check('signed out with answers in flight');
    await wait(1_200);
    const stored = await page.evaluate(
      '(() => { const all = []; for (let i = 0; i < localStorage.length; i += 1) all.push(localStorage.getItem(localStorage.key(i))); return all.join("\\n"); })()',
    );
    // Signed out, the courier is offered no work: offline, or busy with the service still held.
    const afterSignOut = await service.operator<{ offerBlocker: string | null }>(
      `/couriers/${courierId}`,
    );
    if (String(stored).includes(courierId) || String(stored).includes(phone))
      run.find(
        'signed out',
        "nothing of the courier's record kept",
        'the persisted tree holds the courier',
      );
    if (afterSignOut.offerBlocker === null)
      run.find(
        'signed out',
        'a courier the service offers no work (offline, or busy with a service)',
        'the service can send the signed-out courier an offer',
      );
    if (index === 1) await run.shots.take(page, 'signed-out');

    run.signedOut = false;
    await openSignIn(page);
    await fill(page, 'Teléfono', phone);
    await fill(page, 'Contraseña', PASSWORD);
    await run.doubleTap('INICIAR SESIÓN');
    await seeHome(page);
    await run.work('the service held across the sign-out');

    // Nothing the courier accepted was lost or given up.
    for (const id of run.worked) {
      const summary = await run.summary(id);
      const byOperator = summary.status === 'canceled' && summary.cancelReason === 'operator';
      if (summary.status !== 'done' && !byOperator)
        run.find(
          'the end of the run',
          `${id} done or cancelled by the service`,
          `${id} is ${summary.status} (${summary.cancelReason ?? ''})`,
        );
    }
    if (index === 1) await run.shots.take(page, 'end');

    // Signed out with no service: offline at the service, so no offer goes to a phone nobody holds.
    const { courier: beforeSignOut } = await run.serviceState();
    if (!beforeSignOut.isVisible && (await visibilitySwitch(page).isVisible())) {
      run.note('tap the switch');
      await visibilitySwitch(page).click();
      await run.check('online again before signing out');
    }
    await signOut('without a service');
    await see(page, 'Reparte con tu');
    await run.check('signed out without a service');
    const finally_ = await service.operator<{ offerBlocker: string | null; isVisible: boolean }>(
      `/couriers/${courierId}`,
    );
    if (finally_.isVisible)
      run.find(
        'signed out without a service',
        'the courier offline at the service',
        `the service still has the courier online (${finally_.offerBlocker ?? 'and can send an offer'})`,
      );
    assert.deepEqual(pageErrors, [], `page errors in run ${index}`);
  } catch (error) {
    // What led there, and the screen it stopped at.
    if (current)
      await page
        .screenshot({ path: join(current.shots.dir, 'stopped.png') })
        .catch(() => undefined);
    throw Object.assign(error instanceof Error ? error : new Error(String(error)), {
      trail: current?.trail.slice(-20) ?? [],
    });
  } finally {
    runsDone += 1;
    await context.close().catch(() => undefined);
    await service.close();
  }
}

test(`rough network: ${RUNS} runs from seed ${FIRST_SEED}`, { timeout: 15 * 60_000 }, async (t) => {
  const browser = await launchChromium();
  t.after(() => browser.close());
  process.stdout.write(
    `# rough network: ${RUNS} runs, ${PARALLEL} at once, seeds ${FIRST_SEED}…${FIRST_SEED + RUNS - 1}, ` +
      `delays ${CONDITIONS.minDelayMs}–${CONDITIONS.maxDelayMs} ms, window ${CONDITIONS.reorderWindowMs} ms, ` +
      `${CONDITIONS.duplicateShare * 100}% repeated (ROUGH_SEED=${FIRST_SEED} plays them again)\n`,
  );
  const failures: string[] = [];
  let next = 0;
  const worker = async () => {
    while (next < RUNS) {
      const index = (next += 1);
      const seed = FIRST_SEED + index - 1;
      const started = Date.now();
      try {
        await oneRun(browser, index, seed);
      } catch (error) {
        const message =
          error instanceof Error ? error.message.split('\n').slice(0, 6).join(' ') : String(error);
        failures.push(`run ${index} (seed ${seed}): ${message}`);
        findings.push({
          run: index,
          seed,
          at: 'the run stopped',
          expected: 'the run to its end',
          shown: message,
          trail: (error as { trail?: string[] }).trail ?? [],
        });
      }
      process.stdout.write(
        `# rough network run ${index} (seed ${seed}) in ${Math.round((Date.now() - started) / 1000)} s\n`,
      );
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL, RUNS) }, worker));

  const dir = join(ARTIFACTS, 'rough-network');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'findings.json'),
    `${JSON.stringify({ firstSeed: FIRST_SEED, runs: runsDone, conditions: CONDITIONS, findings }, null, 2)}\n`,
  );
  process.stdout.write(
    `# rough network: ${runsDone} runs, ${findings.length} inconsistencies (e2e/artifacts/rough-network/findings.json)\n`,
  );
  assert.deepEqual(
    findings.map(
      (f) => `run ${f.run} (seed ${f.seed}) at ${f.at}: expected ${f.expected}; shown ${f.shown}`,
    ),
    [],
  );
  assert.deepEqual(failures, []);
});
