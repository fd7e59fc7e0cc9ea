import { dismissKeyboard } from './dismissKeyboard';

export { dismissKeyboard };

/**
 * A press handler that closes the keyboard first. Forms keep taps on their
 * controls ("handled", so the first tap is not lost to closing the
 * keyboard); their buttons and links close it themselves with this.
 */
export function closingKeyboard<A extends unknown[]>(
  handler: (...args: A) => void,
): (...args: A) => void {
  return (...args) => {
    dismissKeyboard();
    handler(...args);
  };
}
