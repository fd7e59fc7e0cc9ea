import { api } from '../services/api';
import type { StatsRecord, TransportOption } from '../services/apiTypes';
import { setData } from '../state/deliveryDriver';
import type { AppDispatch } from '../state/store';

import { changeOn, type ChangeOutcome } from './outcome';

export type { ChangeOutcome } from './outcome';

export type { TransportOption };

export function changeEmail(email: string): Promise<ChangeOutcome> {
  return changeOn(() => api.updateEmail({ email }));
}

export function changePassword(password: string, oldPassword: string): Promise<ChangeOutcome> {
  return changeOn(() => api.updatePassword({ password, oldPassword }));
}

/** The service's vehicles as chooser options; none when the call fails. */
export async function loadTransportOptions(): Promise<TransportOption[]> {
  try {
    const records = await api.fetchTransports();
    if (!Array.isArray(records)) return [];
    return records.map((record, key) => ({ ...record, label: String(record.name ?? ''), key }));
  } catch {
    return [];
  }
}

/**
 * Asks the service to make the option the vehicle in use; once it accepts,
 * the option becomes the courier record's `transport`.
 */
export async function chooseTransport(
  dispatch: AppDispatch,
  option: TransportOption,
): Promise<boolean> {
  try {
    await api.updateCurrentTransport(option._id);
  } catch {
    return false;
  }
  dispatch(setData({ transport: option }));
  return true;
}

/** The income figures; null when the call fails. */
export async function loadStats(): Promise<StatsRecord | null> {
  try {
    return await api.fetchStats();
  } catch {
    return null;
  }
}
