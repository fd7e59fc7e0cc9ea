import type { ComponentType } from 'react';

// Screens (one import per line, sorted by path):
import { BankDataScreen } from '../../screens/account/BankDataScreen';
import { BankList } from '../../screens/account/BankList';
import { DeliverySettings } from '../../screens/account/DeliverySettings';
import { HelpScreen } from '../../screens/account/HelpScreen';
import { IncomeScreen } from '../../screens/account/IncomeScreen';
import { PrivacyScreen } from '../../screens/account/PrivacyScreen';
import { ProfileEdit } from '../../screens/account/ProfileEdit';
import { SATFormScreen } from '../../screens/account/SATFormScreen';
import { SettingsScreen } from '../../screens/account/SettingsScreen';
import {
  CashSettings,
  HistoryScreen,
  Legal,
  TermsScreen,
  TransportForm,
} from '../../screens/account/TitleScreens';
import { ResetPassCode } from '../../screens/auth/ResetPassCode';
import { ResetPassForm } from '../../screens/auth/ResetPassForm';
import { ResetPassScreen } from '../../screens/auth/ResetPassScreen';
import { SignInScreen } from '../../screens/auth/SignInScreen';
import { SignUpScreen } from '../../screens/auth/SignUpScreen';
import { VerifyCode } from '../../screens/auth/VerifyCode';
import { VerifyScreen } from '../../screens/auth/VerifyScreen';
import { DebugScreen } from '../../screens/debug/DebugScreen';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { ChatScreen } from '../../screens/home/support/ChatScreen';
import { Support } from '../../screens/home/support/Support';
import { PermissionsBackgroundLocation } from '../../screens/permissions/PermissionsBackgroundLocation';
import { PermissionsCamera } from '../../screens/permissions/PermissionsCamera';
import { PermissionsForegroundLocation } from '../../screens/permissions/PermissionsForegroundLocation';
import { PermissionsNotifications } from '../../screens/permissions/PermissionsNotifications';
import { PermissionsSettings } from '../../screens/permissions/PermissionsSettings';
import { ProfileSetup } from '../../screens/profile-setup/ProfileSetup';
import { ProfileSetupDoc } from '../../screens/profile-setup/ProfileSetupDoc';
import { ProfileSetupDoc2 } from '../../screens/profile-setup/ProfileSetupDoc2';
import { ProfileSetupPersonalId } from '../../screens/profile-setup/ProfileSetupPersonalId';
import { ProfileSetupPhoto } from '../../screens/profile-setup/ProfileSetupPhoto';
import { ProfileSetupReview } from '../../screens/profile-setup/ProfileSetupReview';
import { ProfileSetupReviewAlternative } from '../../screens/profile-setup/ProfileSetupReviewAlternative';
import { ProfileSetupTransport } from '../../screens/profile-setup/ProfileSetupTransport';
import { Buttons } from '../../ui/demo/Buttons';
import { Onboarding1 } from '../welcome/Onboarding1';
import { Onboarding2 } from '../welcome/Onboarding2';
import { StartScreen } from '../welcome/StartScreen';
import { TutorialScreen } from '../welcome/TutorialScreen';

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
  TermsScreen,
  PrivacyScreen,
  VerifyScreen: VerifyScreen,
  Buttons,

  // Side-menu navigator (drawer routes). "Help" serves the settings stack too.
  Ingresos: IncomeScreen,
  Help: HelpScreen,
  Legal,
  DebugScreen,

  // Home stack.
  Home: HomeScreen,
  ProfileSetup,
  ProfileSetupDoc,
  ProfileSetupDoc2,
  ProfileSetupPhoto,
  ProfileSetupPersonalId,
  ProfileSetupReview,
  ProfileSetupReviewAlternative,
  ProfileSetupTransport,
  Chat: ChatScreen,
  Support,

  // Settings stack.
  Settings: SettingsScreen,
  Income: IncomeScreen,
  History: HistoryScreen,
  SATFormScreen,
  BankData: BankDataScreen,
  BankList,
  PermissionsSettings,
  ProfileEdit,
  PermissionsCamera,

  // Delivery-preferences stack.
  Preferencias: DeliverySettings,
  TransportForm,
  CashSettings,
};
