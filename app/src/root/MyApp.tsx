import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Dimensions, Platform } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider, type AppServices } from '@/services/AppServices';
import type { ConfigData } from '@/config/ConfigData';
import { createRoot, type RootObjects } from '@/root/createRoot';
import { handleToDateRouting } from '@/notifications/dateRouting';
import { LaunchNotificationCheck } from '@/notifications/LaunchNotificationCheck';
import { materialAppNavKey } from '@/navigation/materialAppNavKey';
import { RootNavigator } from '@/root/navigation/RootNavigator';
import { createLinking } from '@/navigation/linking';
import { goesBackToDashboard, rootBackNavigator } from '@/root/navigation/rootBack';
import { resolveOutsideLinks } from '@/config/OutsideLinks';
import { OtherTabSessions } from '@/root/OtherTabSessions';
import { SignOutEffects } from '@/root/SignOutEffects';
import { SnackBarHost } from '@/ui/widgets/SnackBarHost';
import { AuthorizationBloc } from '@/bloc/authorization/AuthorizationBloc';
import { AuthUninitialized } from '@/bloc/authorization/AuthorizationState';
import { BlocProvider } from '@/bloc/core/BlocProvider';
import { sharedBlocsKey } from '@/bloc/core/BlocRegistry';
import { FormsSendBloc } from '@/bloc/forms/FormsSendBloc';
import { KestraneApi } from '@/network/KestraneApi';
import { backAction } from '@/platform/backAction';
import { hourFormat } from '@/platform/hourFormat';
import { linkOpener } from '@/platform/linkOpener';
import { createLocalNotifications, notificationBanners } from '@/platform/localNotifications';
import { pushMessaging } from '@/platform/pushMessaging';
import { shareSheet } from '@/platform/share';
import { UserRepository } from '@/repositories/UserRepository';
import { navigationTheme } from '@/styling/appTheme';
import { NotificationBannerDeck } from '@/ui/widgets/NotificationBannerDeck';

type AppRoot = RootObjects<KestraneApi, UserRepository, FormsSendBloc>;

function createAppRoot(config: ConfigData): AppRoot {
  return createRoot(config, {
    pushMessaging,
    createLocalNotifications,
    isAndroid: Platform.OS === 'android',
    makeApi: (baseUrl) => new KestraneApi(baseUrl),
    // The repository gets the same push service as the rest of the app; its preferences and debug
    // log fall back to their defaults.
    makeRepository: (api) => new UserRepository(api, { pushMessaging }),
    makeFormsSendBloc: (repository) => new FormsSendBloc(repository),
    // Does nothing while the repository holds no session token in memory: `updateFCMToken` then
    // returns false. A login asks for the device token again, so one that arrives early is not
    // lost.
    updateDeviceToken: (repository, deviceToken) => repository.updateFCMToken(deviceToken),
    // This and the next entry are functions because the navigator and the shared holders do not
    // exist yet when the root is made; each call reads the current value.
    navigatorReady: () => materialAppNavKey.isReady(),
    // Gives null until the bloc registry is mounted.
    authorizationState: () => sharedBlocsKey.current?.get(AuthorizationBloc).state ?? null,
    routeToDate: handleToDateRouting,
    log: (line) => console.log(line),
  });
}

/**
 * On the web the safe-area provider measures the page's insets in an effect and draws nothing
 * until then, which costs the first screen a whole extra pass. A page has no insets unless it
 * asks for the notch, so it starts from none; a measured difference still comes in after.
 */
function webInitialMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  // A 1280 by 720 window gives a frame of 1280 by 720 at the origin with zero insets, enough for
  // the provider to draw its children on the first pass.
  return { insets: { top: 0, left: 0, right: 0, bottom: 0 }, frame: { x: 0, y: 0, width, height } };
}

/** The composition root: owns the long-lived objects and shows `InitScreen` first. */
export function MyApp({ config }: { config: ConfigData }) {
  // Made once, before the first build, and kept for the life of the app.
  const [root] = useState(() => createAppRoot(config));
  const [services] = useState<AppServices>(() => ({
    config,
    links: resolveOutsideLinks(config.baseUrl),
    linkOpener,
    shareSheet,
    pushMessaging,
    hourFormat,
  }));
  const [initialMetrics] = useState(webInitialMetrics);
  // Addresses wait behind the start check until it has answered (`AuthUninitialized` covers the
  // failed check too).
  const [linking] = useState(() =>
    createLinking({
      started: () => {
        const state = sharedBlocsKey.current?.get(AuthorizationBloc).state;
        return state !== undefined && !(state instanceof AuthUninitialized);
      },
      webOrigin: config.baseUrl,
    }),
  );
  // Taken at the first render, before the navigator's effects: on the web the back action must
  // listen to the history ahead of the navigation library (modules load at their first use).
  const [back] = useState(() => backAction);
  useEffect(() => back.install(rootBackNavigator), [back]);

  return (
    <BlocProvider
      userRepository={root.userRepository}
      formsSendBloc={root.formsSendBloc}
      pushMessaging={pushMessaging}
    >
      <LaunchNotificationCheck run={root.handlers._checkLocalNotificationAppLaunch} />
      <NotificationBannerDeck feed={notificationBanners} />
      <AppServicesProvider value={services}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <SnackBarHost>
            <NavigationContainer
              ref={materialAppNavKey}
              linking={linking}
              theme={navigationTheme}
              // Each screen titles the document after its heading (useScreenHeading).
              documentTitle={{ enabled: false }}
              onStateChange={(state) => backAction.syncRootBack(goesBackToDashboard(state))}
            >
              <RootNavigator />
              <SignOutEffects
                userRepository={root.userRepository}
                localNotifications={root.localNotifications}
                pushMessaging={pushMessaging}
              />
              <OtherTabSessions userRepository={root.userRepository} />
            </NavigationContainer>
          </SnackBarHost>
        </SafeAreaProvider>
      </AppServicesProvider>
    </BlocProvider>
  );
}
