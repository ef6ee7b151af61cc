import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { DashboardParams, RootStackParamList } from '@/root/navigation/routeParams';

type RootNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'reset'>;

/**
 * Makes account setup or the dashboard the only screen of the root stack, on phones and on the
 * web: the back action then leaves the app instead of showing a signed-out screen.
 */
export function showOnlyScreen(
  navigation: RootNavigation,
  ...[name, params]: ['AccountSetup'] | ['Dashboard', DashboardParams]
): void {
  navigation.reset({
    index: 0,
    routes: [name === 'Dashboard' ? { name, params } : { name }],
  });
}
