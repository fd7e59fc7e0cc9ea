// What a journey starts with: its own service and browser, closed when the
// test ends, and a phone opened at the service.
import type { SimulatorOptions } from '../scripts/simulator';

import { launchChromium, openPhone, type PhoneOptions } from './browser';
import { newPhoneNumber, PASSWORD, startService } from './service';

/**
 * With `courier`, a courier with a verified number and PASSWORD exists
 * before the page opens.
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
