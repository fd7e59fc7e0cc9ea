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

/** The app version the service is told (not the build version shown in the menu). */
export const APP_VERSION = '1.0.20';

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
