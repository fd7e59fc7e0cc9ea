// Display rules of the delivery panels.
import type { Stop } from '../../services/apiTypes';

/**
 * The route length in kilometres with two decimals: the whole metres over
 * 1000, rounded from the quotient's exact value with ties going up
 * (125 m → "0.13", 15 m → "0.01", 15.9 m → "0.01", 999 m → "1.00").
 * `toFixed` rounds the exact binary value and picks the larger of two equally
 * near results, which is that rule.
 */
export function kilometres(totalMts: number | null | undefined): string {
  const metres = Math.trunc(Number(totalMts) || 0);
  return (metres / 1000).toFixed(2);
}

/** A number in its shortest decimal form (no fixed decimals, no grouping). */
export function plainNumber(value: number | null | undefined): string {
  return String(value ?? 0);
}

/** The pay: the amount, or "--" when it is 0 or has no value. */
export function payOrDashes(value: number | null | undefined): string {
  return value ? plainNumber(value) : '--';
}

const decimalsOf = (value: number) => (String(value).split('.')[1] ?? '').length;

/**
 * The amount to collect from the customer: the delivery price plus the
 * advanced cash, added at the amounts' own decimals, so that 86.83 + 150
 * is 236.83 and not the binary sum 236.82999999999998.
 */
export function amountToCollect(finalPriceTotal: unknown, requiredCash: unknown): number {
  const a = Number(finalPriceTotal) || 0;
  const b = Number(requiredCash) || 0;
  const scale = 10 ** Math.min(10, Math.max(decimalsOf(a), decimalsOf(b)));
  return (Math.round(a * scale) + Math.round(b * scale)) / scale;
}

export interface StepLabel {
  title: string;
  button: string;
}

const LABELS: Record<string, { pickup: StepLabel; dropOff: StepLabel }> = {
  initial: { pickup: { title: '', button: 'INICIAR' }, dropOff: { title: '', button: 'INICIAR' } },
  onRoute: {
    pickup: { title: 'DIRÍGETE AL NEGOCIO', button: 'YA LLEGUÉ' },
    dropOff: { title: 'DIRÍGETE CON CLIENTE', button: 'YA LLEGUÉ' },
  },
  arrived: {
    pickup: { title: 'RECOGER', button: 'YA RECOGÍ' },
    dropOff: { title: 'REPARTIR', button: 'YA REPARTÍ' },
  },
  done: {
    pickup: { title: 'COMPLETADO', button: 'INICIAR SIG' },
    dropOff: { title: 'COMPLETADO', button: 'INICIAR SIG' },
  },
};
const OTHER: StepLabel = { title: '', button: 'CONTINUAR' };

/** Title and button text of a stop's step; an absent action type counts as a pickup. */
export function stepLabels(
  status: string | null | undefined,
  actionType?: string | null,
): StepLabel {
  const row =
    status && Object.prototype.hasOwnProperty.call(LABELS, status) ? LABELS[status] : null;
  if (!row) return OTHER;
  return actionType === undefined || actionType === null || actionType === 'pickup'
    ? row.pickup
    : row.dropOff;
}

/** A stop's marker type: a business establishment gets the store pin. */
export const markerTypeOf = (stop: Pick<Stop, 'businessEstablishmentId'>): 'store' | 'user' =>
  stop.businessEstablishmentId ? 'store' : 'user';

/** Navigation links for a stop; hosts are settings. */
export function googleMapsLink(host: string, latitude: number, longitude: number): string {
  return `${host}/maps/dir/?api=1&destination=${latitude},${longitude}&travelmode=driving&dir_action=navigate`;
}

export function wazeLink(host: string, latitude: number, longitude: number): string {
  return `${host}/ul?ll=${latitude}%2C${longitude}&navigate=yes&zoom=17`;
}
