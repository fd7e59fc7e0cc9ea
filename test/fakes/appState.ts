/**
 * React Native's AppState: a test moves the app between "active",
 * "inactive" and "background" and every listener hears it, as on the phone.
 */
import { mockOnReset } from './callLog';

type Listener = (state: string) => void;

const mockAppStateValue = { current: 'active', listeners: new Set<Listener>() };

export const mockAppState = {
  /** The app changes to the state; every listener is told. */
  change(state: string): void {
    mockAppStateValue.current = state;
    for (const listener of [...mockAppStateValue.listeners]) listener(state);
  },
  /** The state the platform reports at start, without telling anyone. */
  setCurrent(state: string): void {
    mockAppStateValue.current = state;
  },
  listenerCount(): number {
    return mockAppStateValue.listeners.size;
  },
};

jest.mock('react-native/Libraries/AppState/AppState', () => {
  const value = mockAppStateValue;
  const AppState = {
    get currentState() {
      return value.current;
    },
    isAvailable: true,
    addEventListener: jest.fn((type: string, listener: Listener) => {
      if (type === 'change') value.listeners.add(listener);
      return { remove: () => value.listeners.delete(listener) };
    }),
  };
  return { __esModule: true, default: AppState };
});

mockOnReset(() => {
  mockAppStateValue.current = 'active';
  mockAppStateValue.listeners.clear();
});
