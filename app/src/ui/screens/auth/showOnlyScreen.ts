import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { DashboardParams, RootStackParamList } from '@/navigation/routeParams';
import { type AuthReaction, reactionTowards } from '@/ui/screens/auth/authRouting';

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

/**
 * Carries out a reaction that leaves the screen, or, when the screen holds an address the user
 * opened (`next`), goes towards that address instead.
 */
export function leadTo(
  navigation: RootNavigation & Pick<NativeStackNavigationProp<RootStackParamList>, 'replace'>,
  reaction: AuthReaction,
  next: string | undefined,
): void {
  const towards = reactionTowards(reaction, next);
  if (towards) {
    navigation.reset(towards as Parameters<RootNavigation['reset']>[0]);
  } else if (reaction.kind === 'replace') {
    navigation.replace(reaction.route);
  } else if (reaction.kind === 'root') {
    if (reaction.route === 'Dashboard') {
      showOnlyScreen(navigation, 'Dashboard', { initialTab: reaction.initialTab });
    } else {
      showOnlyScreen(navigation, reaction.route);
    }
  }
}
