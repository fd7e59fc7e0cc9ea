import type {
  DeliveryPreferencesStackParamList,
  DrawerParamList,
  GateStackParamList,
  HomeStackParamList,
  SettingsStackParamList,
  SignedOutStackParamList,
} from '../../navigation/types';

// The routes of each navigator, in the order the navigator holds them. The
// navigators are built from these lists; the type check below makes sure each
// list names exactly the routes of its parameter list.

type Exactly<List, Names extends readonly unknown[]> = [keyof List] extends [Names[number]]
  ? readonly (keyof List)[]
  : never;

function routeList<List>() {
  return <const Names extends readonly (keyof List)[]>(names: Names & Exactly<List, Names>) =>
    names;
}

export const GATE_ROUTES = routeList<GateStackParamList>()([
  'VerifyCode',
  'PermissionsForegroundLocation',
  'PermissionsBackgroundLocation',
  'PermissionsNotifications',
  'TutorialScreen',
]);

export const SIGNED_OUT_ROUTES = routeList<SignedOutStackParamList>()([
  'Onboarding1',
  'Onboarding2',
  'Start',
  'SignIn',
  'SignUp',
  'ResetPass',
  'ResetPassCode',
  'ResetPassForm',
  'TermsScreen',
  'PrivacyScreen',
  'VerifyScreen',
  'Buttons',
]);

export const DRAWER_ROUTES = routeList<DrawerParamList>()([
  'HomeStack',
  'Ingresos',
  'Configuración',
  'Help',
  'Legal',
  'DebugScreen',
]);

export const HOME_STACK_ROUTES = routeList<HomeStackParamList>()([
  'Home',
  'ProfileSetup',
  'ProfileSetupDoc',
  'ProfileSetupDoc2',
  'ProfileSetupPhoto',
  'ProfileSetupPersonalId',
  'ProfileSetupReview',
  'ProfileSetupReviewAlternative',
  'ProfileSetupTransport',
  'PermissionsForegroundLocation',
  'Chat',
  'Support',
]);

/** The profile-setup routes: the back swipe is off, their own controls move on. */
export const NO_BACK_GESTURE_ROUTES: ReadonlySet<string> = new Set<keyof HomeStackParamList>([
  'ProfileSetup',
  'ProfileSetupDoc',
  'ProfileSetupDoc2',
  'ProfileSetupPhoto',
  'ProfileSetupPersonalId',
  'ProfileSetupReview',
  'ProfileSetupReviewAlternative',
  'ProfileSetupTransport',
]);

export const SETTINGS_STACK_ROUTES = routeList<SettingsStackParamList>()([
  'Settings',
  'Help',
  'Income',
  'History',
  'SATFormScreen',
  'BankData',
  'BankList',
  'PermissionsSettings',
  'ProfileEdit',
  'Preferencias de entrega',
  'PermissionsNotifications',
  'PermissionsForegroundLocation',
  'PermissionsBackgroundLocation',
  'PermissionsCamera',
]);

export const DELIVERY_PREFERENCES_ROUTES = routeList<DeliveryPreferencesStackParamList>()([
  'Preferencias',
  'TransportForm',
  'CashSettings',
]);
