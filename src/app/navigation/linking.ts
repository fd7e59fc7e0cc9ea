import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { AppParamList } from '../../navigation/types';

// The browser's address for each route (the web build only: the phone has no
// address bar and keeps no links). Back and forward move between screens, a
// reload keeps the screen in front.
//
// - Paths are Spanish and stay clear of what the simulator serves itself:
//   /api, /socket.io, /operator, /privacy and /zarpavento.
// - No parameter goes into an address: no phone number, code or token.
//   Routes whose parameters cannot travel in an address (functions, the
//   number of a password reset) have no path; while one of them is in front
//   the address stays that of the screen that opened it, so a reload returns
//   there.
// - The root gate decides which navigator is shown, whatever the address
//   says: an address of the signed-in app opened without a session shows the
//   welcome screens, because the signed-out stack holds none of its routes.

/** Routes that never get an address of their own. */
export const UNLINKED_ROUTES: ReadonlySet<string> = new Set([
  'ResetPassCode',
  'ResetPassForm',
  'Chat',
  'BankList',
]);

/** Addresses the simulator answers itself; no route may start with one. */
export const SERVICE_PATHS = ['api', 'socket.io', 'operator', 'privacy', 'zarpavento'] as const;

/** The permission screens that a home or settings control opens with `fromSettings`. */
const OPENED_FROM_SETTINGS: ReadonlySet<string> = new Set([
  'PermissionsForegroundLocation',
  'PermissionsBackgroundLocation',
  'PermissionsNotifications',
  'PermissionsCamera',
]);

export const LINKING_SCREENS: PathConfigMap<AppParamList> = {
  // Signed-out stack.
  Onboarding1: '',
  Onboarding2: 'bienvenida',
  Start: 'comenzar',
  SignIn: 'iniciar-sesion',
  SignUp: 'registro',
  ResetPass: 'recuperar-contrasena',
  TermsScreen: 'terminos',
  PrivacyScreen: 'aviso-de-privacidad',
  VerifyScreen: 'verificar',
  Buttons: 'botones',

  // Gate stacks.
  VerifyCode: 'verificacion',
  PermissionsForegroundLocation: 'permisos/ubicacion',
  PermissionsBackgroundLocation: 'permisos/ubicacion-en-segundo-plano',
  PermissionsNotifications: 'permisos/notificaciones',
  TutorialScreen: 'tutorial',

  // Side-menu navigator.
  HomeStack: {
    initialRouteName: 'Home',
    screens: {
      Home: 'inicio',
      ProfileSetup: 'alta/datos',
      ProfileSetupDoc: 'alta/licencia',
      ProfileSetupDoc2: 'alta/tarjeta-de-circulacion',
      ProfileSetupPhoto: 'alta/foto',
      ProfileSetupPersonalId: 'alta/identificacion',
      ProfileSetupReview: 'alta/revision',
      ProfileSetupReviewAlternative: 'alta/resumen',
      ProfileSetupTransport: 'alta/vehiculo',
      PermissionsForegroundLocation: 'inicio/permiso-de-ubicacion',
      Support: 'soporte',
    },
  },
  Ingresos: 'ingresos',
  Configuración: {
    path: 'configuracion',
    initialRouteName: 'Settings',
    screens: {
      Settings: '',
      Help: 'ayuda',
      Income: 'ingresos',
      History: 'historial',
      SATFormScreen: 'datos-fiscales',
      BankData: 'datos-bancarios',
      PermissionsSettings: 'permisos',
      ProfileEdit: 'perfil',
      'Preferencias de entrega': {
        path: 'preferencias',
        initialRouteName: 'Preferencias',
        screens: {
          Preferencias: '',
          TransportForm: 'vehiculo',
          CashSettings: 'efectivo',
        },
      },
      PermissionsNotifications: 'permisos/notificaciones',
      PermissionsForegroundLocation: 'permisos/ubicacion',
      PermissionsBackgroundLocation: 'permisos/ubicacion-en-segundo-plano',
      PermissionsCamera: 'permisos/camara',
    },
  },
  Help: 'ayuda',
  Legal: 'legal',
  DebugScreen: 'depuracion',
};

type State = Parameters<typeof pathFromState>[0];
type PathOptions = Parameters<typeof pathFromState>[1];
type StateOptions = Parameters<typeof stateFromPath>[1];

const CONFIG: NonNullable<LinkingOptions<AppParamList>['config']> = {
  initialRouteName: 'Onboarding1',
  screens: LINKING_SCREENS,
};

/**
 * The state as an address may show it: at each level the route in front is
 * the last one at or below it that has an address, and no route keeps its
 * parameters.
 */
export function linkableState(state: State): State {
  const routes = state.routes;
  let index = state.index ?? routes.length - 1;
  while (index > 0 && UNLINKED_ROUTES.has(routes[index].name)) index -= 1;
  const kept = routes.slice(0, index + 1).map(({ params: _params, ...route }) => ({
    ...route,
    ...(route.state ? { state: linkableState(route.state as State) } : {}),
  }));
  return { ...state, index, routes: kept } as unknown as State;
}

/** The address of a navigation state. */
export function getPathFromState(state: State, options?: PathOptions): string {
  return pathFromState(linkableState(state), options ?? CONFIG);
}

type ResultState = NonNullable<ReturnType<typeof stateFromPath>>;

/** Inside the signed-in app the permission screens are the settings' forms. */
function withSettingsParams(state: ResultState, nested: boolean): ResultState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(nested && OPENED_FROM_SETTINGS.has(route.name) ? { params: { fromSettings: true } } : {}),
      ...(route.state ? { state: withSettingsParams(route.state as ResultState, true) } : {}),
    })),
  } as ResultState;
}

/** The navigation state an address opens; undefined for an address of no route. */
export function getStateFromPath(path: string, options?: StateOptions): ResultState | undefined {
  const state = stateFromPath(path, options ?? CONFIG);
  return state ? withSettingsParams(state, false) : undefined;
}

/** The browser's linking options. */
export const WEB_LINKING: LinkingOptions<AppParamList> = {
  prefixes: [],
  config: CONFIG,
  getPathFromState,
  getStateFromPath,
};

/** The page title, the same on every screen. */
export const PAGE_TITLE = 'Zarpavento Repartidores';
