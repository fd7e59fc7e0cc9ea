import * as Device from 'expo-device';

import type { DeviceRecord } from './apiTypes';

/** The app version the service is told (not the build version shown in the menu). */
export const APP_VERSION = '1.0.20';

/** This phone as the platform reports it; the courier's id is never part of it. */
export function deviceRecord(): DeviceRecord {
  return {
    brand: Device.brand ?? null,
    manufacturer: Device.manufacturer ?? null,
    modelName: Device.modelName ?? null,
    modelId: (Device.modelId as string | null | undefined) ?? null,
    deviceYearClass: Device.deviceYearClass ?? null,
    osName: Device.osName ?? null,
    osVersion: Device.osVersion ?? null,
    appVersion: APP_VERSION,
  };
}

/** False on an emulator or simulator. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}
