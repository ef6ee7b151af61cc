import type { NavigationState, PartialState } from '@react-navigation/native';

import type { BackNavigator } from '@/platform/backAction/types';

import { materialAppNavKey } from '@/navigation/materialAppNavKey';
import type { RootStackParamList } from '@/navigation/routeParams';

/**
 * The screens that the side menu opens as the app's only page. Back there opens the dashboard on
 * the Discovery tab, as their confirmations' "Close" does, instead of leaving the app.
 */
export const BACK_TO_DASHBOARD: readonly (keyof RootStackParamList)[] = [
  'InFocus',
  'Support',
  'MyAccount',
];

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** Whether the app's only page is one whose Back leads to the dashboard. */
export function goesBackToDashboard(state: AnyState): boolean {
  if (!state) return false;
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  return (
    index === 0 &&
    route !== undefined &&
    (BACK_TO_DASHBOARD as readonly string[]).includes(route.name)
  );
}

/** The app's navigator as the back action drives it. */
export const rootBackNavigator: BackNavigator = {
  isReady: () => materialAppNavKey.isReady(),
  canGoBack: () => materialAppNavKey.canGoBack(),
  goBack: () => materialAppNavKey.goBack(),
  backFromRoot: () => {
    if (!goesBackToDashboard(materialAppNavKey.getRootState())) return false;
    materialAppNavKey.reset({
      index: 0,
      routes: [{ name: 'Dashboard', params: { initialTab: 0 } }],
    });
    return true;
  },
};
