import type { ComponentType } from 'react';

import type { ScreenProps, ScreenRouteName } from '../../navigation/types';

// The route registry: how to load the screen each route shows, one entry per
// route. A screen's module is required when its route is first drawn, not
// when the app starts, so start-up runs only the code of the first screen.
// An entry reads `() => (require('<path>') as typeof import('<path>')).Screen`
// (the cast keeps the screen's props checked); a route without its screen yet
// takes `() => pending('Route')` from './PendingScreen'. A screen takes
// `ScreenProps<'Route'>` (or no props at all).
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
    (
      require('../../screens/welcome/TutorialScreen') as typeof import('../../screens/welcome/TutorialScreen')
    ).TutorialScreen,

  // Signed-out stack.
  Onboarding1: () =>
    (
      require('../../screens/welcome/Onboarding1') as typeof import('../../screens/welcome/Onboarding1')
    ).Onboarding1,
  Onboarding2: () =>
    (
      require('../../screens/welcome/Onboarding2') as typeof import('../../screens/welcome/Onboarding2')
    ).Onboarding2,
  Start: () =>
    (
      require('../../screens/welcome/StartScreen') as typeof import('../../screens/welcome/StartScreen')
    ).StartScreen,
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
  TermsScreen: () =>
    (
      require('../../screens/account/TermsScreen') as typeof import('../../screens/account/TermsScreen')
    ).TermsScreen,
  PrivacyScreen: () =>
    (
      require('../../screens/account/PrivacyScreen') as typeof import('../../screens/account/PrivacyScreen')
    ).PrivacyScreen,
  VerifyScreen: () =>
    (require('../../screens/auth/VerifyScreen') as typeof import('../../screens/auth/VerifyScreen'))
      .VerifyScreen,
  Buttons: () =>
    (require('../../ui/demo/Buttons') as typeof import('../../ui/demo/Buttons')).Buttons,

  // Side-menu navigator (drawer routes). "Help" serves the settings stack too.
  Ingresos: () =>
    (
      require('../../screens/account/IncomeScreen') as typeof import('../../screens/account/IncomeScreen')
    ).IncomeScreen,
  Help: () =>
    (
      require('../../screens/account/HelpScreen') as typeof import('../../screens/account/HelpScreen')
    ).HelpScreen,
  Legal: () =>
    (require('../../screens/account/Legal') as typeof import('../../screens/account/Legal')).Legal,
  DebugScreen: () =>
    (require('../../screens/debug/DebugScreen') as typeof import('../../screens/debug/DebugScreen'))
      .DebugScreen,

  // Home stack.
  Home: () =>
    (require('../../screens/home/HomeScreen') as typeof import('../../screens/home/HomeScreen'))
      .HomeScreen,
  ProfileSetup: () =>
    (
      require('../../screens/profile-setup/ProfileSetup') as typeof import('../../screens/profile-setup/ProfileSetup')
    ).ProfileSetup,
  ProfileSetupDoc: () =>
    (
      require('../../screens/profile-setup/ProfileSetupDoc') as typeof import('../../screens/profile-setup/ProfileSetupDoc')
    ).ProfileSetupDoc,
  ProfileSetupDoc2: () =>
    (
      require('../../screens/profile-setup/ProfileSetupDoc2') as typeof import('../../screens/profile-setup/ProfileSetupDoc2')
    ).ProfileSetupDoc2,
  ProfileSetupPhoto: () =>
    (
      require('../../screens/profile-setup/ProfileSetupPhoto') as typeof import('../../screens/profile-setup/ProfileSetupPhoto')
    ).ProfileSetupPhoto,
  ProfileSetupPersonalId: () =>
    (
      require('../../screens/profile-setup/ProfileSetupPersonalId') as typeof import('../../screens/profile-setup/ProfileSetupPersonalId')
    ).ProfileSetupPersonalId,
  ProfileSetupReview: () =>
    (
      require('../../screens/profile-setup/ProfileSetupReview') as typeof import('../../screens/profile-setup/ProfileSetupReview')
    ).ProfileSetupReview,
  ProfileSetupReviewAlternative: () =>
    (
      require('../../screens/profile-setup/ProfileSetupReviewAlternative') as typeof import('../../screens/profile-setup/ProfileSetupReviewAlternative')
    ).ProfileSetupReviewAlternative,
  ProfileSetupTransport: () =>
    (
      require('../../screens/profile-setup/ProfileSetupTransport') as typeof import('../../screens/profile-setup/ProfileSetupTransport')
    ).ProfileSetupTransport,
  Chat: () =>
    (
      require('../../screens/home/support/ChatScreen') as typeof import('../../screens/home/support/ChatScreen')
    ).ChatScreen,
  Support: () =>
    (
      require('../../screens/home/support/Support') as typeof import('../../screens/home/support/Support')
    ).Support,

  // Settings stack.
  Settings: () =>
    (
      require('../../screens/account/SettingsScreen') as typeof import('../../screens/account/SettingsScreen')
    ).SettingsScreen,
  Income: () =>
    (
      require('../../screens/account/IncomeScreen') as typeof import('../../screens/account/IncomeScreen')
    ).IncomeScreen,
  History: () =>
    (
      require('../../screens/account/HistoryScreen') as typeof import('../../screens/account/HistoryScreen')
    ).HistoryScreen,
  SATFormScreen: () =>
    (
      require('../../screens/account/SATFormScreen') as typeof import('../../screens/account/SATFormScreen')
    ).SATFormScreen,
  BankData: () =>
    (
      require('../../screens/account/BankDataScreen') as typeof import('../../screens/account/BankDataScreen')
    ).BankDataScreen,
  BankList: () =>
    (require('../../screens/account/BankList') as typeof import('../../screens/account/BankList'))
      .BankList,
  PermissionsSettings: () =>
    (
      require('../../screens/permissions/PermissionsSettings') as typeof import('../../screens/permissions/PermissionsSettings')
    ).PermissionsSettings,
  ProfileEdit: () =>
    (
      require('../../screens/account/ProfileEdit') as typeof import('../../screens/account/ProfileEdit')
    ).ProfileEdit,
  PermissionsCamera: () =>
    (
      require('../../screens/permissions/PermissionsCamera') as typeof import('../../screens/permissions/PermissionsCamera')
    ).PermissionsCamera,

  // Delivery-preferences stack.
  Preferencias: () =>
    (
      require('../../screens/account/DeliverySettings') as typeof import('../../screens/account/DeliverySettings')
    ).DeliverySettings,
  TransportForm: () =>
    (
      require('../../screens/account/TransportForm') as typeof import('../../screens/account/TransportForm')
    ).TransportForm,
  CashSettings: () =>
    (
      require('../../screens/account/CashSettings') as typeof import('../../screens/account/CashSettings')
    ).CashSettings,
};
