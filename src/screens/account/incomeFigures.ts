import type { StatsRecord } from '../../services/apiTypes';

import { NO_FIGURE, PAY_DAY } from './accountTexts';

// Plain decimal text, as some answers carry amounts ("150.50"); no exponent, no separators.
const DECIMAL_TEXT = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** An amount behind "$" as the service sent it, a number or numeric text; "--" for anything else. */
function amount(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? `$${value}` : NO_FIGURE;
  if (typeof value !== 'string') return NO_FIGURE;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? `$${text}` : NO_FIGURE;
}

const count = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? `${value} servicios` : NO_FIGURE;

/** "2022-07-02" (or a full ISO time) as "02-07-22"; null for anything else. */
export function payDayText(iso: unknown): string | null {
  if (typeof iso !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(iso);
  return match ? `${PAY_DAY}${match[3]}-${match[2]}-${match[1].slice(2)}` : null;
}

/** What the three rows show for a statistics record; "--" for each figure not (yet) there. */
export function incomeFigures(stats: StatsRecord | null) {
  return {
    today: {
      value: amount(stats?.todayServices?.totalAmount),
      desc: count(stats?.todayServices?.count),
    },
    pending: {
      value: amount(stats?.invoicesPending?.totalAmount),
      desc: payDayText(stats?.nextPayDay),
    },
    all: { value: amount(stats?.allServices?.totalAmount), desc: count(stats?.allServices?.count) },
  };
}
