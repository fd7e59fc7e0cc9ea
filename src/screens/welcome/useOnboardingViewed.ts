import { useEffect } from 'react';

import { reportOnboardingViewed } from '../../actions/welcome';

/**
 * "onboarding viewed" once per showing of the screen: a screen that stays
 * in the stack under another (back from "Onboarding2") does not send again.
 */
export function useOnboardingViewed(): void {
  useEffect(() => {
    reportOnboardingViewed();
  }, []);
}
