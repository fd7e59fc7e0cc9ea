// The web build's stand-in for the phone's last known position.
import { callLog } from '../../test/fakes/callLog';
import { mockLocation, positionAt } from '../../test/fakes/location';

import { lastKnownPosition } from './lastKnownPosition.web';

/**
 * Differs from the fix below, so the result shows which source answered.
 */
const HELD = positionAt(20.67, -103.34);
const FIX = positionAt(20.7, -103.4);

describe('last known position in the browser', () => {
  it.each([
    ['a position the page already holds, without a new fix', HELD, 'granted', FIX, HELD, false],
    [
      'none held: the browser’s fix, so a fresh page is not at 0, 0',
      null,
      'granted',
      FIX,
      FIX,
      true,
    ],
    [
      'none held and no fix in time: none, as a phone without a position',
      null,
      'granted',
      null,
      null,
      true,
    ],
  ])('%s', async (_case, held, permission, fix, expected, fixAsked) => {
    mockLocation.setLastKnown(held);
    mockLocation.setPermission('foreground', permission);
    mockLocation.setFix(fix);
    // A held position is returned before the permission or a fix is asked for, which is why the
    // first row ignores the fix it has available.
    await expect(lastKnownPosition()).resolves.toEqual(expected);
    // In the third row the result is null although a fix was asked for, so the value alone could
    // not show that the browser was tried.
    expect(callLog.only('location.').includes('location.getCurrentPositionAsync')).toBe(fixAsked);
  });

  it.each(['undetermined', 'denied'])(
    'without the permission (%s) fails as on the phone and never prompts',
    async (permission) => {
      mockLocation.setPermission('foreground', permission);
      // A fix is available, so its absence cannot be the cause of the failure.
      mockLocation.setFix(FIX);
      // The permission error is thrown outside the try around the fix, so it reaches the caller
      // instead of turning into null.
      await expect(lastKnownPosition()).rejects.toThrow('Not authorized');
      expect(callLog.only('location.')).not.toContain('location.getCurrentPositionAsync');
      expect(callLog.only('location.')).not.toContain('location.requestForegroundPermissionsAsync');
    },
  );
});
