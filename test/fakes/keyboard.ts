// The phone's keyboard without its native side: React Native's `Keyboard`
// module with show and hide events a test raises itself
// (`mockKeyboard.setVisible(true)` opens it, 300 points tall, and shows the
// field bar); `Keyboard.dismiss()` closes it. A test that opens it closes it
// again in its own `afterEach`.
type Listener = (event?: unknown) => void;

const mockKeyboardListeners = new Map<string, Set<Listener>>();
let mockKeyboardVisible = false;
const MOCK_KEYBOARD_HEIGHT = 300;

function mockEmit(name: string, event?: unknown): void {
  mockKeyboardListeners.get(name)?.forEach((listener) => listener(event));
}

function mockSetKeyboardVisible(visible: boolean): void {
  mockKeyboardVisible = visible;
  const coordinates = { screenX: 0, screenY: 500, width: 400, height: MOCK_KEYBOARD_HEIGHT };
  for (const phase of ['Will', 'Did']) {
    mockEmit(`keyboard${phase}${visible ? 'Show' : 'Hide'}`, {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: visible ? coordinates : { ...coordinates, height: 0 },
    });
  }
}

export const mockKeyboard = {
  setVisible: mockSetKeyboardVisible,
  isVisible: () => mockKeyboardVisible,
  height: MOCK_KEYBOARD_HEIGHT,
};

jest.mock('react-native/Libraries/Components/Keyboard/Keyboard', () => ({
  __esModule: true,
  default: {
    addListener: (name: string, listener: Listener) => {
      const listeners = mockKeyboardListeners.get(name) ?? new Set<Listener>();
      mockKeyboardListeners.set(name, listeners);
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    removeAllListeners: (name: string) => mockKeyboardListeners.delete(name),
    dismiss: jest.fn(() => mockSetKeyboardVisible(false)),
    isVisible: () => mockKeyboardVisible,
    metrics: () =>
      mockKeyboardVisible
        ? { screenX: 0, screenY: 500, width: 400, height: MOCK_KEYBOARD_HEIGHT }
        : undefined,
    scheduleLayoutAnimation: () => undefined,
  },
}));
