import { api } from '../services/api';
import type { SignInBody, StatsRecord, TransportOption } from '../services/apiTypes';
import { telemetry } from '../services/telemetry';
import { setData, setToken } from '../state/deliveryDriver';
import type { Dispatch, GetState } from '../state/types';

import { changeOn, type ChangeOutcome } from './outcome';
import { inSession } from './sessionBound';
import { signOut } from './signOut';

export type { ChangeOutcome } from './outcome';
export type { TransportOption };
/**
 * Signs in: a success stores the token (the root gate takes the courier on
 * from there) and reports "user logged in". A failure is thrown as the
 * service error, for the form to show.
 */
export async function signIn(dispatch: Dispatch, body: SignInBody): Promise<void> {
  const result = await api.signIn(body);
  if (result.token) dispatch(setToken(result.token));
  telemetry.setUserId(result._id ?? null);
  const properties: Record<string, unknown> = { isApproved: result.isApproved };
  if (result.phoneNumber) properties.phoneVerified = result.phoneNumber.isVerified;
  telemetry.track('user logged in', properties);
}

/** "Crear cuenta" on the sign-in screen. */
export function accountCreationStarted(): void {
  telemetry.track('account creation started');
}

export function changeEmail(email: string): Promise<ChangeOutcome> {
  return changeOn(() => api.updateEmail({ email }));
}

export function changePassword(password: string, oldPassword: string): Promise<ChangeOutcome> {
  return changeOn(() => api.updatePassword({ password, oldPassword }));
}

/** The service's vehicles as chooser options (`label` its name, `key` its position). */
export async function loadTransportOptions(): Promise<TransportOption[]> {
  const records = await api.fetchTransports();
  if (!Array.isArray(records)) throw new Error('not a list of vehicles');
  return records.map((record, key) => ({ ...record, label: String(record.name ?? ''), key }));
}

/**
 * Asks the service to make the option the vehicle in use; once it accepts,
 * the option becomes the courier record's `transport`, unless the courier
 * chose another meanwhile (`isLatest` false): the last choice is the one
 * stored.
 */
export const chooseTransport = inSession(
  async (
    dispatch,
    option: TransportOption,
    isLatest: () => boolean = () => true,
  ): Promise<boolean> => {
    try {
      await api.updateCurrentTransport(option._id);
    } catch {
      return false;
    }
    if (isLatest()) dispatch(setData({ transport: option }));
    return true;
  },
);

/** The income figures (a failed call rejects; the screen keeps what it showed). */
export const loadStats = (): Promise<StatsRecord> => api.fetchStats();

/** How long "Cerrar sesión" waits for the service to take the courier offline. */
export const OFFLINE_BEFORE_SIGN_OUT_MS = 3000;

/**
 * "Cerrar sesión" in the settings: an online courier is first taken offline
 * at the service (best effort: its failure, or no answer within
 * OFFLINE_BEFORE_SIGN_OUT_MS, does not hold the sign-out back), so no offer
 * goes to a phone that signed out; then the one sign-out, and "user logged
 * out".
 */
export async function logOut(dispatch: Dispatch, getState?: GetState): Promise<void> {
  if (getState?.().deliveryDriver.isVisible === true) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bounded = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, OFFLINE_BEFORE_SIGN_OUT_MS);
    });
    // The call toggles: when the service had already taken the courier
    // offline (sessions ended elsewhere, a block) it answers isVisible true,
    // and one more toggle puts it right, within the same bound.
    const offline = api
      .toggleVisibility()
      .then((answer) => (answer.isVisible === true ? api.toggleVisibility() : answer))
      .catch(() => undefined);
    await Promise.race([offline, bounded]);
    clearTimeout(timer);
  }
  await signOut(dispatch);
  telemetry.track('user logged out');
}
