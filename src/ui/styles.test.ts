/*
 * Follows a size from window width to points: the width picks the unit, `remToPoints` multiplies
 * by it, and `createStyles` applies that to each style of a sheet. The mocked width must be in
 * place before anything first asks for the unit, because that first answer is kept.
 */
import { Dimensions } from 'react-native';

// The unit is fixed once per process, so each window width gets a fresh
// module registry.
function unitFor(width: number) {
  let result: { rem: number; convert: (v: unknown) => unknown } | undefined;
  jest.isolateModules(() => {
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getRem } = require('./rem') as typeof import('./rem');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { remToPoints } = require('./styles') as typeof import('./styles');
    // Calling `getRem` while the spy is active stores the unit in this registry's `rem` module,
    // which `styles` shares. `convert` therefore still uses it after the spy is restored.
    result = { rem: getRem(), convert: remToPoints };
    spy.mockRestore();
  });
  // `isolateModules` runs its callback synchronously, so `result` is set by now.
  return result!;
}

describe('size unit and style builder', () => {
  it.each([
    [320, 15, 27],
    [340, 15, 27], // exactly 340 still counts as narrow
    [341, 18, 32.4],
    [411, 18, 32.4],
  ])('a window %p points wide gives rem %p and "1.8rem" = %p points', (width, rem, points) => {
    const unit = unitFor(width);
    expect(unit.rem).toBe(rem);
    expect(unit.convert('1.8rem')).toBe(points);
  });

  it.each([
    ['.5rem', 9],
    ['1rem', 18],
    ['1.25rem', 22.5],
    ['-1rem', -18],
    [12, 12], // points pass unchanged
    ['50%', '50%'],
    ['center', 'center'],
    ['1.8 rem', '1.8 rem'], // not the unit form: left alone
  ])('%p becomes %p at rem 18', (value, expected) => {
    expect(unitFor(400).convert(value)).toBe(expected);
  });

  it('turns the rem values of a whole sheet into points and keeps the rest', () => {
    jest.isolateModules(() => {
      const spy = jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { createStyles } = require('./styles') as typeof import('./styles');
      // This call is the first to need the unit, so the spy has to stay up until it returns.
      const sheet = createStyles({
        box: { padding: '1rem', margin: 4, width: '100%', shadowOffset: { width: 0, height: 16 } },
      });
      // Only the direct values of a style are converted; the nested `shadowOffset` object is not a
      // string and passes through whole.
      expect(sheet.box).toEqual({
        padding: 18,
        margin: 4,
        width: '100%',
        shadowOffset: { width: 0, height: 16 },
      });
      spy.mockRestore();
    });
  });
});
