import { api } from '../services/api';
import type { DeliveryServiceRecord, ListMeta } from '../services/apiTypes';

/** Services per page of the delivery history. */
export const HISTORY_PAGE_SIZE = 20;

export interface HistoryPage {
  page: number;
  /** The courier's services on this page, newest first as the service orders them. */
  services: DeliveryServiceRecord[];
  /** Whether a later page holds more. */
  more: boolean;
}

/** Whether pages after `page` hold more, by the answer's paging figures. */
export function morePagesAfter(page: number, meta: ListMeta | undefined, received: number) {
  if (meta && typeof meta.pages === 'number') return page < meta.pages;
  if (meta && typeof meta.total === 'number') return page * HISTORY_PAGE_SIZE < meta.total;
  // Without figures, a full page may have a next one.
  return received === HISTORY_PAGE_SIZE;
}

/** One page of the courier's own delivery services; a failure is thrown as the service error. */
export async function loadDeliveryHistory(page: number): Promise<HistoryPage> {
  const answer = await api.deliveryServiceList({ page, limit: HISTORY_PAGE_SIZE });
  const services = Array.isArray(answer?.data) ? answer.data : [];
  return { page, services, more: morePagesAfter(page, answer?.meta, services.length) };
}
