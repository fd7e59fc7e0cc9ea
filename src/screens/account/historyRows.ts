// What one row of the delivery history says about a delivery.
import type { DeliveryServiceRecord } from '../../services/apiTypes';
import { amountToCollect, payOrDashes } from '../home/format';

export interface HistoryRow {
  key: string;
  date: string;
  stops: string;
  pay: string;
  cash: string;
  status: string;
}

const STATUS_TEXTS: Record<string, string> = {
  done: 'Entregado',
  canceled: 'Cancelado',
  accepted: 'Aceptado',
  onRoute: 'En ruta',
  requestingDriver: 'Ofrecido',
};

const two = (n: number) => String(n).padStart(2, '0');

/** "30/12/2026 15:04" in the phone's time; empty when the record has no usable time. */
export function historyDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return '';
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * The cash the courier collected from the customer: on a delivered cash
 * service, the delivery price and the advanced products, as at the drop-off.
 */
function cashCollected(record: DeliveryServiceRecord): string {
  if (record.paymentMethod !== 'cash' || record.status !== 'done') return 'Sin cobro en efectivo';
  const amount = amountToCollect(record.priceDetail?.finalPriceTotal, record.requiredCash);
  return `Efectivo cobrado: $${amount} MXN`;
}

/** The pay as the summary shows it: "--" for nothing (a service canceled before any stop). */
const pay = (value: number | null | undefined) => {
  const shown = payOrDashes(value);
  return shown === '--' ? shown : `$${shown}`;
};

export function historyRow(record: DeliveryServiceRecord, index: number): HistoryRow {
  const stops = record.locations?.length ?? 0;
  return {
    key: record._id ?? `row-${index}`,
    date: historyDate(record.askTime),
    stops: `${stops} ${stops === 1 ? 'parada' : 'paradas'}`,
    pay: `Ganaste: ${pay(record.priceDetail?.deliveryTotal)} MXN`,
    cash: cashCollected(record),
    status: STATUS_TEXTS[record.status ?? ''] ?? String(record.status ?? ''),
  };
}
