import type { DeviceRecord } from './apiTypes';
import { APP_VERSION } from './deviceVersion';

export { APP_VERSION } from './deviceVersion';

// The browser as expo-device reports it. Its web module parses the user
// agent with a library the first screen does not need, so it comes in a
// script of its own, fetched after the first screen or when first asked for.

type DeviceModule = typeof import('expo-device');

let loaded: DeviceModule | null = null;
let loading: Promise<DeviceModule> | null = null;

function load(): Promise<DeviceModule> {
  loading ??= import('expo-device').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** This browser as the platform reports it (unknown fields until its code is in). */
export function deviceRecord(): DeviceRecord {
  return {
    brand: loaded?.brand ?? null,
    manufacturer: loaded?.manufacturer ?? null,
    modelName: loaded?.modelName ?? null,
    modelId: (loaded?.modelId as string | null | undefined) ?? null,
    deviceYearClass: loaded?.deviceYearClass ?? null,
    osName: loaded?.osName ?? null,
    osVersion: loaded?.osVersion ?? null,
    appVersion: APP_VERSION,
  };
}

/** A browser is a real device (as expo-device's web module says). */
export function isPhysicalDevice(): boolean {
  return true;
}

/** The record once expo-device's code is in. */
export function loadDeviceRecord(): Promise<DeviceRecord> {
  return load().then(deviceRecord);
}
