/**
 * expo-document-picker: no system picker opens; each call takes the next
 * queued answer (`mockDocumentPicker.willPick(file)` or `.willCancel()`),
 * and cancels when none is queued. Calls are recorded in the shared call log
 * as "documentPicker.getDocumentAsync" and, with their options, in
 * `mockDocumentPicker.calls`.
 */
import { mockOnReset } from './callLog';

interface MockPickedFile {
  uri: string;
  name: string;
  mimeType?: string;
  size?: number;
}

const mockPickerState = {
  answers: [] as (MockPickedFile | null)[],
  calls: [] as Record<string, unknown>[],
};

export const mockDocumentPicker = {
  willPick(file: MockPickedFile): void {
    mockPickerState.answers.push(file);
  },
  willCancel(): void {
    mockPickerState.answers.push(null);
  },
  get calls(): readonly Record<string, unknown>[] {
    return mockPickerState.calls;
  },
};

jest.mock('expo-document-picker', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { mockPlatformCall } = require('./callLog');
  return {
    getDocumentAsync: jest.fn((options: Record<string, unknown> = {}) =>
      mockPlatformCall('documentPicker.getDocumentAsync', () => {
        mockPickerState.calls.push(options);
        const file = mockPickerState.answers.shift() ?? null;
        return file
          ? { canceled: false, assets: [{ lastModified: 0, ...file }] }
          : { canceled: true, assets: null };
      }),
    ),
  };
});

mockOnReset(() => {
  mockPickerState.answers = [];
  mockPickerState.calls = [];
});
