import type { ComponentType } from 'react';

import type { ScreenProps, ScreenRouteName } from '../../navigation/types';

// The route registry: how to load the screen each route shows, one entry per
// route. A screen's module is required when its route is first drawn, not
// when the app starts, so start-up runs only the code of the first screen.
// An entry reads `lazyScreen(() => require('<path>'), '<export>')`: the path
// written once, as a literal, so the bundler keeps the module in the bundle
// and evaluates it on that first call. A screen takes `ScreenProps<'Route'>`
// (or no props at all).
/* eslint-disable @typescript-eslint/no-require-imports */

type ScreenRegistry = { [R in ScreenRouteName]: () => ComponentType<ScreenProps<R>> };

/**
 * The loader of one route: requires the module and picks its screen by the
 * export's name. The module's exports are not typed through `require`, so a
 * wrong name is an error on the first draw (and in the registry's test), not
 * a silent blank screen.
 */
export function lazyScreen<R extends ScreenRouteName>(
  load: () => Record<string, unknown>,
  name: string,
): () => ComponentType<ScreenProps<R>> {
  return () => {
    const screen = load()[name];
    if (screen === undefined) throw new Error(`The screen module exports no "${name}".`);
    return screen as ComponentType<ScreenProps<R>>;
  };
}

export const screens: ScreenRegistry = {
  // Gate stacks. The permission screens serve the home and settings stacks too.
  VerifyCode: lazyScreen(() => require('../../screens/auth/VerifyCode'), 'VerifyCode'),
  PermissionsForegroundLocation: lazyScreen(
    () => require('../../screens/permissions/PermissionsForegroundLocation'),
    'PermissionsForegroundLocation',
  ),
  PermissionsBackgroundLocation: lazyScreen(
    () => require('../../screens/permissions/PermissionsBackgroundLocation'),
    'PermissionsBackgroundLocation',
  ),
  PermissionsNotifications: lazyScreen(
    () => require('../../screens/permissions/PermissionsNotifications'),
    'PermissionsNotifications',
  ),
  TutorialScreen: lazyScreen(
    () => require('../../screens/welcome/TutorialScreen'),
    'TutorialScreen',
  ),

  // Signed-out stack.
  Onboarding1: lazyScreen(() => require('../../screens/welcome/Onboarding1'), 'Onboarding1'),
  Onboarding2: lazyScreen(() => require('../../screens/welcome/Onboarding2'), 'Onboarding2'),
  Start: lazyScreen(() => require('../../screens/welcome/StartScreen'), 'StartScreen'),
  SignIn: lazyScreen(() => require('../../screens/auth/SignInScreen'), 'SignInScreen'),
  SignUp: lazyScreen(() => require('../../screens/auth/SignUpScreen'), 'SignUpScreen'),
  ResetPass: lazyScreen(() => require('../../screens/auth/ResetPassScreen'), 'ResetPassScreen'),
  ResetPassCode: lazyScreen(() => require('../../screens/auth/ResetPassCode'), 'ResetPassCode'),
  ResetPassForm: lazyScreen(() => require('../../screens/auth/ResetPassForm'), 'ResetPassForm'),
  TermsScreen: lazyScreen(() => require('../../screens/account/TermsScreen'), 'TermsScreen'),
  PrivacyScreen: lazyScreen(() => require('../../screens/account/PrivacyScreen'), 'PrivacyScreen'),
  VerifyScreen: lazyScreen(() => require('../../screens/auth/VerifyScreen'), 'VerifyScreen'),
  Buttons: lazyScreen(() => require('../../ui/demo/Buttons'), 'Buttons'),

  // Side-menu navigator (drawer routes). "Help" serves the settings stack too.
  Ingresos: lazyScreen(() => require('../../screens/account/IncomeScreen'), 'IncomeScreen'),
  Help: lazyScreen(() => require('../../screens/account/HelpScreen'), 'HelpScreen'),
  Legal: lazyScreen(() => require('../../screens/account/Legal'), 'Legal'),
  DebugScreen: lazyScreen(() => require('../../screens/debug/DebugScreen'), 'DebugScreen'),

  // Home stack.
  Home: lazyScreen(() => require('../../screens/home/HomeScreen'), 'HomeScreen'),
  ProfileSetup: lazyScreen(
    () => require('../../screens/profile-setup/ProfileSetup'),
    'ProfileSetup',
  ),
  ProfileSetupDoc: lazyScreen(
    () => require('../../screens/profile-setup/ProfileSetupDoc'),
    'ProfileSetupDoc',
  ),
  ProfileSetupDoc2: lazyScreen(
    () => require('../../screens/profile-setup/ProfileSetupDoc2'),
    'ProfileSetupDoc2',
  ),
  ProfileSetupPhoto: lazyScreen(
    () => require('../../screens/profile-setup/ProfileSetupPhoto'),
    'ProfileSetupPhoto',
  ),
  ProfileSetupPersonalId: lazyScreen(
    () => require('../../screens/profile-setup/ProfileSetupPersonalId'),
    'ProfileSetupPersonalId',
  ),
  ProfileSetupReview: lazyScreen(
    () => require('../../screens/profile-setup/ProfileSetupReview'),
    'ProfileSetupReview',
  ),
  ProfileSetupReviewAlternative: lazyScreen(
    () => require('../../screens/profile-setup/ProfileSetupReviewAlternative'),
    'ProfileSetupReviewAlternative',
  ),
  ProfileSetupTransport: lazyScreen(
    () => require('../../screens/profile-setup/ProfileSetupTransport'),
    'ProfileSetupTransport',
  ),
  Chat: lazyScreen(() => require('../../screens/home/support/ChatScreen'), 'ChatScreen'),
  Support: lazyScreen(() => require('../../screens/home/support/Support'), 'Support'),

  // Settings stack.
  Settings: lazyScreen(() => require('../../screens/account/SettingsScreen'), 'SettingsScreen'),
  Income: lazyScreen(() => require('../../screens/account/IncomeScreen'), 'IncomeScreen'),
  History: lazyScreen(() => require('../../screens/account/HistoryScreen'), 'HistoryScreen'),
  SATFormScreen: lazyScreen(() => require('../../screens/account/SATFormScreen'), 'SATFormScreen'),
  BankData: lazyScreen(() => require('../../screens/account/BankDataScreen'), 'BankDataScreen'),
  BankList: lazyScreen(() => require('../../screens/account/BankList'), 'BankList'),
  PermissionsSettings: lazyScreen(
    () => require('../../screens/permissions/PermissionsSettings'),
    'PermissionsSettings',
  ),
  ProfileEdit: lazyScreen(() => require('../../screens/account/ProfileEdit'), 'ProfileEdit'),
  PermissionsCamera: lazyScreen(
    () => require('../../screens/permissions/PermissionsCamera'),
    'PermissionsCamera',
  ),

  // Delivery-preferences stack.
  Preferencias: lazyScreen(
    () => require('../../screens/account/DeliverySettings'),
    'DeliverySettings',
  ),
  TransportForm: lazyScreen(() => require('../../screens/account/TransportForm'), 'TransportForm'),
  CashSettings: lazyScreen(() => require('../../screens/account/CashSettings'), 'CashSettings'),
};
