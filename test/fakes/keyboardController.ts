// react-native-keyboard-controller without its native side: the library's own
// jest stand-in, plus a keyboard whose visibility a test can set
// (`mockKeyboard.setVisible(true)` shows the field bar) and whose `dismiss`
// closes it. A test that opens it closes it again in its own `afterEach`.
type Listener = () => void;

const mockKeyboardListeners = new Set<Listener>();
let mockKeyboardVisible = false;

function mockSetKeyboardVisible(visible: boolean): void {
  mockKeyboardVisible = visible;
  mockKeyboardListeners.forEach((listener) => listener());
}

export const mockKeyboard = {
  setVisible: mockSetKeyboardVisible,
  isVisible: () => mockKeyboardVisible,
};

jest.mock('react-native-keyboard-controller', () => {
  const actual = jest.requireActual('react-native-keyboard-controller/jest');
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: Listener) => {
    mockKeyboardListeners.add(listener);
    return () => mockKeyboardListeners.delete(listener);
  };
  const snapshot = () => mockKeyboardVisible;
  return {
    ...actual,
    useKeyboardState: (selector?: (state: object) => unknown) => {
      const isVisible = useSyncExternalStore(subscribe, snapshot);
      const state = {
        height: 0,
        duration: 0,
        timestamp: 0,
        target: 0,
        type: 'default',
        appearance: 'default',
        isVisible,
      };
      return selector ? selector(state) : state;
    },
    KeyboardController: {
      ...actual.KeyboardController,
      isVisible: () => mockKeyboardVisible,
      dismiss: jest.fn(async () => mockSetKeyboardVisible(false)),
    },
  };
});
