// `npm run bench:countdown`: COURIERS couriers, each in a tab of its own in
// one Chromium, get an offer at about the same moment and leave it alone, in
// real time. For each offer: the time from its pay being drawn to the
// reject request reaching the simulator's handler. Target: 60 s ± 0.3 s for
// every offer.
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { startService, type Service } from '../e2e/service';

import { courierAtHome, epochNow, OUR_PAY, WAIT_FOR_PAY, type CourierAtHome } from './homePages';

const COURIERS = Number(process.env.COURIERS ?? 20);
const PARALLEL_SIGN_INS = 5;
const TARGET_S = 60;
const TOLERANCE_S = 0.3;
const out = (line: string) => process.stdout.write(`${line}\n`);

async function couriers(service: Service, browser: Browser): Promise<CourierAtHome[]> {
  const all: CourierAtHome[] = [];
  while (all.length < COURIERS) {
    const batch = Math.min(PARALLEL_SIGN_INS, COURIERS - all.length);
    all.push(
      ...(await Promise.all(Array.from({ length: batch }, () => courierAtHome(service, browser)))),
    );
  }
  return all;
}

async function main(): Promise<void> {
  const service = await startService();
  const browser = await launchChromium();
  try {
    const pages = await couriers(service, browser);

    // The moment each reject reaches the simulator, by service id.
    const rejected = new Map<string, number>();
    const sim = service.sim as unknown as {
      core: { services: { reject: (id: string, courierId: string) => void } };
    };
    const services = sim.core.services;
    const reject = services.reject.bind(services);
    services.reject = (id: string, courierId: string) => {
      if (!rejected.has(id)) rejected.set(id, epochNow());
      reject(id, courierId);
    };

    const runs = await Promise.all(
      pages.map(async (courier) => {
        const seen = courier.page.evaluate<number>(WAIT_FOR_PAY(OUR_PAY));
        const offer = await service.operator<{ _id: string }>('/offers/route', {
          courierId: courier.id,
        });
        const shownAt = await seen;
        await courier.page.locator(OUR_PAY).waitFor({ state: 'detached', timeout: 70_000 });
        for (let i = 0; i < 50 && !rejected.has(offer._id); i += 1)
          await new Promise((resolve) => setTimeout(resolve, 100));
        const at = rejected.get(offer._id);
        return at === undefined ? NaN : (at - shownAt) / 1000;
      }),
    );
    const worst = Math.max(...runs.map((s) => Math.abs(s - TARGET_S)));
    out(`offer countdown, ${COURIERS} offers in parallel tabs, Chromium ${browser.version()}`);
    out(`  shown → reject received (s): ${runs.map((s) => s.toFixed(3)).join(', ')}`);
    out(
      `  min ${Math.min(...runs).toFixed(3)} s, max ${Math.max(...runs).toFixed(3)} s, worst deviation ${worst.toFixed(3)} s`,
    );
    out(
      `  target ${TARGET_S} s ± ${TOLERANCE_S} s for every offer: ${
        runs.every((s) => Math.abs(s - TARGET_S) <= TOLERANCE_S) ? 'met' : 'NOT met'
      }`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
