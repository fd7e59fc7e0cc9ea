import type { RootState } from '../state/rootReducer';

/** What the root shows; the gate stacks hold one route each. */
export type GateView =
  | { kind: 'splash' }
  | { kind: 'signedOut' }
  | {
      kind: 'gate';
      route:
        | 'VerifyCode'
        | 'PermissionsForegroundLocation'
        | 'PermissionsBackgroundLocation'
        | 'PermissionsNotifications'
        | 'TutorialScreen';
    }
  | { kind: 'drawer' };

export interface GateInput {
  token: string | null;
  isVerified: boolean | null | undefined;
  showForegroundLocationPermissionsView: boolean;
  showBackgroundLocationPermissionsView: boolean;
  showNotificationPermissionsView: boolean;
  showTutorial: unknown;
}

/** Picks what the gate reads; compare with `shallowEqual`. */
export function selectGateInput(state: Pick<RootState, 'deliveryDriver' | 'app'>): GateInput {
  const { deliveryDriver, app } = state;
  return {
    token: deliveryDriver.token,
    isVerified: deliveryDriver.phoneNumber?.isVerified,
    showForegroundLocationPermissionsView: app.showForegroundLocationPermissionsView,
    showBackgroundLocationPermissionsView: app.showBackgroundLocationPermissionsView,
    showNotificationPermissionsView: app.showNotificationPermissionsView,
    showTutorial: app.showTutorial,
  };
}

/**
 * The root gate: the first row that holds decides. Null and false are told
 * apart exactly for `isVerified`; any other value (true, or none at all)
 * goes on to the permission rows.
 */
export function rootGate(isLoading: boolean, input: GateInput): GateView {
  if (isLoading) return { kind: 'splash' };
  if (!input.token) return { kind: 'signedOut' };
  if (input.isVerified === null) return { kind: 'splash' };
  if (input.isVerified === false) return { kind: 'gate', route: 'VerifyCode' };
  if (input.showForegroundLocationPermissionsView)
    return { kind: 'gate', route: 'PermissionsForegroundLocation' };
  if (input.showBackgroundLocationPermissionsView)
    return { kind: 'gate', route: 'PermissionsBackgroundLocation' };
  if (input.showNotificationPermissionsView)
    return { kind: 'gate', route: 'PermissionsNotifications' };
  if (input.showTutorial !== false) return { kind: 'gate', route: 'TutorialScreen' };
  return { kind: 'drawer' };
}
