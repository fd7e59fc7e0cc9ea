/**
 * expo-location in place of the phone's location service. Every call goes
 * into the shared call log as "location.<function>"; per case a test sets
 * the permissions, the last known position, and whether updates run.
 */
import type { LocationObject } from 'expo-location';

import { mockOnReset } from './callLog';

type Status = string;

interface MockLocationState {
  foreground: Status;
  background: Status;
  /** What a request answers (the courier's choice in the system dialog). */
  foregroundAnswer: Status;
  backgroundAnswer: Status;
  lastKnown: LocationObject | null;
  /** What a new fix answers; none: the fix fails. */
  fix: LocationObject | null;
  started: Record<string, unknown>;
  watchers: ((location: LocationObject) => void)[];
  /** Whether location is switched on on the phone. */
  servicesEnabled: boolean;
}

const mockLocationState: MockLocationState = {
  foreground: 'granted',
  background: 'granted',
  foregroundAnswer: 'granted',
  backgroundAnswer: 'granted',
  lastKnown: null,
  fix: null,
  started: {},
  watchers: [],
  servicesEnabled: true,
};

function resetState(): void {
  Object.assign(mockLocationState, {
    foreground: 'granted',
    background: 'granted',
    foregroundAnswer: 'granted',
    backgroundAnswer: 'granted',
    lastKnown: null,
    fix: null,
    started: {},
    watchers: [],
    servicesEnabled: true,
  });
}

export function positionAt(latitude: number, longitude: number): LocationObject {
  return {
    coords: {
      latitude,
      longitude,
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 0,
  };
}

export const mockLocation = {
  setPermission(kind: 'foreground' | 'background' | 'both', status: Status): void {
    if (kind !== 'background') mockLocationState.foreground = status;
    if (kind !== 'foreground') mockLocationState.background = status;
  },
  /** What the system dialog answers to a request. */
  setRequestAnswer(kind: 'foreground' | 'background', status: Status): void {
    if (kind === 'foreground') mockLocationState.foregroundAnswer = status;
    else mockLocationState.backgroundAnswer = status;
  },
  /** Location switched on or off on the phone. */
  setServicesEnabled(enabled: boolean): void {
    mockLocationState.servicesEnabled = enabled;
  },
  setLastKnown(position: LocationObject | null): void {
    mockLocationState.lastKnown = position;
  },
  setFix(position: LocationObject | null): void {
    mockLocationState.fix = position;
  },
  /** Pretend the task's updates already run with these options. */
  setStarted(taskName: string, options: unknown = {}): void {
    mockLocationState.started[taskName] = options;
  },
  /** Options the task's updates run with, or undefined when they do not run. */
  startedOptions(taskName: string): unknown {
    return mockLocationState.started[taskName];
  },
  /** Delivers a position to every foreground watcher. */
  emitPosition(position: LocationObject): void {
    for (const watcher of [...mockLocationState.watchers]) watcher(position);
  },
  watcherCount(): number {
    return mockLocationState.watchers.length;
  },
};

jest.mock('expo-location', () => {
  // Factories run before imports are bound, so the log is required here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { mockPlatformCall } = require('./callLog');
  const state = mockLocationState;
  const permission = (status: string) => ({
    status,
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
  });
  const call = (name: string, answer: () => unknown) =>
    mockPlatformCall(`location.${name}`, answer);
  return {
    __esModule: true,
    Accuracy: {
      Lowest: 1,
      Low: 2,
      Balanced: 3,
      High: 4,
      Highest: 5,
      BestForNavigation: 6,
    },
    getForegroundPermissionsAsync: jest.fn(() =>
      call('getForegroundPermissionsAsync', () => permission(state.foreground)),
    ),
    getBackgroundPermissionsAsync: jest.fn(() =>
      call('getBackgroundPermissionsAsync', () => permission(state.background)),
    ),
    requestForegroundPermissionsAsync: jest.fn(() =>
      call('requestForegroundPermissionsAsync', () => {
        state.foreground = state.foregroundAnswer;
        return permission(state.foreground);
      }),
    ),
    requestBackgroundPermissionsAsync: jest.fn(() =>
      call('requestBackgroundPermissionsAsync', () => {
        state.background = state.backgroundAnswer;
        return permission(state.background);
      }),
    ),
    hasServicesEnabledAsync: jest.fn(() =>
      call('hasServicesEnabledAsync', () => state.servicesEnabled),
    ),
    getLastKnownPositionAsync: jest.fn((...args: unknown[]) =>
      call('getLastKnownPositionAsync', () => {
        if (args.length > 0 && args[0] !== undefined) {
          throw new Error('the app asks for the last position without requirements');
        }
        return state.lastKnown;
      }),
    ),
    getCurrentPositionAsync: jest.fn(() =>
      call('getCurrentPositionAsync', () => {
        if (!state.fix) throw new Error('Location request timed out');
        return state.fix;
      }),
    ),
    hasStartedLocationUpdatesAsync: jest.fn((taskName: string) =>
      call('hasStartedLocationUpdatesAsync', () => taskName in state.started),
    ),
    startLocationUpdatesAsync: jest.fn((taskName: string, options: unknown) =>
      call('startLocationUpdatesAsync', () => {
        state.started[taskName] = options;
      }),
    ),
    stopLocationUpdatesAsync: jest.fn((taskName: string) =>
      call('stopLocationUpdatesAsync', () => {
        if (!(taskName in state.started)) {
          throw new Error(`Task '${taskName}' not found for app ID 'mainApplication'.`);
        }
        delete state.started[taskName];
      }),
    ),
    watchPositionAsync: jest.fn((_options: unknown, callback: (l: LocationObject) => void) =>
      call('watchPositionAsync', () => {
        state.watchers.push(callback);
        return {
          remove: () => {
            state.watchers = state.watchers.filter((w) => w !== callback);
          },
        };
      }),
    ),
  };
});

mockOnReset(resetState);
