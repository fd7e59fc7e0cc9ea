import { api } from '../services/api';
import type { SignInBody } from '../services/apiTypes';
import { telemetry } from '../services/telemetry';
import { setToken } from '../state/deliveryDriver';
import type { Dispatch } from '../state/types';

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
