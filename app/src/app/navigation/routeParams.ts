import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** What `DashboardScreen` is opened with. */
export type DashboardParams = {
  /** 0 Discovery, 1 Footprint. */
  initialTab: DashboardTab;
  /** Opened straight after account setup. */
  fromAccountSetup?: boolean;
  /** A notification's moment, milliseconds since the epoch; handed to the Discovery page. */
  date?: number;
  /** A notification's chart type, with `date`. */
  chart?: string;
};

export type DashboardTab = 0 | 1;

/**
 * Pages of the Discovery tab's own stack. The calendar and days screens join it here, so they
 * keep the bottom bar.
 */
export type DiscoveryStackParamList = {
  Discovery: Omit<DashboardParams, 'initialTab'>;
};

/** Pages of the Footprint tab's own stack. */
export type FootprintStackParamList = {
  Footprint: undefined;
};

export type DashboardTabParamList = {
  DiscoveryTab: NavigatorScreenParams<DiscoveryStackParamList> | undefined;
  FootprintTab: NavigatorScreenParams<FootprintStackParamList> | undefined;
};

/**
 * The application's navigator. The side menu's screens (My Account, In Focus, Support) join it
 * with their issues; the menu resets this stack to the one chosen screen.
 */
export type RootStackParamList = {
  Init: undefined;
  SignIn: undefined;
  ForgotPassword: undefined;
  SignUp: undefined;
  AccountSetup: undefined;
  Dashboard: DashboardParams;
};

export type RootRouteName = keyof RootStackParamList;

export type RootScreenProps<T extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
