/*
 * Checks the translation between addresses and navigation states, in both directions. The first
 * group mounts a real navigation container around empty screens, feeds it a link and reads the
 * resulting state through a ref, so the library's own path handling takes part. The later groups
 * call the address functions directly on hand-written states and texts. Month and day parameters
 * are compared as local-midnight milliseconds throughout.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  findFocusedRoute,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  addressToState,
  createLinking,
  DISCOVERY_STATE,
  parseDayAddress,
  parseMonthAddress,
  stateToAddress,
} from './linking';

// The dates are local: the test's zone is set, and the days chosen exist in every year's form.
process.env.TZ = 'Europe/Berlin';

/**
 * The local Date constructor is used here just as in the address parsers, so both sides mean the
 * same midnight. Month index 2 is March.
 */
const march2027 = new Date(2027, 2, 1).getTime();
const fifthOfMarch = new Date(2027, 2, 5).getTime();

/** The application's navigators by name, with empty screens: only their linking is looked at. */
const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const DiscoveryStack = createNativeStackNavigator();
const FootprintStack = createNativeStackNavigator();
const Empty = () => <View />;

/**
 * Screen names must match those in the linking configuration, or a linked state finds no screen
 * here. Discovery comes first, so it is what the stack shows when a link brings no nested state.
 */
function DiscoveryTab() {
  return (
    <DiscoveryStack.Navigator>
      <DiscoveryStack.Screen name="Discovery" component={Empty} />
      <DiscoveryStack.Screen name="Calendar" component={Empty} />
      <DiscoveryStack.Screen name="Days" component={Empty} />
    </DiscoveryStack.Navigator>
  );
}
function FootprintTab() {
  return (
    <FootprintStack.Navigator>
      <FootprintStack.Screen name="Footprint" component={Empty} />
    </FootprintStack.Navigator>
  );
}
/**
 * These tabs ignore the initialTab parameter. The fallback state holds no nested routes, so the
 * first tab listed, DiscoveryTab, is the one that opens.
 */
function Dashboard() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="DiscoveryTab" component={DiscoveryTab} />
      <Tabs.Screen name="FootprintTab" component={FootprintTab} />
    </Tabs.Navigator>
  );
}
/**
 * Init and Dashboard are missing because the navigator below registers them itself, Init as its
 * initial route.
 */
const ROOT_SCREENS = [
  'SignUp',
  'SignIn',
  'ForgotPassword',
  'AccountSetup',
  'InFocus',
  'Support',
  'MyAccount',
];

/** Opens the app from a phone link, as the navigation library does with the app's linking. */
async function openFromLink(url: string, started = true) {
  const ref = createNavigationContainerRef();
  // Filled when the container subscribes and cleared when it unsubscribes; follow() sends later
  // links through it.
  let listener: ((url: string) => void) | null = null;
  const linking = {
    ...createLinking({ started: () => started, webOrigin: 'https://app.kestrane.test' }),
    // This and subscribe replace the library's defaults, which ask the device for links. Prefixes,
    // configuration and both state conversions still come from createLinking.
    getInitialURL: () => url,
    subscribe: (next: (url: string) => void) => {
      listener = next;
      return () => {
        listener = null;
      };
    },
  };
  const view = render(
    <NavigationContainer ref={ref} linking={linking}>
      <Root.Navigator initialRouteName="Init">
        <Root.Screen name="Init" component={Empty} />
        {ROOT_SCREENS.map((name) => (
          <Root.Screen key={name} name={name} component={Empty} />
        ))}
        <Root.Screen name="Dashboard" component={Dashboard} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // The ref has no root state to read until the navigator has mounted.
  await waitFor(() => expect(ref.isReady()).toBe(true));
  return { ref, view, follow: (next: string) => act(() => listener?.(next)) };
}

/** The screens of the focused branch, outermost first, with their parameters. */
function branch(ref: { getRootState: () => unknown }) {
  const names: string[] = [];
  let state = ref.getRootState() as
    { index: number; routes: { name: string; state?: unknown }[] } | undefined;
  // Follows the focused index at each level and stops at a route without nested state, giving for
  // example Dashboard, DiscoveryTab, Calendar.
  while (state) {
    const route = state.routes[state.index]!;
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

describe('phone links open the screens they name', () => {
  afterEach(() => jest.useRealTimers());

  // Each row holds a link, the focused branch it must produce and, where it matters, the focused
  // screen's exact parameters. In the Days row the ampersand is written as %26, since a bare one
  // would end the chart value.
  it.each([
    ['kestrane://sign-up', ['SignUp'], undefined],
    ['kestrane://sign-in', ['SignIn'], undefined],
    ['kestrane://reset', ['ForgotPassword'], undefined],
    ['kestrane://setup', ['AccountSetup'], undefined],
    ['kestrane://discovery', ['Dashboard', 'DiscoveryTab', 'Discovery'], undefined],
    ['kestrane://footprint', ['Dashboard', 'FootprintTab', 'Footprint'], undefined],
    [
      'kestrane://calendar/2027-03?chart=Career',
      ['Dashboard', 'DiscoveryTab', 'Calendar'],
      { month: march2027, chart: 'Career' },
    ],
    [
      'kestrane://days/2027-03-05?chart=Love%20%26%20Relationships',
      ['Dashboard', 'DiscoveryTab', 'Days'],
      { day: fifthOfMarch, chart: 'Love & Relationships' },
    ],
    ['kestrane://in-focus', ['InFocus'], undefined],
    ['kestrane://support', ['Support'], undefined],
    ['kestrane://my-account', ['MyAccount'], undefined],
    // The web origin's links open the same screens.
    [
      'https://app.kestrane.test/calendar/2027-03?chart=Money',
      ['Dashboard', 'DiscoveryTab', 'Calendar'],
      { month: march2027, chart: 'Money' },
    ],
  ])('%s', async (url, names, params) => {
    const { ref } = await openFromLink(url);
    expect(branch(ref)).toEqual(names);
    const focused = ref.getCurrentRoute();
    if (params) expect(focused?.params).toEqual(params);
    // And back: the state gives the address it was opened from.
    const path = url.replace(/^kestrane:\//, '').replace('https://app.kestrane.test', '');
    expect(stateToAddress(ref.getRootState()!)).toBe(path);
  });

  it("puts the pages that the app's own Back leads to beneath a linked page", async () => {
    const { ref } = await openFromLink('kestrane://days/2027-03-05?chart=Career');
    const discovery = ref.getRootState()!.routes[0]!.state!.routes[0]!.state!;
    // The link names only the day. The calendar beneath gets the first of that month, worked out
    // from 5 March, and the same chart type.
    expect(discovery.routes.map((route) => [route.name, route.params])).toEqual([
      ['Discovery', undefined],
      ['Calendar', { month: march2027, chart: 'Career' }],
      ['Days', { day: fifthOfMarch, chart: 'Career' }],
    ]);
    const tabs = ref.getRootState()!.routes[0]!.state!;
    expect(tabs.routes[tabs.index!]!.name).toBe('DiscoveryTab');
  });

  // In each row addressToState gives null and createLinking falls back to the Discovery state. For
  // example, 30 February rolls over into March, so the month no longer matches and the day parses
  // to NaN; an empty chart value counts as absent.
  it.each([
    ['an unknown path', 'kestrane://settings'],
    ['a month that does not exist', 'kestrane://calendar/2027-13'],
    ['a month in another form', 'kestrane://calendar/03-2027'],
    ['a day that does not exist', 'kestrane://days/2027-02-30'],
    ['a day without its month', 'kestrane://days/2027-03'],
    ['a calendar without its chart type', 'kestrane://calendar/2027-03'],
    ['a day without its chart type', 'kestrane://days/2027-03-05?chart='],
  ])('%s opens Discovery', async (_name, url) => {
    const { ref } = await openFromLink(url);
    expect(branch(ref)).toEqual(['Dashboard', 'DiscoveryTab', 'Discovery']);
  });

  it('before the start check a link waits on the start screen, which shows its address', async () => {
    // With started() false the address is not parsed into screens; startState stores it whole as
    // the start screen's next parameter.
    const { ref } = await openFromLink('kestrane://calendar/2027-03?chart=Career', false);
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Init',
      params: { next: '/calendar/2027-03?chart=Career' },
    });
    expect(stateToAddress(ref.getRootState()!)).toBe('/calendar/2027-03?chart=Career');
  });

  it('a link that comes while the app runs opens its screen', async () => {
    const { ref, follow } = await openFromLink('kestrane://discovery');
    await follow('kestrane://support');
    expect(findFocusedRoute(ref.getRootState()!)?.name).toBe('Support');
  });
});

describe('addresses of the screens', () => {
  it('leave out what only the app carries: a notification date, the first setup, openDays', () => {
    // The states here have no index at the outer levels, so the last route counts as focused.
    // Dashboard's parameters are dropped entirely, while Calendar keeps just month and chart; the
    // fifth of March is written as 2027-03 because only year and month are formatted.
    expect(
      stateToAddress({
        routes: [
          {
            name: 'Dashboard',
            params: { initialTab: 0, fromAccountSetup: true, date: fifthOfMarch, chart: 'Career' },
            state: {
              routes: [
                {
                  name: 'DiscoveryTab',
                  state: {
                    index: 1,
                    routes: [
                      { name: 'Discovery', params: { date: fifthOfMarch, chart: 'Career' } },
                      {
                        name: 'Calendar',
                        params: {
                          month: fifthOfMarch,
                          day: fifthOfMarch,
                          chart: 'Career',
                          openDays: true,
                        },
                      },
                    ],
                  },
                },
              ],
            },
          },
        ],
      }),
    ).toBe('/calendar/2027-03?chart=Career');
  });

  it('keep the address a signed-out user opened on sign-in, and only addresses of the app', () => {
    const signIn = (next: string) => ({ routes: [{ name: 'SignIn', params: { next } }] });
    expect(stateToAddress(signIn('/days/2027-03-05'))).toBe('/sign-in?next=%2Fdays%2F2027-03-05');
    expect(addressToState('/sign-in?next=%2Fdays%2F2027-03-05')).toEqual(
      signIn('/days/2027-03-05'),
    );
    // The decoded value is "//elsewhere.test", which browsers read as another host. It starts with
    // two slashes, so it is dropped and plain sign-in remains. The https value below fails because
    // it does not start with a slash.
    expect(addressToState('/sign-in?next=%2F%2Felsewhere.test')).toEqual({
      routes: [{ name: 'SignIn' }],
    });
    expect(addressToState('/sign-in?next=https%3A%2F%2Felsewhere.test')).toEqual({
      routes: [{ name: 'SignIn' }],
    });
  });

  it('open the password reset over the sign-in screen, where its "Go Back" leads', () => {
    expect(addressToState('/reset')).toEqual({
      index: 1,
      routes: [{ name: 'SignIn' }, { name: 'ForgotPassword' }],
    });
  });

  it('name nothing for "/", which the start leads on from as it always did', () => {
    // No screen has an empty path, so nothing matches and the result is null rather than a default
    // screen.
    expect(addressToState('/')).toBeNull();
    expect(DISCOVERY_STATE.routes[0]).toEqual({ name: 'Dashboard', params: { initialTab: 0 } });
  });
});

describe('months and days in addresses', () => {
  // "2027-00" and "2027-13" fit the digit pattern and fail the 1 to 12 range check; "2027-3"
  // already fails the pattern, which wants two digits.
  it.each([
    ['2027-03', new Date(2027, 2, 1).getTime()],
    ['2024-12', new Date(2024, 11, 1).getTime()],
    ['2027-00', NaN],
    ['2027-13', NaN],
    ['2027-3', NaN],
    ['March', NaN],
  ])('month %s', (text, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a returned NaN.
    expect(parseMonthAddress(text)).toBe(expected);
  });

  // Date rolls impossible days over: 31 April becomes 1 May and day 0 of March becomes the last of
  // February. The parser compares months afterwards to reject them, while 29 February passes in
  // the leap year 2024.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
    ['2027-02-29', NaN],
    ['2027-04-31', NaN],
    ['2027-03-00', NaN],
    ['2027-03-5', NaN],
  ])('day %s', (text, expected) => {
    expect(parseDayAddress(text)).toBe(expected);
  });
});
