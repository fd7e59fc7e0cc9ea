/*
 * Checks the mapping between browser addresses and navigation states in both directions. The
 * linking configuration is flattened into a list of addresses with the route names leading to
 * them, and that list feeds the coverage, uniqueness and round-trip tests, so a newly configured
 * route is tested without adding a case. Hand-written tables cover what the list cannot show: the
 * screens kept below the one opened, the parameters an address implies, and states whose front
 * route has no address of its own.
 */
import { findFocusedRoute } from '@react-navigation/native';

import {
  getPathFromState,
  getStateFromPath,
  LINKING_SCREENS,
  SERVICE_PATHS,
  UNLINKED_ROUTES,
  WEB_LINKING,
} from './linking';
import {
  DELIVERY_PREFERENCES_ROUTES,
  DRAWER_ROUTES,
  GATE_ROUTES,
  HOME_STACK_ROUTES,
  SETTINGS_STACK_ROUTES,
  SIGNED_OUT_ROUTES,
} from './routes';

/**
 * A route is either its path alone or an object that may nest further screens; an object without
 * `path` adds nothing to the address.
 */
type Config = string | { path?: string; screens?: Record<string, Config> };

/** Every configured route as its full address and the route names down to it. */
function addresses(
  screens: Record<string, Config>,
  prefix: string[] = [],
  names: string[] = [],
): { path: string; names: string[] }[] {
  return Object.entries(screens).flatMap(([name, config]) => {
    const own = typeof config === 'string' ? config : (config.path ?? '');
    // An empty path is left out so that no double slash appears: prefix `a` with own path `b/c`
    // gives `/a/b/c`, and no parts at all give `/`.
    const parts = [...prefix, ...(own ? [own] : [])];
    const down = [...names, name];
    // A route with nested screens yields just its descendants and no entry for itself, which is
    // why the coverage test filters out the routes that hold navigators.
    if (typeof config !== 'string' && config.screens) return addresses(config.screens, parts, down);
    return [{ path: `/${parts.join('/')}`, names: down }];
  });
}

const ALL = addresses(LINKING_SCREENS as Record<string, Config>);

/** A state with these routes stacked at each level, the last one in front. */
function stackState(...levels: { name: string; params?: object }[][]): never {
  const build = (depth: number): object | undefined => {
    const routes = levels[depth];
    if (!routes) return undefined;
    // The deeper level is built first and hung on the last route of this one. For levels [A, B]
    // and [C], the result has index 1 and B carries a state holding C; past the last level,
    // `undefined` ends the recursion.
    const inner = build(depth + 1);
    return {
      index: routes.length - 1,
      routes: routes.map((route, i) =>
        i === routes.length - 1 && inner ? { ...route, state: inner } : route,
      ),
    };
  };
  // `never` is assignable to every type, so the hand-made state can be passed where a full
  // navigation state is asked for.
  return build(0) as never;
}

function namesDown(state: ReturnType<typeof getStateFromPath>): string[] {
  const names: string[] = [];
  let level = state as { routes: { name: string; state?: unknown }[]; index?: number } | undefined;
  while (level) {
    // A state may come without an `index`; the last route then counts as the one in front.
    const route = level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    level = route.state as typeof level;
  }
  return names;
}

describe('browser addresses of the routes', () => {
  it('gives every route of every navigator an address, except those whose parameters cannot travel in one', () => {
    // Only the last name of each entry counts, as that is the route the address opens.
    const linked = new Set(ALL.map(({ names }) => names[names.length - 1]));
    const routes = [
      ...GATE_ROUTES,
      ...SIGNED_OUT_ROUTES,
      ...DRAWER_ROUTES.filter((name) => name !== 'HomeStack' && name !== 'Configuración'),
      ...HOME_STACK_ROUTES,
      ...SETTINGS_STACK_ROUTES.filter((name) => name !== 'Preferencias de entrega'),
      ...DELIVERY_PREFERENCES_ROUTES,
    ];
    // A route fails here when it has neither an address nor a place among the unlinked ones, so
    // adding a route forces a choice. The check after it keeps the two groups from overlapping.
    const missing = routes.filter((name) => !linked.has(name) && !UNLINKED_ROUTES.has(name));
    expect(missing).toEqual([]);
    expect([...UNLINKED_ROUTES].filter((name) => linked.has(name))).toEqual([]);
  });

  it('has one route per address, none under an address the simulator serves', () => {
    const paths = ALL.map(({ path }) => path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) {
      // The leading slash makes the first piece empty, so the first segment is at index 1:
      // `/alta/foto` splits into an empty string, `alta` and `foto`.
      const first = path.split('/')[1];
      expect(SERVICE_PATHS as readonly string[]).not.toContain(first);
    }
  });

  // The names are joined to be readable in the test title and split again for the comparison, so a
  // route name must not contain the separator.
  it.each(ALL.map(({ path, names }) => [path, names.join(' > ')] as const))(
    '"%s" opens %s and is written back as the same address',
    (path, names) => {
      const state = getStateFromPath(path);
      expect(namesDown(state)).toEqual(names.split(' > '));
      expect(getPathFromState(state as never)).toBe(path);
    },
  );

  it.each([
    ['/configuracion/permisos/camara', ['Settings', 'PermissionsCamera']],
    ['/configuracion/preferencias/efectivo', ['Settings', 'Preferencias de entrega']],
    ['/alta/foto', ['Home', 'ProfileSetupPhoto']],
  ])('"%s" keeps the stack\'s first screen below (%j)', (path, below) => {
    const state = getStateFromPath(path) as never as {
      routes: { state: { routes: { name: string }[] } }[];
    };
    // Looks at one level only, the stack inside the front route. For
    // `/configuracion/preferencias/efectivo` the list therefore ends at the nested navigator's
    // route, not at the screen within it.
    const stack = state.routes[state.routes.length - 1].state;
    expect(stack.routes.map((route) => route.name)).toEqual(below);
  });

  it.each([
    ['/inicio/permiso-de-ubicacion', true],
    ['/configuracion/permisos/notificaciones', true],
    ['/permisos/notificaciones', undefined],
  ])(
    'a permission screen at "%s" reads fromSettings %s, as its control opens it',
    (path, fromSettings) => {
      const route = findFocusedRoute(getStateFromPath(path) as never) as {
        params?: { fromSettings?: boolean };
      };
      // The optional chaining lets the gate's own address pass with no `params` object at all,
      // since `undefined` is expected there.
      expect(route.params?.fromSettings).toBe(fromSettings);
    },
  );

  // In the first four rows the front route carries a phone number or a function, and the expected
  // address belongs to a screen beneath it. In the last row the front route has an address, and
  // `fromSettings` must not show up as a query string.
  it.each([
    [
      'the reset code screen with the number',
      stackState([
        { name: 'Onboarding1' },
        { name: 'SignIn' },
        { name: 'ResetPass' },
        { name: 'ResetPassCode', params: { phoneNumber: { number: '3312345678' } } },
      ]),
      '/recuperar-contrasena',
    ],
    [
      'the new password form over the code screen',
      stackState([
        { name: 'ResetPass' },
        { name: 'ResetPassCode', params: { phoneNumber: { number: '3312345678' } } },
        { name: 'ResetPassForm', params: { phoneNumber: { number: '3312345678' } } },
      ]),
      '/recuperar-contrasena',
    ],
    [
      'the chat over the support screen',
      stackState(
        [{ name: 'HomeStack' }],
        [
          { name: 'Home' },
          { name: 'Support' },
          { name: 'Chat', params: { fetchMessages: () => undefined } },
        ],
      ),
      '/soporte',
    ],
    [
      'the bank list over the bank data',
      stackState(
        [{ name: 'Configuración' }],
        [
          { name: 'Settings' },
          { name: 'BankData' },
          { name: 'BankList', params: { setBank: () => undefined } },
        ],
      ),
      '/configuracion/datos-bancarios',
    ],
    [
      'a permission screen opened with fromSettings',
      stackState(
        [{ name: 'Configuración' }],
        [{ name: 'Settings' }, { name: 'PermissionsCamera', params: { fromSettings: true } }],
      ),
      '/configuracion/permisos/camara',
    ],
  ])('%s: the address is "%s", with no parameter in it', (_case, state, path) => {
    expect(getPathFromState(state)).toBe(path);
  });

  it('an address of no route opens nothing, so the navigator shows its first route', () => {
    // The answer must be `undefined`, not an empty state, for the navigator to fall back on its
    // own first route.
    expect(getStateFromPath('/no-existe/aqui')).toBeUndefined();
  });

  it('the options hand the same functions and configuration to the container', () => {
    // `toBe` compares identity, so a wrapper around either function would fail even if it gave
    // equal results.
    expect(WEB_LINKING.getPathFromState).toBe(getPathFromState);
    expect(WEB_LINKING.getStateFromPath).toBe(getStateFromPath);
    expect(WEB_LINKING.config?.initialRouteName).toBe('Onboarding1');
  });
});
