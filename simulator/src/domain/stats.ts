import type { DeliveryServiceRecord } from '../../../src/services/apiTypes.ts';

const MEXICO_DAY = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Mexico_City',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
const round2 = (n: number) => Math.round(n * 100) / 100;
const DAY_MS = 86_400_000;
const FRIDAY = 5;

/**
 * Pay-outs go out on Fridays: the next pay day is the first Friday after
 * today in Mexico City, as an ISO date ("2024-05-17").
 */
export function nextPayDay(now: number): string {
  const [year, month, day] = MEXICO_DAY.format(now).split('-').map(Number);
  const today = Date.UTC(year, month - 1, day);
  const ahead = (FRIDAY - new Date(today).getUTCDay() + 7) % 7 || 7;
  return new Date(today + ahead * DAY_MS).toISOString().slice(0, 10);
}

/** Income figures from the courier's finished services; "today" is Mexico City's day. */
export function computeStats(
  finished: { record: DeliveryServiceRecord; finishedAt: number }[],
  now: number,
) {
  const today = MEXICO_DAY.format(now);
  let todayAmount = 0;
  let todayCount = 0;
  let allAmount = 0;
  for (const { record, finishedAt } of finished) {
    const pay = Number(record.priceDetail?.deliveryTotal ?? 0);
    allAmount += pay;
    if (MEXICO_DAY.format(finishedAt) === today) {
      todayAmount += pay;
      todayCount += 1;
    }
  }
  return {
    todayServices: { totalAmount: round2(todayAmount), count: todayCount },
    // Nothing has been paid out yet, so everything earned is pending.
    invoicesPending: { totalAmount: round2(allAmount) },
    allServices: { totalAmount: round2(allAmount), count: finished.length },
    nextPayDay: nextPayDay(now),
  };
}
