// What the delivery benchmarks start from: the journeys' simulator and
// Chromium, and couriers signed in through the app's own screens, approved
// and online, each on the home screen of a page of its own.
import type { Browser, Page } from 'playwright-core';

import { openPhone } from '../e2e/browser';
import { newPhoneNumber, PASSWORD, type Service } from '../e2e/service';
import { courierRecord, finishTutorial, openSignIn, seeTutorial, signIn } from '../e2e/steps';

export interface CourierAtHome {
  id: string;
  page: Page;
  /** The session token the app sends (for a bare page of the same courier). */
  token: string;
}

/** Epoch milliseconds with sub-millisecond resolution, the same clock in Node and in the page. */
export const epochNow = () => performance.timeOrigin + performance.now();

/**
 * Set in the page: resolves with the epoch time of the first frame in which
 * the element's text starts with "$". Plain source for the page.
 */
export const WAIT_FOR_PAY = (selector: string) => `new Promise((resolve) => {
  const check = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && el.offsetParent !== null && el.innerText.startsWith('$')) resolve(performance.timeOrigin + performance.now());
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

export const OUR_PAY = '[data-testid="offer-pay"]';

export async function courierAtHome(service: Service, browser: Browser): Promise<CourierAtHome> {
  const phone = newPhoneNumber();
  await service.createCourier(phone, PASSWORD);
  const { page, requests } = await openPhone(browser, service.url);
  await openSignIn(page);
  await signIn(page, phone, PASSWORD);
  await seeTutorial(page);
  await finishTutorial(page);
  const { _id: id } = await courierRecord(service, phone);
  await service.operator(`/couriers/${id}/approve`, {});
  const online = page.getByRole('switch', { name: 'Estoy en línea' }).filter({ visible: true });
  await online.first().waitFor();
  // The approval arrives by the realtime channel; the notice of the offline row shows then.
  await page.getByText('¡Hey, no estás conectado!').first().waitFor();
  await online.first().click();
  await page.getByText('¡Hey, no estás conectado!').first().waitFor({ state: 'detached' });
  const token = requests.find((r) => r.authorization)?.authorization ?? '';
  return { id, page, token };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
