import {
  getPathFromState as pathFromConfig,
  getStateFromPath as stateFromConfig,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from './routeParams';

/** The app's own link scheme on phones. */
export const APP_SCHEME = 'kestrane://';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
type PartialRoute = PartialState<NavigationState>['routes'][number];

/** The paths of a navigator's screens, nested for the navigators inside them. */
type ScreenPaths = {
  [name: string]:
    | string
    | {
        path?: string;
        parse?: Record<string, (text: string) => unknown>;
        stringify?: Record<string, (value: number) => string>;
        initialRouteName?: string;
        screens?: ScreenPaths;
      };
};

// The dashboard's parameters are its own, not its tabs': the library's types cannot say that it
// nests them, so the configuration is typed here and handed over as the library's.
type LibraryConfig = Parameters<typeof stateFromConfig>[1];

const pad = (value: number) => String(value).padStart(2, '0');

/** "2027-03" of a moment, in local time. */
export function monthAddress(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
}

/** "2027-03-05" of a moment, in local time. */
export function dayAddress(ms: number): string {
  const date = new Date(ms);
  return `${monthAddress(ms)}-${pad(date.getDate())}`;
}

/** Local midnight of the first of a "yyyy-MM" month; NaN for anything else. */
export function parseMonthAddress(text: string): number {
  const match = /^(\d{4})-(\d{2})$/.exec(text);
  if (!match) return NaN;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return NaN;
  return new Date(Number(match[1]), month - 1, 1).getTime();
}

/** Local midnight of a "yyyy-MM-dd" day that exists; NaN for anything else. */
export function parseDayAddress(text: string): number {
  const match = /^(\d{4}-\d{2})-(\d{2})$/.exec(text);
  if (!match) return NaN;
  const first = parseMonthAddress(match[1]!);
  if (Number.isNaN(first)) return NaN;
  const start = new Date(first);
  const day = new Date(start.getFullYear(), start.getMonth(), Number(match[2]));
  return day.getMonth() === start.getMonth() && Number(match[2]) >= 1 ? day.getTime() : NaN;
}

/** An address inside the app ("/calendar/2027-03"), never one of another site ("//host"). */
export function inAppAddress(text: unknown): string | undefined {
  return typeof text === 'string' && text.startsWith('/') && !text.startsWith('//')
    ? text
    : undefined;
}

/** A chart type as an address gives it: any text but an empty one. */
const chartOf = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/**
 * The paths of the screens. The dashboard itself has none: its tabs' pages name it. The start
 * screen has none either: it shows the address it will open after the start check.
 */
export const linkingConfig: { screens: ScreenPaths } = {
  screens: {
    SignUp: 'sign-up',
    SignIn: 'sign-in',
    ForgotPassword: 'reset',
    AccountSetup: 'setup',
    Dashboard: {
      screens: {
        DiscoveryTab: {
          initialRouteName: 'Discovery',
          screens: {
            Discovery: 'discovery',
            Calendar: {
              path: 'calendar/:month',
              parse: { month: parseMonthAddress },
              stringify: { month: (ms: number) => monthAddress(ms) },
            },
            Days: {
              path: 'days/:day',
              parse: { day: parseDayAddress },
              stringify: { day: (ms: number) => dayAddress(ms) },
            },
          },
        },
        FootprintTab: { screens: { Footprint: 'footprint' } },
      },
    },
    InFocus: 'in-focus',
    Support: 'support',
    MyAccount: 'my-account',
  },
};

/** Screens of the road before sign-in. */
const ACCOUNT_ROAD: readonly RootRouteName[] = ['SignUp', 'SignIn', 'ForgotPassword'];
/** Screens that need a signed-in user with a complete profile. */
const SIGNED_IN: readonly RootRouteName[] = ['Dashboard', 'InFocus', 'Support', 'MyAccount'];

export type AddressKind = 'start' | 'account' | 'setup' | 'signedIn';

/** Which road a screen of the application's navigator belongs to. */
export function addressKind(name: string): AddressKind {
  if ((ACCOUNT_ROAD as readonly string[]).includes(name)) return 'account';
  if ((SIGNED_IN as readonly string[]).includes(name)) return 'signedIn';
  return name === 'AccountSetup' ? 'setup' : 'start';
}

/** The dashboard on the Discovery tab's first page. */
export const DISCOVERY_STATE: PartialState<NavigationState> = {
  routes: [{ name: 'Dashboard', params: { initialTab: 0 } }],
};

const routeOf = (state: AnyState | undefined, name: string): AnyRoute | undefined =>
  state?.routes.find((route) => route.name === name);

/** Makes the pages of the Discovery tab's stack from a linked page. */
function discoveryPages(tab: AnyRoute): AnyRoute | null {
  const stack = tab.state;
  const top = stack?.routes[stack.routes.length - 1];
  if (!top || top.name === 'Discovery') return { name: 'DiscoveryTab' };
  const params = (top.params ?? {}) as Record<string, unknown>;
  // Every address the app writes names its chart type; one without it names no page.
  const chart = chartOf(params.chart);
  if (chart === null) return null;
  const discovery = { name: 'Discovery' };
  if (top.name === 'Calendar') {
    const month = params.month;
    if (typeof month !== 'number' || Number.isNaN(month)) return null;
    return {
      name: 'DiscoveryTab',
      state: { index: 1, routes: [discovery, { name: 'Calendar', params: { month, chart } }] },
    };
  }
  if (top.name === 'Days') {
    const day = params.day;
    if (typeof day !== 'number' || Number.isNaN(day)) return null;
    // Under the days screen lies the calendar of its month, as when it is opened from there.
    const first = new Date(day);
    const month = new Date(first.getFullYear(), first.getMonth(), 1).getTime();
    return {
      name: 'DiscoveryTab',
      state: {
        index: 2,
        routes: [
          discovery,
          { name: 'Calendar', params: { month, chart } },
          { name: 'Days', params: { day, chart } },
        ],
      },
    };
  }
  return null;
}

/**
 * The screens an address names, with the pages that the app's own Back leads to beneath them;
 * null for an unknown path or a parameter that does not hold (a month that does not exist).
 */
export function addressToState(path: string): PartialState<NavigationState> | null {
  let state: AnyState | undefined;
  try {
    state = stateFromConfig(path, linkingConfig as LibraryConfig);
  } catch {
    return null;
  }
  const route = state?.routes[state.routes.length - 1];
  if (!route) return null;
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === 'SignIn' || route.name === 'AccountSetup') {
    const next = inAppAddress(params.next);
    return { routes: [next ? { name: route.name, params: { next } } : { name: route.name }] };
  }
  // The password reset is opened over the sign-in screen, and its "Go Back" returns there.
  if (route.name === 'ForgotPassword') {
    return { index: 1, routes: [{ name: 'SignIn' }, { name: 'ForgotPassword' }] };
  }
  if (route.name !== 'Dashboard') return { routes: [{ name: route.name }] };

  const footprint = routeOf(route.state, 'FootprintTab');
  if (footprint) {
    return {
      routes: [
        {
          name: 'Dashboard',
          params: { initialTab: 1 },
          state: { index: 1, routes: [{ name: 'DiscoveryTab' }, { name: 'FootprintTab' }] },
        },
      ],
    };
  }
  const discovery = routeOf(route.state, 'DiscoveryTab');
  const tab = discovery ? discoveryPages(discovery) : null;
  if (!tab) return null;
  return {
    routes: [
      { name: 'Dashboard', params: { initialTab: 0 }, state: { routes: [tab as PartialRoute] } },
    ],
  };
}

/** The parameters of a screen that its address carries; the others stay out of it. */
function addressParams(route: AnyRoute): object | undefined {
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (route.name) {
    case 'Calendar':
    case 'Days': {
      const key = route.name === 'Calendar' ? 'month' : 'day';
      const chart = chartOf(params.chart);
      return { [key]: params[key], ...(chart ? { chart } : {}) };
    }
    case 'SignIn':
    case 'AccountSetup': {
      const next = inAppAddress(params.next);
      return next ? { next } : undefined;
    }
    default:
      return undefined;
  }
}

function withAddressParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: (state.routes as AnyRoute[]).map((route) => ({
      ...route,
      params: addressParams(route),
      state: route.state ? withAddressParams(route.state) : undefined,
    })),
  } as AnyState;
}

/** The address of a navigation state: its focused screen and that screen's own parameters. */
export function stateToAddress(state: AnyState): string {
  const index = state.index ?? state.routes.length - 1;
  const focused = state.routes[index];
  if (focused?.name === 'Init') {
    // The start check shows the address it leads to, so a reload during it keeps the address.
    return inAppAddress((focused.params as { next?: unknown } | undefined)?.next) ?? '/';
  }
  return pathFromConfig(withAddressParams(state), linkingConfig as LibraryConfig);
}

/** The start screen, holding the address to open once the start check has answered. */
export function startState(path: string): PartialState<NavigationState> {
  const next = inAppAddress(path.startsWith('/') ? path : `/${path}`);
  return { routes: [{ name: 'Init', params: next && next !== '/' ? { next } : undefined }] };
}

export type LinkingDeps = {
  /** Whether the start check has led somewhere; before that every address waits behind it. */
  started: () => boolean;
  /** The web origin that serves the app, whose links the phones open too. */
  webOrigin: string;
};

/**
 * The navigation library's linking for the application's navigator. Before the start check an
 * address opens the start screen, which opens it afterwards; later an unknown address or a
 * parameter that does not hold opens Discovery (screens check who is signed in when shown).
 */
export function createLinking(deps: LinkingDeps): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [APP_SCHEME, deps.webOrigin],
    config: linkingConfig as LinkingOptions<RootStackParamList>['config'],
    getStateFromPath: (path) =>
      deps.started() ? (addressToState(path) ?? DISCOVERY_STATE) : startState(path),
    getPathFromState: (state) => stateToAddress(state),
  };
}
