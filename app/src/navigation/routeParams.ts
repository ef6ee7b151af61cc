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
  Calendar: CalendarParams;
  Days: DaysParams;
};

/**
 * What the calendar of one month is opened with. Dates are milliseconds since the epoch, as in
 * `DashboardParams`. The Discovery page pushes it for a tapped month bar (`month` only) and, when
 * the dashboard was opened for a notification's date, once after each load of its chart, with
 * `day` and `openDays` true.
 */
export type CalendarParams = {
  /**
   * A moment in the month to show: local midnight of its first day for a tapped bar, the
   * notification's moment when opened with `openDays`.
   */
  month: number;
  /** The chart type to show at first: the Discovery page's `chart`, else the header's type. */
  chart: string | null;
  /** The day at which to open the days screen when `openDays` is true. */
  day?: number;
  /** Open the days screen (at `day`) once the month has loaded. */
  openDays?: boolean;
};

/**
 * What the days screen is opened with: a day cell of the calendar, or the calendar itself when
 * it was opened with `openDays`.
 */
export type DaysParams = {
  /** The day to show first, milliseconds since the epoch (local midnight for a tapped cell). */
  day: number;
  /** The chart type to show first. */
  chart: string | null;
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
 * The start check, sign-in and account setup can hold an address that a signed-out user opened:
 * once signed in (and set up), the app opens it instead of Discovery.
 */
export type AddressParams = {
  /** An address of the app, such as "/calendar/2027-03?chart=Career". */
  next?: string;
};

/**
 * The application's navigator. The side menu's screens (My Account, In Focus, Support) join it
 * with their issues; the menu resets this stack to the one chosen screen.
 */
export type RootStackParamList = {
  Init: AddressParams | undefined;
  SignIn: AddressParams | undefined;
  ForgotPassword: undefined;
  SignUp: undefined;
  AccountSetup: AddressParams | undefined;
  Dashboard: DashboardParams;
  InFocus: undefined;
  Support: undefined;
  MyAccount: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/**
 * What a screen of the application's stack is given: its route (with its parameters) and its
 * navigation. A screen takes its parameters from these props, never from a hook, and hands its
 * parts the values they need.
 */
export type RootScreenProps<T extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

/** What a page of the Discovery tab's stack is given. */
export type DiscoveryScreenProps<T extends keyof DiscoveryStackParamList> = NativeStackScreenProps<
  DiscoveryStackParamList,
  T
>;

/** What a page of the Footprint tab's stack is given. */
export type FootprintScreenProps<T extends keyof FootprintStackParamList> = NativeStackScreenProps<
  FootprintStackParamList,
  T
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
