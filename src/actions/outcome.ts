import { failureMessage, isNetworkFailure } from '../services/api';

/** How a change asked of the service ended, for the screen to draw. */
export type ChangeOutcome =
  | { kind: 'accepted' }
  /** The service said no; `message` is its own text, when it gave one. */
  | { kind: 'refused'; message?: string }
  /** The request never got an answer (the root shows the server-error alert). */
  | { kind: 'network' };

/** The outcome of a failed call: a transport failure, or the service's refusal with its text. */
export function failedOutcome(error: unknown): ChangeOutcome {
  if (isNetworkFailure(error)) return { kind: 'network' };
  // A status record or an unreadable answer carries no text of the service.
  const message = error instanceof Error ? undefined : failureMessage(error);
  return message ? { kind: 'refused', message } : { kind: 'refused' };
}

/** Runs the call; its answer is read only for `success` false, which the request layer throws. */
export async function changeOn(call: () => Promise<unknown>): Promise<ChangeOutcome> {
  try {
    await call();
    return { kind: 'accepted' };
  } catch (error) {
    return failedOutcome(error);
  }
}
