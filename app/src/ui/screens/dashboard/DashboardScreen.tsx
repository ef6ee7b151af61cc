import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StackActions, TabActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { NotificationPermissionPromptHost } from '@/notifications/NotificationPermissionPromptHost';
import type {
  DashboardTabParamList,
  DiscoveryStackParamList,
  FootprintStackParamList,
  RootScreenProps,
} from '@/navigation/routeParams';
import { useNavigationBloc } from '@/bloc/core/BlocProvider';
import { useBlocListener, useBlocState } from '@/bloc/core/hooks';
import { DashboardType } from '@/bloc/dashboard/DashboardType';
import { NavigationTabsEvent } from '@/bloc/navigation/NavigationEvent';
import type { NavigationTabsState } from '@/bloc/navigation/NavigationState';

import { DiscoveryPage } from '@/ui/screens/dashboard/discovery/DiscoveryPage';
import { FootprintPage } from '@/ui/screens/dashboard/footprint/FootprintPage';
import { BottomNavigation } from '@/ui/screens/dashboard/BottomNavigation';
import { ChartShownContext } from '@/ui/screens/dashboard/chartShown';
import { CalendarScreen } from '@/ui/screens/calendar/CalendarScreen';
import { checkLaunchMessage } from '@/notifications/launchMessageCheck';
import { dashboardCurrentTab, dashboardTabs } from '@/ui/screens/dashboard/tabs';
import { TabScene } from '@/ui/screens/dashboard/TabScene';
import { DashboardDaysScreen } from '@/ui/screens/days/DashboardDaysScreen';
import { MenuFrame } from '@/ui/screens/menu/MenuFrame';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';

const Tabs = createBottomTabNavigator<DashboardTabParamList>();
const DiscoveryStack = createNativeStackNavigator<DiscoveryStackParamList>();
const FootprintStack = createNativeStackNavigator<FootprintStackParamList>();

type DiscoveryParams = DiscoveryStackParamList['Discovery'];

// Each tab keeps its own stack of pages, which survives switching tabs. The calendar and days
// screens are pushed here, so the bottom bar stays under them.
function DiscoveryTab({ initial }: { initial: DiscoveryParams }) {
  return (
    <TabScene>
      <DiscoveryStack.Navigator screenOptions={{ headerShown: false }}>
        <DiscoveryStack.Screen name="Discovery" component={DiscoveryPage} initialParams={initial} />
        <DiscoveryStack.Screen name="Calendar" component={CalendarScreen} />
        <DiscoveryStack.Screen name="Days" component={DashboardDaysScreen} />
      </DiscoveryStack.Navigator>
    </TabScene>
  );
}

function FootprintTab() {
  return (
    <TabScene>
      <FootprintStack.Navigator screenOptions={{ headerShown: false }}>
        <FootprintStack.Screen name="Footprint" component={FootprintPage} />
      </FootprintStack.Navigator>
    </TabScene>
  );
}

type TabNavigation = BottomTabBarProps['navigation'];
type TabState = BottomTabBarProps['state'];

/**
 * The tab-selection rule. Another tab: select it. The current tab: its stack goes back to its
 * root page (the stack navigator does that when its tab is pressed while focused).
 */
export function selectTab(navigation: TabNavigation, state: TabState, index: number): void {
  const route = state.routes[index];
  if (!route) return;
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  if (index !== state.index && !event.defaultPrevented) {
    navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
  }
}

/** Pops the top page of tab `index`'s own stack when it holds more than its root page. */
export function popTopPage(navigation: TabNavigation, state: TabState, index: number): boolean {
  const nested = state.routes[index]?.state;
  if (!nested?.key || (nested.index ?? 0) === 0) return false;
  navigation.dispatch({ ...StackActions.pop(), target: nested.key });
  return true;
}

/** True when `NavigationBloc` moved to another tab index: the only change the shell follows. */
export function tabIndexChanged(previous: NavigationTabsState, next: NavigationTabsState) {
  return previous.tabIndex !== next.tabIndex;
}

/** Bottom bar and `NavigationBloc` reactions; rendered by the tab navigator. */
function DashboardTabBar({ state, navigation }: BottomTabBarProps) {
  const navigationBloc = useNavigationBloc();
  const { showBottomBar } = useBlocState(navigationBloc);
  useEffect(() => {
    dashboardCurrentTab.current = state.index;
  }, [state.index]);
  useBlocListener(
    navigationBloc,
    (next) => {
      selectTab(navigation, state, next.tabIndex);
      popTopPage(navigation, state, next.tabIndex);
    },
    tabIndexChanged,
  );
  if (!showBottomBar) return null;
  return (
    <BottomNavigation
      tabs={dashboardTabs}
      currentTab={state.index}
      onSelectTab={(index) => selectTab(navigation, state, index)}
    />
  );
}

/**
 * The main screen after sign-in: the Discovery and Footprint tabs, each with its own stack of
 * pages, both made at once and kept while hidden. Back pops inside the current tab, else goes
 * from Footprint to Discovery, else leaves (the tab navigator's first-route rule).
 */
export function DashboardScreen({ route }: RootScreenProps<'Dashboard'>) {
  const { colors } = useStyleInputs();
  const styles = useStyles();
  const { initialTab, fromAccountSetup, date, chart } = route.params;
  // A new dashboard overwrites the process-wide tab when it is made.
  useState(() => {
    dashboardCurrentTab.current = initialTab;
  });
  const [discoveryParams] = useState<DiscoveryParams>(() => ({ fromAccountSetup, date, chart }));
  const navigationBloc = useNavigationBloc();
  // The permission prompt waits for the first chart, so it never stacks on the loading ring.
  const [chartShown, setChartShown] = useState(false);
  const onChartShown = useCallback(() => setChartShown(true), []);

  // Leaving the screen resets the tab state, so a later dashboard starts with the bar shown.
  useEffect(
    () => () => navigationBloc.add(new NavigationTabsEvent(DashboardType.discovery, true)),
    [navigationBloc],
  );

  // After the first frame: a push message that launched the app leads to its date.
  useEffect(() => {
    const handle = requestAnimationFrame(() => void checkLaunchMessage());
    return () => cancelAnimationFrame(handle);
  }, []);

  return (
    <MenuFrame>
      <ChartShownContext.Provider value={onChartShown}>
        <View style={styles.root} role="main" testID="dashboard">
          <Tabs.Navigator
            initialRouteName={dashboardTabs[initialTab === 1 ? 1 : 0].routeName}
            backBehavior="firstRoute"
            tabBar={(props) => <DashboardTabBar {...props} />}
            screenOptions={{
              headerShown: false,
              lazy: false,
              sceneStyle: { backgroundColor: colors.dashboardBackground },
            }}
          >
            <Tabs.Screen name="DiscoveryTab" options={{ title: 'Discovery' }}>
              {() => <DiscoveryTab initial={discoveryParams} />}
            </Tabs.Screen>
            <Tabs.Screen
              name="FootprintTab"
              component={FootprintTab}
              options={{ title: 'Footprint' }}
            />
          </Tabs.Navigator>
          <NotificationPermissionPromptHost ready={chartShown} />
        </View>
      </ChartShownContext.Provider>
    </MenuFrame>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.dashboardBackground },
}));
