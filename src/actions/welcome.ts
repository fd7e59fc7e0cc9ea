import { telemetry } from '../services/telemetry';

/** The welcome pages were shown ("onboarding viewed"). */
export function reportOnboardingViewed(): void {
  telemetry.track('onboarding viewed');
}

/** The courier chose to create an account on the start screen. */
export function reportAccountCreationStarted(): void {
  telemetry.track('account creation started');
}
