/**
 * expo-intent-launcher: Android activities are not started, only recorded
 * (in the shared call log as "intentLauncher.startActivityAsync" and, with
 * their parameters, in `mockIntentLauncher.started`). A test can make the
 * phone lack the activity.
 */
import { mockOnReset } from './callLog';

interface MockStartedActivity {
  action: string;
  params: Record<string, unknown>;
}

const mockIntentState = { started: [] as MockStartedActivity[], missing: false };

export const mockIntentLauncher = {
  get started(): readonly MockStartedActivity[] {
    return mockIntentState.started;
  },
  /** The next starts fail as on a phone without such a settings page. */
  lackActivity(): void {
    mockIntentState.missing = true;
  },
};

jest.mock('expo-intent-launcher', () => {
  const actual = jest.requireActual('expo-intent-launcher');
  // Factories run before imports are bound, so the log is required here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { mockPlatformCall } = require('./callLog');
  return {
    ...actual,
    startActivityAsync: jest.fn((action: string, params: Record<string, unknown> = {}) =>
      mockPlatformCall('intentLauncher.startActivityAsync', () => {
        if (mockIntentState.missing) throw new Error(`No Activity found to handle ${action}`);
        mockIntentState.started.push({ action, params });
        return { resultCode: 0 };
      }),
    ),
  };
});

mockOnReset(() => {
  mockIntentState.started = [];
  mockIntentState.missing = false;
});
