/*
 * Renders components, or the real dashboard, inside the smallest set of providers they need: the
 * holder registry and the safe area. `makeRegistry` ties the holders to a scripted repository,
 * `withProviders` wraps an element, and the render helpers build on those two. No sign-in is run
 * here, so the holders are in whatever state the test brings them to.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DashboardParams, RootStackParamList } from '@/navigation/routeParams';
import { AuthorizationBloc } from '@/bloc/authorization/AuthorizationBloc';
import { BlocProvider } from '@/bloc/core/BlocProvider';
import { BlocRegistry } from '@/bloc/core/BlocRegistry';
import { FormsSendBloc } from '@/bloc/forms/FormsSendBloc';
import { asRepository, ScriptedRepository } from '@/testing/ScriptedRepository';
import type { UserRepository } from '@/repositories/UserRepository';
import { DashboardScreen } from '@/ui/screens/dashboard/DashboardScreen';

/**
 * Fixed metrics spare SafeAreaProvider the wait for a native measurement, so the children appear
 * in the first render.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Shared holders on a scripted repository: the test answers every request. */
export function makeRegistry(repo = new ScriptedRepository()) {
  // One repository serves both the registry and the forms holder, so every request they make lands
  // in the `repo` that is returned.
  const userRepository = asRepository<UserRepository>(repo);
  const registry = new BlocRegistry({
    userRepository,
    formsSendBloc: new FormsSendBloc(userRepository),
    pushMessaging: { getToken: async () => null },
  });
  return { repo, registry };
}

/** `ui` inside the providers a screen needs. */
export function withProviders(ui: ReactElement, registry: BlocRegistry): ReactElement {
  // Kept apart from the render call so a test can also pass the wrapped element to `rerender` with
  // the same registry.
  return (
    <BlocProvider registry={registry}>
      <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
    </BlocProvider>
  );
}

export function renderWithProviders(ui: ReactElement, registry: BlocRegistry) {
  return render(withProviders(ui, registry));
}

const Root = createNativeStackNavigator<RootStackParamList>();

/** The dashboard as the only screen of a root stack, with a ref to the app's navigator. */
export async function renderDashboard(
  params: DashboardParams = { initialTab: 0 },
  registry = makeRegistry().registry,
): Promise<{
  nav: NavigationContainerRefWithCurrent<RootStackParamList>;
  registry: BlocRegistry;
  authorizationBloc: AuthorizationBloc;
  unmount: () => Promise<void> | void;
}> {
  // A fresh ref for each call, so navigators of different tests do not share one.
  const nav = createNavigationContainerRef<RootStackParamList>();
  // When the caller passes no registry, a new one is made whose repository is not handed back. A
  // test that wants to answer requests calls `makeRegistry` itself and passes the registry in.
  const view = await renderWithProviders(
    <NavigationContainer ref={nav}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Dashboard" component={DashboardScreen} initialParams={params} />
      </Root.Navigator>
    </NavigationContainer>,
    registry,
  );
  return {
    nav,
    registry,
    authorizationBloc: registry.get(AuthorizationBloc),
    unmount: view.unmount,
  };
}
