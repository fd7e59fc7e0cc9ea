/*
 * Checks the ratio choice and its margin against a window twice as tall as wide, then the empty
 * list and the lower bound of the margin.
 */
import { prepareCameraRatio } from './prepareCameraRatio';

const PHONE = { width: 400, height: 800 };

describe('prepareCameraRatio on a 400 x 800 window', () => {
  // For 16:9 the preview is 711.1 high, leaving 88.9; half is 44.4, floored to 44, halved to 22.
  // For 4:3 it is 533.3: 266.7, 133, 66.5.
  it.each([
    ['the exact ratio wins', ['4:3', '16:9', '2:1'], '2:1', 0],
    ['the closest that is not taller', ['4:3', '16:9'], '16:9', 22],
    ['a taller first ratio is not picked', ['20:9', '4:3', '16:9'], '16:9', 22],
    ['equals keep the first', ['16:9', '32:18'], '16:9', 22],
    ['only taller ones: the closest, margin 0', ['21:9', '20:9'], '20:9', 0],
    ['texts that are no ratio are passed over', ['wide', '4:0', '4:3'], '4:3', 66.5],
  ])('%s: %j -> %s, margin %d', (_case, supported, ratio, margin) => {
    expect(prepareCameraRatio(PHONE, supported)).toEqual({ ratio, margin });
  });

  it('offers nothing to pick from no ratios', () => {
    expect(prepareCameraRatio(PHONE, [])).toBeUndefined();
  });

  it('never gives a margin below 0', () => {
    for (const height of [300, 500, 700, 799, 800, 801, 1200])
      expect(
        prepareCameraRatio({ width: 400, height }, ['20:9', '4:3'])!.margin,
      ).toBeGreaterThanOrEqual(0);
  });
});
