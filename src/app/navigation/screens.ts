import type { ComponentType } from 'react';

// Screens (one import per line, sorted by path):
import { ResetPassCode } from '../../screens/auth/ResetPassCode';
import { ResetPassForm } from '../../screens/auth/ResetPassForm';
import { ResetPassScreen } from '../../screens/auth/ResetPassScreen';
import { SignInScreen } from '../../screens/auth/SignInScreen';
import { SignUpScreen } from '../../screens/auth/SignUpScreen';
import { VerifyCode } from '../../screens/auth/VerifyCode';
import { VerifyScreen } from '../../screens/auth/VerifyScreen';
import { DebugScreen } from '../../screens/debug/DebugScreen';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { PermissionsBackgroundLocation } from '../../screens/permissions/PermissionsBackgroundLocation';
import { PermissionsCamera } from '../../screens/permissions/PermissionsCamera';
import { PermissionsForegroundLocation } from '../../screens/permissions/PermissionsForegroundLocation';
import { PermissionsNotifications } from '../../screens/permissions/PermissionsNotifications';
import { PermissionsSettings } from '../../screens/permissions/PermissionsSettings';
import { Buttons } from '../../ui/demo/Buttons';
import { Onboarding1 } from '../welcome/Onboarding1';
import { Onboarding2 } from '../welcome/Onboarding2';
import { StartScreen } from '../welcome/StartScreen';
import { TutorialScreen } from '../welcome/TutorialScreen';

import { pending } from './PendingScreen';
import type { ScreenProps, ScreenRouteName } from './types';

// The route registry: the screen each route shows, one line per route.
// To plug a screen in, add its import above and replace the route's
// `pending('...')` with the component. A screen takes `ScreenProps<'Route'>`
// (or no props at all).

type ScreenRegistry = { [R in ScreenRouteName]: ComponentType<ScreenProps<R>> };

export const screens: ScreenRegistry = {
  // Gate stacks. The permission screens serve the home and settings stacks too.
  VerifyCode: VerifyCode,
  PermissionsForegroundLocation,
  PermissionsBackgroundLocation,
  PermissionsNotifications,
  TutorialScreen,

  // Signed-out stack.
  Onboarding1,
  Onboarding2,
  Start: StartScreen,
  SignIn: SignInScreen,
  SignUp: SignUpScreen,
  ResetPass: ResetPassScreen,
  ResetPassCode: ResetPassCode,
  ResetPassForm: ResetPassForm,
  TermsScreen: pending('TermsScreen'),
  PrivacyScreen: pending('PrivacyScreen'),
  VerifyScreen: VerifyScreen,
  Buttons,

  // Side-menu navigator (drawer routes). "Help" serves the settings stack too.
  Ingresos: pending('Ingresos'),
  Help: pending('Help'),
  Legal: pending('Legal'),
  DebugScreen,

  // Home stack.
  Home: HomeScreen,
  ProfileSetup: pending('ProfileSetup'),
  ProfileSetupDoc: pending('ProfileSetupDoc'),
  ProfileSetupDoc2: pending('ProfileSetupDoc2'),
  ProfileSetupPhoto: pending('ProfileSetupPhoto'),
  ProfileSetupPersonalId: pending('ProfileSetupPersonalId'),
  ProfileSetupReview: pending('ProfileSetupReview'),
  ProfileSetupReviewAlternative: pending('ProfileSetupReviewAlternative'),
  ProfileSetupTransport: pending('ProfileSetupTransport'),
  Chat: pending('Chat'),
  Support: pending('Support'),

  // Settings stack.
  Settings: pending('Settings'),
  Income: pending('Income'),
  History: pending('History'),
  SATFormScreen: pending('SATFormScreen'),
  BankData: pending('BankData'),
  BankList: pending('BankList'),
  PermissionsSettings,
  ProfileEdit: pending('ProfileEdit'),
  PermissionsCamera,

  // Delivery-preferences stack.
  Preferencias: pending('Preferencias'),
  TransportForm: pending('TransportForm'),
  CashSettings: pending('CashSettings'),
};
