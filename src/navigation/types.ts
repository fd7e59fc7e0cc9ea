import type {
  CompositeNavigationProp,
  DrawerActionHelpers,
  DrawerNavigationState,
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ChatMessage } from '../services/apiTypes';

// Parameter lists of every navigator. A route that appears in more than one
// navigator (the permission screens, "Help") takes the same parameters
// everywhere, so one screen serves all of them.

/** Permission screens: set when opened from the settings list or the home screen. */
export type PermissionParams = { fromSettings?: boolean } | undefined;

/** The number travels through the password reset as an object. */
export type ResetPassParams = { phoneNumber: { number: string } };
/** The new-password screen also carries the verified code, which `setPass` sends as proof. */
export type ResetPassFormParams = ResetPassParams & { code: string };

/** A conversation handed to the chat: how to load it and how to send into it. */
export type ChatParams =
  | {
      fetchMessages?: () => void;
      sendMessage?: (messages: ChatMessage[]) => void;
      /** The header's title (which conversation this is). */
      title?: string;
    }
  | undefined;

export type GateStackParamList = {
  VerifyCode: undefined;
  PermissionsForegroundLocation: PermissionParams;
  PermissionsBackgroundLocation: PermissionParams;
  PermissionsNotifications: PermissionParams;
  TutorialScreen: undefined;
};

export type SignedOutStackParamList = {
  Onboarding1: undefined;
  Onboarding2: undefined;
  Start: undefined;
  SignIn: undefined;
  SignUp: undefined;
  ResetPass: undefined;
  ResetPassCode: ResetPassParams;
  ResetPassForm: ResetPassFormParams;
  TermsScreen: undefined;
  PrivacyScreen: undefined;
  VerifyScreen: undefined;
  Buttons: undefined;
};

export type HomeStackParamList = {
  Home: undefined;
  ProfileSetup: undefined;
  ProfileSetupDoc: undefined;
  ProfileSetupDoc2: undefined;
  ProfileSetupPhoto: undefined;
  ProfileSetupPersonalId: undefined;
  ProfileSetupReview: undefined;
  ProfileSetupReviewAlternative: undefined;
  ProfileSetupTransport: undefined;
  PermissionsForegroundLocation: PermissionParams;
  Chat: ChatParams;
  Support: undefined;
};

export type DeliveryPreferencesStackParamList = {
  Preferencias: undefined;
  TransportForm: undefined;
  CashSettings: undefined;
};

export type SettingsStackParamList = {
  Settings: undefined;
  Help: undefined;
  Income: undefined;
  History: undefined;
  SATFormScreen: undefined;
  BankData: undefined;
  /** The list hands the chosen bank's `slug` back through `setBank`. */
  BankList: { setBank: (slug: string) => void };
  PermissionsSettings: undefined;
  ProfileEdit: undefined;
  'Preferencias de entrega': NavigatorScreenParams<DeliveryPreferencesStackParamList> | undefined;
  PermissionsNotifications: PermissionParams;
  PermissionsForegroundLocation: PermissionParams;
  PermissionsBackgroundLocation: PermissionParams;
  PermissionsCamera: PermissionParams;
};

export type DrawerParamList = {
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  Ingresos: undefined;
  Configuración: NavigatorScreenParams<SettingsStackParamList> | undefined;
  Help: undefined;
  Legal: undefined;
  DebugScreen: undefined;
};

/** Every route of the app by name (names shared between navigators agree on their parameters). */
export type AppParamList = GateStackParamList &
  SignedOutStackParamList &
  DrawerParamList &
  HomeStackParamList &
  SettingsStackParamList &
  DeliveryPreferencesStackParamList;

export type AppRouteName = keyof AppParamList;

/** Routes that hold a navigator rather than a screen. */
export type NavigatorRouteName = 'HomeStack' | 'Configuración' | 'Preferencias de entrega';

/** Routes that show a screen of their own. */
export type ScreenRouteName = Exclude<AppRouteName, NavigatorRouteName>;

/** Navigation of the side-menu navigator (src/app/navigation/createSideDrawerNavigator). */
type DrawerNavigationProp<ParamList extends AppParamList> = NavigationProp<
  ParamList,
  keyof ParamList,
  undefined,
  DrawerNavigationState<ParamList>
> &
  DrawerActionHelpers<ParamList>;

/** Routes inside the side-menu navigator, where the drawer can be opened and closed. */
export type DrawerTreeRouteName =
  | keyof DrawerParamList
  | keyof HomeStackParamList
  | keyof SettingsStackParamList
  | keyof DeliveryPreferencesStackParamList;

/**
 * What a screen gets to move with: open any route by name (the navigators
 * resolve it), go back, and inside the side-menu navigator open or close the
 * drawer.
 */
export type AppNavigation<R extends AppRouteName> = R extends DrawerTreeRouteName
  ? CompositeNavigationProp<
      NativeStackNavigationProp<AppParamList, R>,
      DrawerNavigationProp<AppParamList>
    >
  : NativeStackNavigationProp<AppParamList, R>;

/** Props of the screen on route `R`: `function SignInScreen({ navigation }: ScreenProps<'SignIn'>)`. */
export type ScreenProps<R extends AppRouteName> = {
  navigation: AppNavigation<R>;
  route: RouteProp<AppParamList, R>;
};

// The side drawer (src/app/navigation/createSideDrawerNavigator) and what it
// hands the menu it draws.

export type SideDrawerOptions = { headerShown?: boolean };

export type SideDrawerNavigation = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  SideDrawerOptions
> &
  DrawerActionHelpers<ParamListBase>;

/** What the drawer hands its content. */
export interface SideDrawerContentProps {
  state: DrawerNavigationState<ParamListBase>;
  navigation: SideDrawerNavigation;
}

declare global {
  namespace ReactNavigation {
    // `useNavigation()` knows every route name of the app.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
