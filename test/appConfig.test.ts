/*
 * Checks how the Expo config responds to two environment variables and to values already in the
 * base config. `configWith` sets the environment before it calls `appConfig`, and the clean-up
 * after each test lets the next one start with both variables unset.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';

const context = { config: {} } as ConfigContext;
const NAMES = ['EXPO_PUBLIC_EAS_PROJECT_ID', 'GOOGLE_SERVICES_FILE'];
afterEach(() => {
  for (const name of NAMES) delete process.env[name];
});

function configWith(env: Record<string, string | undefined>) {
  for (const [name, value] of Object.entries(env)) {
    // Assigning undefined to a `process.env` entry would store the text "undefined", which counts
    // as set, so the entry is deleted instead.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  return appConfig(context);
}

describe('push build settings', () => {
  it.each([
    {
      name: 'both set: the project id for the push token, the Firebase file for Android',
      env: {
        EXPO_PUBLIC_EAS_PROJECT_ID: 'a1b2c3d4-0000-4000-8000-000000000001',
        GOOGLE_SERVICES_FILE: './google-services.json',
      },
      projectId: 'a1b2c3d4-0000-4000-8000-000000000001',
      file: './google-services.json',
    },
    {
      name: 'neither set (empty counts as not set): both left out',
      env: { EXPO_PUBLIC_EAS_PROJECT_ID: '', GOOGLE_SERVICES_FILE: undefined },
      projectId: undefined,
      file: undefined,
    },
  ])('$name', ({ env, projectId, file }) => {
    const config = configWith(env);
    expect(config.extra?.eas?.projectId).toBe(projectId);
    expect(config.android?.googleServicesFile).toBe(file);
    // The check above also passes for a key that is present but undefined; `in` proves the key
    // itself is left out.
    expect('googleServicesFile' in (config.android ?? {})).toBe(file !== undefined);
    // The rest of the Android section stays.
    expect(config.android?.package).toBe('mx.zarpavento.courier');
  });

  it('keeps what the base config has under extra', () => {
    const base = { config: { extra: { kept: 1, eas: { other: 2 } } } } as unknown as ConfigContext;
    expect(appConfig(base).extra).toEqual({
      kept: 1,
      eas: { other: 2 },
      googleMapsConfigured: false,
    });
    // The same base goes in again with the id set: `projectId` must join `other` under `eas`, not
    // replace it.
    process.env.EXPO_PUBLIC_EAS_PROJECT_ID = 'p-1';
    expect(appConfig(base).extra).toEqual({
      kept: 1,
      eas: { other: 2, projectId: 'p-1' },
      googleMapsConfigured: false,
    });
  });
});
