/**
 * expo-device: a physical Android phone by default; a test can turn it into
 * an emulator or change what the platform reports.
 */
import { mockOnReset } from './callLog';

interface MockDeviceState {
  isDevice: boolean;
  brand: string | null;
  manufacturer: string | null;
  modelName: string | null;
  modelId: string | null;
  deviceYearClass: number | null;
  osName: string | null;
  osVersion: string | null;
}

const mockDefaults: MockDeviceState = {
  isDevice: true,
  brand: 'motorola',
  manufacturer: 'Motorola',
  modelName: 'moto g84 5G',
  modelId: null,
  deviceYearClass: 2023,
  osName: 'Android',
  osVersion: '14',
};

const mockDeviceState: MockDeviceState = { ...mockDefaults };

export const mockDevice = {
  set(values: Partial<MockDeviceState>): void {
    Object.assign(mockDeviceState, values);
  },
  emulator(): void {
    mockDeviceState.isDevice = false;
  },
};

jest.mock('expo-device', () => {
  const state = mockDeviceState;
  const read = (name: keyof MockDeviceState) => ({
    enumerable: true,
    get: () => state[name],
  });
  const module = { __esModule: true };
  Object.defineProperties(module, {
    isDevice: read('isDevice'),
    brand: read('brand'),
    manufacturer: read('manufacturer'),
    modelName: read('modelName'),
    modelId: read('modelId'),
    deviceYearClass: read('deviceYearClass'),
    osName: read('osName'),
    osVersion: read('osVersion'),
    // Fields the app does not report, present as the platform has them.
    designName: { enumerable: true, get: () => null },
    productName: { enumerable: true, get: () => null },
    totalMemory: { enumerable: true, get: () => 4_000_000_000 },
  });
  return module;
});

mockOnReset(() => {
  Object.assign(mockDeviceState, mockDefaults);
});
