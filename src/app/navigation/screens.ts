import type { ComponentType } from 'react';

import { pending } from './PendingScreen';
import type { ScreenProps, ScreenRouteName } from './types';

// The route registry: how to load the screen each route shows, one entry per
// route. A screen's module is required when its route is first drawn, not
// when the app starts, so start-up runs only the code of the first screen.
// To plug a screen in, replace the route's `() => pending('...')` with
// `() => (require('<path>') as typeof import('<path>')).Screen` (the cast
// keeps the screen's props checked). A screen takes `ScreenProps<'Route'>`
// (or no props at all).
/* eslint-disable @typescript-eslint/no-require-imports */

type ScreenRegistry = { [R in ScreenRouteName]: () => ComponentType<ScreenProps<R>> };

export const screens: ScreenRegistry = {
  // Gate stacks. The permission screens serve the home and settings stacks too.
  VerifyCode: () =>
    (require('../../screens/auth/VerifyCode') as typeof import('../../screens/auth/VerifyCode'))
      .VerifyCode,
  PermissionsForegroundLocation: () =>
    (
      require('../../screens/permissions/PermissionsForegroundLocation') as typeof import('../../screens/permissions/PermissionsForegroundLocation')
    ).PermissionsForegroundLocation,
  PermissionsBackgroundLocation: () =>
    (
      require('../../screens/permissions/PermissionsBackgroundLocation') as typeof import('../../screens/permissions/PermissionsBackgroundLocation')
    ).PermissionsBackgroundLocation,
  PermissionsNotifications: () =>
    (
      require('../../screens/permissions/PermissionsNotifications') as typeof import('../../screens/permissions/PermissionsNotifications')
    ).PermissionsNotifications,
  TutorialScreen: () =>
    (require('../welcome/TutorialScreen') as typeof import('../welcome/TutorialScreen'))
      .TutorialScreen,

  // Signed-out stack.
  Onboarding1: () =>
    (require('../welcome/Onboarding1') as typeof import('../welcome/Onboarding1')).Onboarding1,
  Onboarding2: () =>
    (require('../welcome/Onboarding2') as typeof import('../welcome/Onboarding2')).Onboarding2,
  Start: () =>
    (require('../welcome/StartScreen') as typeof import('../welcome/StartScreen')).StartScreen,
  SignIn: () =>
    (require('../../screens/auth/SignInScreen') as typeof import('../../screens/auth/SignInScreen'))
      .SignInScreen,
  SignUp: () =>
    (require('../../screens/auth/SignUpScreen') as typeof import('../../screens/auth/SignUpScreen'))
      .SignUpScreen,
  ResetPass: () =>
    (
      require('../../screens/auth/ResetPassScreen') as typeof import('../../screens/auth/ResetPassScreen')
    ).ResetPassScreen,
  ResetPassCode: () =>
    (
      require('../../screens/auth/ResetPassCode') as typeof import('../../screens/auth/ResetPassCode')
    ).ResetPassCode,
  ResetPassForm: () =>
    (
      require('../../screens/auth/ResetPassForm') as typeof import('../../screens/auth/ResetPassForm')
    ).ResetPassForm,
  TermsScreen: () => pending('TermsScreen'),
  PrivacyScreen: () => pending('PrivacyScreen'),
  VerifyScreen: () =>
    (require('../../screens/auth/VerifyScreen') as typeof import('../../screens/auth/VerifyScreen'))
      .VerifyScreen,
  Buttons: () =>
    (require('../../ui/demo/Buttons') as typeof import('../../ui/demo/Buttons')).Buttons,

  // Side-menu navigator (drawer routes). "Help" serves the settings stack too.
  Ingresos: () => pending('Ingresos'),
  Help: () => pending('Help'),
  Legal: () => pending('Legal'),
  DebugScreen: () =>
    (require('../../screens/debug/DebugScreen') as typeof import('../../screens/debug/DebugScreen'))
      .DebugScreen,

  // Home stack.
  Home: () =>
    (require('../../screens/home/HomeScreen') as typeof import('../../screens/home/HomeScreen'))
      .HomeScreen,
  ProfileSetup: () => pending('ProfileSetup'),
  ProfileSetupDoc: () => pending('ProfileSetupDoc'),
  ProfileSetupDoc2: () => pending('ProfileSetupDoc2'),
  ProfileSetupPhoto: () => pending('ProfileSetupPhoto'),
  ProfileSetupPersonalId: () => pending('ProfileSetupPersonalId'),
  ProfileSetupReview: () => pending('ProfileSetupReview'),
  ProfileSetupReviewAlternative: () => pending('ProfileSetupReviewAlternative'),
  ProfileSetupTransport: () => pending('ProfileSetupTransport'),
  Chat: () => pending('Chat'),
  Support: () => pending('Support'),

  // Settings stack.
  Settings: () => pending('Settings'),
  Income: () => pending('Income'),
  History: () => pending('History'),
  SATFormScreen: () => pending('SATFormScreen'),
  BankData: () => pending('BankData'),
  BankList: () => pending('BankList'),
  PermissionsSettings: () =>
    (
      require('../../screens/permissions/PermissionsSettings') as typeof import('../../screens/permissions/PermissionsSettings')
    ).PermissionsSettings,
  ProfileEdit: () => pending('ProfileEdit'),
  PermissionsCamera: () =>
    (
      require('../../screens/permissions/PermissionsCamera') as typeof import('../../screens/permissions/PermissionsCamera')
    ).PermissionsCamera,

  // Delivery-preferences stack.
  Preferencias: () => pending('Preferencias'),
  TransportForm: () => pending('TransportForm'),
  CashSettings: () => pending('CashSettings'),
};
