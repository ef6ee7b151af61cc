/*
 * Mounts one of the app's menu screens, or account setup, for tests, with a scripted repository
 * and fakes in place of the platform. The sign-in runs first, outside React: the start event asks
 * for the user, the script answers with a profile, and the authorization holder settles. After
 * that the screens are rendered inside the providers they read from. The caller gets the same
 * repository, holders and fakes that the screens use, so it can answer later requests and check
 * what was sent or opened.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider, type AppServices } from '@/services/AppServices';
import { ConfigData } from '@/config/ConfigData';
import { materialAppNavKey } from '@/navigation/materialAppNavKey';
import type { RootScreenProps, RootStackParamList } from '@/navigation/routeParams';
import { resolveOutsideLinks } from '@/config/OutsideLinks';
import { SnackBarHost } from '@/ui/widgets/SnackBarHost';
import { Initialized } from '@/bloc/authorization/AuthorizationEvent';
import { AuthorizationBloc } from '@/bloc/authorization/AuthorizationBloc';
import { BlocProvider } from '@/bloc/core/BlocProvider';
import { BlocRegistry } from '@/bloc/core/BlocRegistry';
import { FormsSendBloc } from '@/bloc/forms/FormsSendBloc';
import { settle } from '@/testing/deferred';
import { asRepository, ScriptedRepository } from '@/testing/ScriptedRepository';
import { BirthCity } from '@/models/BirthCity';
import { DateTimeValue } from '@/models/DateTimeValue';
import { UserDetails } from '@/models/UserDetails';
import { FakeContrastPreference } from '@/platform/contrastPreference/fake';
import type { ContrastPreference } from '@/platform/contrastPreference/types';
import { FakeHourFormat } from '@/platform/hourFormat/fake';
import { FakeLinkOpener } from '@/platform/linkOpener/fake';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import { FakeShareSheet } from '@/platform/share/fake';
import type { UserRepository } from '@/repositories/UserRepository';
import { ThemeProvider } from '@/styling/theme';
import { MyAccountScreen } from '@/ui/screens/account/MyAccountScreen';
import { AccountSetupScreen } from '@/ui/screens/setup/AccountSetupScreen';
import { InFocusScreen } from '@/ui/screens/forms/InFocusScreen';
import { SupportScreen } from '@/ui/screens/forms/SupportScreen';
import { HeaderWidget } from '@/ui/widgets/HeaderWidget';
import { MenuFrame } from '@/ui/screens/menu/MenuFrame';

/**
 * Known from the start, so SafeAreaProvider draws its children in the first render. Without
 * initial metrics it waits for a native measurement, which a test does not deliver.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A complete profile: born 7 March 1985 at 9:30 in the morning, local time, in Lyon. */
export function completeProfile(): UserDetails {
  // The local birth moment, the city and the names are repeated as literals in the account
  // screen's tests ("07.03.1985", "9:30 AM", "Lyon"), so a change here has to be made there too.
  return new UserDetails({
    email: 'ada@example.test',
    firstName: 'Ada',
    lastName: 'Lovelace',
    birthDate: DateTimeValue.local(1985, 3, 7, 9, 30),
    birthCountry: 'France',
    birthCity: new BirthCity({ cityName: 'Lyon', lat: 45.75, lng: 4.85, elevation: 170 }),
  });
}

// The dashboard and the sign-in screen have tests of their own; here they only show that they
// were opened, and with what. The dashboard stand-in has the frame and the header, as the real one.
let dashboardMenuOpenChange: ((open: boolean) => void) | undefined;

/**
 * The tab index becomes part of the test ID: opening the dashboard with `initialTab: 2` draws
 * "dashboard-tab-2". The menu callback comes from the module variable because the navigator
 * creates this component and passes it route props only.
 */
function DashboardStandIn({ route }: RootScreenProps<'Dashboard'>) {
  return (
    <MenuFrame onMenuOpenChange={dashboardMenuOpenChange}>
      <View testID={`dashboard-tab-${route.params.initialTab}`}>
        <HeaderWidget title="" />
      </View>
    </MenuFrame>
  );
}

function SignInStandIn() {
  return <Text testID="sign-in-stand-in">Sign in</Text>;
}

/**
 * Created once at module level, so the navigator's component types stay the same between renders
 * and its screens are not remounted.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export type MainScreenHarness = {
  repo: ScriptedRepository;
  registry: BlocRegistry;
  authorization: AuthorizationBloc;
  formsSend: FormsSendBloc;
  opener: FakeLinkOpener;
  push: FakePushMessaging;
  hourFormat: FakeHourFormat;
  /** The route names of the application's navigator, bottom to top. */
  stack: () => string[];
};

/**
 * Signs the profile in through the start check, then shows `initial` as the only page of an
 * application navigator that holds the menu's screens and account setup.
 */
export async function renderMainScreen(
  initial: 'Dashboard' | 'InFocus' | 'Support' | 'MyAccount' | 'AccountSetup',
  options: {
    /**
     * Answers the start check's `getUser`; left out, `completeProfile()` is used.
     */
    profile?: UserDetails;
    /**
     * Left out, the fake reports the 12-hour clock, so a morning birth reads "9:30 AM" instead of
     * "9:30".
     */
    use24Hours?: boolean;
    openable?: (url: string) => boolean;
    /** Given to the dashboard stand-in's frame. */
    onDashboardMenuOpenChange?: (open: boolean) => void;
    /** The system's contrast setting; without it the drawn palette. */
    contrast?: ContrastPreference;
  } = {},
): Promise<MainScreenHarness> {
  dashboardMenuOpenChange = options.onDashboardMenuOpenChange;
  const repo = new ScriptedRepository();
  // The same scripted object seen through the repository's type: whatever the holders call on it
  // is recorded in `repo` and waits there for an answer.
  const userRepository = asRepository<UserRepository>(repo);
  const formsSend = new FormsSendBloc(userRepository);
  // This token source belongs to the holders and yields null; the screens get the separate `push`
  // fake, with its "device-token", through the services below.
  const registry = new BlocRegistry({
    userRepository,
    formsSendBloc: formsSend,
    pushMessaging: { getToken: async () => null },
  });
  const authorization = registry.get(AuthorizationBloc);
  authorization.add(new Initialized());
  // Lets the start event reach the repository, so that a `getUser` call is waiting when the next
  // line answers it.
  await settle();
  repo.resolveNext('getUser', options.profile ?? completeProfile());
  // Lets the answer travel back into the authorization state before anything is drawn. The account
  // screen copies the birth details at its first build, so a profile arriving after the render
  // would leave them empty.
  await settle();

  const opener = new FakeLinkOpener(options.openable);
  const push = new FakePushMessaging('device-token');
  const hourFormat = new FakeHourFormat(options.use24Hours ?? false);
  const config = new ConfigData('https://site.test', 'Kestrane');
  const services: AppServices = {
    config,
    links: resolveOutsideLinks(config.baseUrl, {}),
    linkOpener: opener,
    shareSheet: new FakeShareSheet(),
    pushMessaging: push,
    hourFormat,
  };

  await render(
    <ThemeProvider contrast={options.contrast ?? new FakeContrastPreference(false, true)}>
      <BlocProvider registry={registry}>
        <AppServicesProvider value={services}>
          <SafeAreaProvider initialMetrics={metrics}>
            <SnackBarHost>
              <NavigationContainer ref={materialAppNavKey}>
                <Stack.Navigator
                  initialRouteName={initial}
                  screenOptions={{ headerShown: false, animation: 'none' }}
                >
                  <Stack.Screen name="SignIn" component={SignInStandIn} />
                  <Stack.Screen
                    name="Dashboard"
                    component={DashboardStandIn}
                    initialParams={{ initialTab: 0 }}
                  />
                  <Stack.Screen name="InFocus" component={InFocusScreen} />
                  <Stack.Screen name="Support" component={SupportScreen} />
                  <Stack.Screen name="MyAccount" component={MyAccountScreen} />
                  <Stack.Screen name="AccountSetup" component={AccountSetupScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </SnackBarHost>
          </SafeAreaProvider>
        </AppServicesProvider>
      </BlocProvider>
    </ThemeProvider>,
  );
  // Flushes effects and state updates still queued after the mount, such as the account screen
  // filling its text fields, so the caller starts from a quiet screen.
  await act(async () => {});

  return {
    repo,
    registry,
    authorization,
    formsSend,
    opener,
    push,
    hourFormat,
    // Reads the navigator's state at the time of the call. With 'Dashboard' as the first page and
    // Support pushed on it, the result is ['Dashboard', 'Support']; with no root state yet it is
    // an empty list.
    stack: () => materialAppNavKey.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
