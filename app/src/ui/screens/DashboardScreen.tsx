/*
 * Lays out two bottom tabs, each holding a native stack with one page, with the headers of both
 * navigators hidden. The root route's params pick the tab that opens first and supply the
 * Discovery page's own params; the Footprint page gets none.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type {
  DashboardTabParamList,
  DiscoveryStackParamList,
  FootprintStackParamList,
  RootScreenProps,
} from '@/app/navigation/routeParams';
import { argbToCss, colors } from '@/styling/colors';
import { DiscoveryPage } from '@/ui/pages/DiscoveryPage';
import { FootprintPage } from '@/ui/pages/FootprintPage';

const Tabs = createBottomTabNavigator<DashboardTabParamList>();
const DiscoveryStack = createNativeStackNavigator<DiscoveryStackParamList>();
const FootprintStack = createNativeStackNavigator<FootprintStackParamList>();

type DiscoveryParams = DiscoveryStackParamList['Discovery'];

// Each tab keeps its own stack of pages, which survives switching tabs.
function DiscoveryTab({ initial }: { initial: DiscoveryParams }) {
  // Initial params count when the route is created. Later changes to the dashboard's params do not
  // reach a page already in this stack.
  return (
    <DiscoveryStack.Navigator screenOptions={{ headerShown: false }}>
      <DiscoveryStack.Screen name="Discovery" component={DiscoveryPage} initialParams={initial} />
    </DiscoveryStack.Navigator>
  );
}

function FootprintTab() {
  return (
    <FootprintStack.Navigator screenOptions={{ headerShown: false }}>
      <FootprintStack.Screen name="Footprint" component={FootprintPage} />
    </FootprintStack.Navigator>
  );
}

/** The main screen after sign-in: the Discovery and Footprint tabs. */
export function DashboardScreen({ route }: RootScreenProps<'Dashboard'>) {
  const { initialTab, fromAccountSetup, date, chart } = route.params;
  // These reach the tab through a render callback. An inline function given as `component` would
  // be a new component type at each render, and React would remount the tab and lose its stack.
  const discoveryParams: DiscoveryParams = { fromAccountSetup, date, chart };
  // An `initialTab` of 1 opens Footprint and anything else opens Discovery. The choice is read
  // when the navigator first mounts, so changing the param later does not switch tabs.
  return (
    <Tabs.Navigator
      initialRouteName={initialTab === 1 ? 'FootprintTab' : 'DiscoveryTab'}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: argbToCss(colors.accent),
        tabBarInactiveTintColor: argbToCss(0xb3404e6e),
        tabBarStyle: { backgroundColor: '#FFFFFF' },
      }}
    >
      <Tabs.Screen
        name="DiscoveryTab"
        options={{
          title: 'Discovery',
          tabBarButtonTestID: 'tab-discovery',
          // Without this option the tab bar draws a placeholder glyph; returning null leaves the
          // label alone.
          tabBarIcon: () => null,
        }}
      >
        {() => <DiscoveryTab initial={discoveryParams} />}
      </Tabs.Screen>
      <Tabs.Screen
        name="FootprintTab"
        component={FootprintTab}
        options={{
          title: 'Footprint',
          tabBarButtonTestID: 'tab-footprint',
          tabBarIcon: () => null,
        }}
      />
    </Tabs.Navigator>
  );
}
