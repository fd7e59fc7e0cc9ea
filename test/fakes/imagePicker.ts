// A stand-in for expo-image-picker's system camera: the camera permission
// it reports (a request sets what the courier answers), and what the camera
// screen gives back for each launch: a picture, or nothing when cancelled.
import { mockOnReset } from './callLog';

type Status = 'granted' | 'denied' | 'undetermined';

export interface MockAsset {
  uri: string;
  width: number;
  height: number;
  base64?: string;
}

const mockPickerState = {
  status: 'undetermined' as Status,
  requestAnswer: 'granted' as Status,
  requests: 0,
  /** Answers of the next launches in order; when empty, a launch is cancelled. */
  results: [] as (MockAsset | 'cancel')[],
  launchCalls: [] as unknown[],
};

function mockPickerPermission(status: Status) {
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' };
}

export const mockImagePicker = {
  setPermission(status: Status) {
    mockPickerState.status = status;
  },
  /** What the courier answers in the system dialog. */
  setRequestAnswer(status: Status) {
    mockPickerState.requestAnswer = status;
  },
  /** The next launch gives this picture ("cancel": the courier backs out). */
  nextResult(result: MockAsset | 'cancel') {
    mockPickerState.results.push(result);
  },
  get requests() {
    return mockPickerState.requests;
  },
  get launchCalls() {
    return mockPickerState.launchCalls;
  },
  reset() {
    mockPickerState.status = 'undetermined';
    mockPickerState.requestAnswer = 'granted';
    mockPickerState.requests = 0;
    mockPickerState.results.length = 0;
    mockPickerState.launchCalls.length = 0;
  },
};

jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: async () => mockPickerPermission(mockPickerState.status),
  requestCameraPermissionsAsync: async () => {
    mockPickerState.requests += 1;
    mockPickerState.status = mockPickerState.requestAnswer;
    return mockPickerPermission(mockPickerState.status);
  },
  launchCameraAsync: async (options: unknown) => {
    mockPickerState.launchCalls.push(options);
    const next = mockPickerState.results.shift() ?? 'cancel';
    return next === 'cancel'
      ? { canceled: true, assets: null }
      : { canceled: false, assets: [next] };
  },
}));

mockOnReset(() => mockImagePicker.reset());
