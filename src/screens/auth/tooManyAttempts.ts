import type { FailureRow } from '../../actions/failureLine';
import { failureRetryAfter } from '../../services/api';

import { tooManyAttempts } from './accessTexts';

/**
 * Sign-in, sign-up and the reset's number screen: a refused attempt (429)
 * that says how long to wait gets a line saying it; without the wait it
 * keeps the screen's generic line.
 */
export const TOO_MANY_ATTEMPTS: FailureRow = {
  when: 429,
  line: (error) => {
    const seconds = failureRetryAfter(error);
    return seconds === undefined ? undefined : tooManyAttempts(seconds);
  },
};
