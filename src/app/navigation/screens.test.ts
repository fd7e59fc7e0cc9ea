/*
 * Runs each loader in the registry, so a wrong path or export name fails here, and checks the
 * error a wrong name raises.
 */
import type { ScreenRouteName } from '../../navigation/types';

import { lazyScreen, screens } from './screens';

describe('the route registry', () => {
  it.each(Object.keys(screens) as ScreenRouteName[])(
    '"%s" loads a screen from the module its entry names',
    (route) => {
      const screen: unknown = screens[route]();
      // Components wrapped by `memo` are objects, but so is null, hence the second check.
      expect(['function', 'object']).toContain(typeof screen);
      expect(screen).not.toBeNull();
    },
  );

  it('a loader whose module lacks the named export says so on the first draw', () => {
    const load = lazyScreen<'Home'>(() => ({ HomeScreen: () => null }), 'HomeScren');
    expect(load).toThrow('The screen module exports no "HomeScren".');
  });
});
