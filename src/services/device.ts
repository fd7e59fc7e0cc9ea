import {
  brand,
  deviceYearClass,
  isDevice,
  manufacturer,
  modelId,
  modelName,
  osName,
  osVersion,
} from 'expo-device';

import type { DeviceRecord } from './apiTypes';
import { APP_VERSION } from './deviceVersion';

export { APP_VERSION } from './deviceVersion';

/** This phone as the platform reports it; the courier's id is never part of it. */
export function deviceRecord(): DeviceRecord {
  return {
    brand: brand ?? null,
    manufacturer: manufacturer ?? null,
    modelName: modelName ?? null,
    modelId: (modelId as string | null | undefined) ?? null,
    deviceYearClass: deviceYearClass ?? null,
    osName: osName ?? null,
    osVersion: osVersion ?? null,
    appVersion: APP_VERSION,
  };
}

/** False on an emulator or simulator. */
export function isPhysicalDevice(): boolean {
  return isDevice;
}

/** The record once the platform's answers are in (at once, here). */
export function loadDeviceRecord(): Promise<DeviceRecord> {
  return Promise.resolve(deviceRecord());
}
