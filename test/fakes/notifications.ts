/**
 * expo-notifications in place of the phone's notification service. Calls go
 * into the shared call log as "notifications.<function>"; per case a test
 * sets the permission, the courier's answer to the prompt and the token, and
 * reads the channel and the in-front handler the app installed.
 */
import type { NotificationBehavior, NotificationHandler } from 'expo-notifications';

import { mockOnReset } from './callLog';

interface MockNotificationsState {
  status: string;
  answer: string;
  token: string;
  channels: Record<string, Record<string, unknown>>;
  handler: NotificationHandler | null;
}

const mockNotificationsState: MockNotificationsState = {
  status: 'granted',
  answer: 'granted',
  token: 'ExponentPushToken[fake-installation]',
  channels: {},
  handler: null,
};

function resetState(): void {
  Object.assign(mockNotificationsState, {
    status: 'granted',
    answer: 'granted',
    token: 'ExponentPushToken[fake-installation]',
    channels: {},
    handler: null,
  });
}

export const mockNotifications = {
  setPermission(status: string): void {
    mockNotificationsState.status = status;
  },
  /** What the courier answers to the system prompt. */
  setPromptAnswer(status: string): void {
    mockNotificationsState.answer = status;
  },
  setToken(token: string): void {
    mockNotificationsState.token = token;
  },
  channel(id: string): Record<string, unknown> | undefined {
    return mockNotificationsState.channels[id];
  },
  /** How the installed handler presents a notification that arrives in front. */
  async presentInFront(): Promise<NotificationBehavior | null> {
    const handler = mockNotificationsState.handler;
    if (!handler) return null;
    return handler.handleNotification({} as never);
  },
};

jest.mock('expo-notifications', () => {
  // Factories run before imports are bound, so the log is required here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { mockPlatformCall, mockRecordCall } = require('./callLog');
  const state = mockNotificationsState;
  const permission = (status: string) => ({
    status,
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
  });
  const call = (name: string, answer: () => unknown) =>
    mockPlatformCall(`notifications.${name}`, answer);
  return {
    __esModule: true,
    AndroidImportance: {
      UNKNOWN: 0,
      UNSPECIFIED: 1,
      NONE: 2,
      MIN: 3,
      LOW: 4,
      DEFAULT: 5,
      HIGH: 6,
      MAX: 7,
    },
    getPermissionsAsync: jest.fn(() => call('getPermissionsAsync', () => permission(state.status))),
    requestPermissionsAsync: jest.fn(() =>
      call('requestPermissionsAsync', () => {
        state.status = state.answer;
        return permission(state.status);
      }),
    ),
    getExpoPushTokenAsync: jest.fn(() =>
      call('getExpoPushTokenAsync', () => ({ type: 'expo', data: state.token })),
    ),
    setNotificationChannelAsync: jest.fn((id: string, channel: Record<string, unknown>) =>
      call('setNotificationChannelAsync', () => {
        state.channels[id] = channel;
        return { id, ...channel };
      }),
    ),
    setNotificationHandler: jest.fn((handler: NotificationHandler | null) => {
      mockRecordCall('notifications.setNotificationHandler');
      state.handler = handler;
    }),
  };
});

mockOnReset(resetState);
