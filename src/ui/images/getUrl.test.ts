/*
 * Checks how picture addresses are put together, first with explicit density factors and then
 * through `getUrl` with the one the test platform resolves. The Android, iOS and web factors are
 * imported by file name, so one run can compare all three. The last test loads the modules again
 * under a changed environment variable and restores it afterwards.
 */
import { config } from '../../services/config';

import { DENSITY_FACTOR as ANDROID } from './density.android';
import { DENSITY_FACTOR as IOS } from './density.ios';
import { DENSITY_FACTOR as WEB } from './density.web';
import { buildImageUrl, getUrl } from './getUrl';

const BASE = config.imageServiceUrl;

describe('getUrl', () => {
  // Sizes are in points and are multiplied by 2 here: 100 by 50 becomes w_200 and h_100. A 0 on
  // either side drops the whole transformation, not just that side.
  it.each([
    ['150 x 150 pads into h_300 w_300', 150, 150, `${BASE}/c_pad,h_300,q_auto,w_300/abc123.jpg`],
    [
      'width 100, height 50: height comes first',
      100,
      50,
      `${BASE}/c_pad,h_100,q_auto,w_200/abc123.jpg`,
    ],
    ['only a width: no transformation', 150, 0, `${BASE}/abc123.jpg`],
    ['only a height: no transformation', 0, 150, `${BASE}/abc123.jpg`],
    ['no sizes', 0, 0, `${BASE}/abc123.jpg`],
  ])('on Android, %s', (_case, width, height, expected) => {
    expect(buildImageUrl('abc123', width, height, ANDROID, BASE)).toBe(expected);
  });

  it('asks for 2 pixels per point on Android and the web, 3 on iOS', () => {
    expect([ANDROID, IOS, WEB]).toEqual([2, 3, 2]);
  });

  it('uses the platform factor and defaults both sizes to 0', () => {
    // Tests run as iOS.
    expect(getUrl(BASE, 'abc123', 100, 50)).toBe(`${BASE}/c_pad,h_150,q_auto,w_300/abc123.jpg`);
    expect(getUrl(BASE, 'abc123')).toBe(`${BASE}/abc123.jpg`);
  });

  it('puts the fixed account path after the configured scheme and host', () => {
    const saved = process.env.EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN;
    process.env.EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN = 'https://img.example.test';
    try {
      // The isolated registry loads the config anew, after the variable is set; the copy imported
      // at the top keeps its earlier address.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./getUrl') as typeof import('./getUrl');
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { imageServiceUrl } = require('../../services/config').config;
        expect(fresh.getUrl(imageServiceUrl, 'abc123', 150, 150)).toBe(
          'https://img.example.test/zarpavento/image/upload/c_pad,h_450,q_auto,w_450/abc123.jpg',
        );
        expect(fresh.getUrl(imageServiceUrl, 'abc123')).toBe(
          'https://img.example.test/zarpavento/image/upload/abc123.jpg',
        );
      });
    } finally {
      // Assigning undefined to a `process.env` entry would store the text "undefined", so an unset
      // variable is deleted instead.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN;
      else process.env.EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN = saved;
    }
  });
});
