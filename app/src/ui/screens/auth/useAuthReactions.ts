import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/root/navigation/routeParams';
import { useScreenSnackBar } from '@/root/useScreenSnackBar';
import type { AuthorizationState } from '@/bloc/authorization/AuthorizationState';
import { useAuthorizationBloc } from '@/bloc/core/BlocProvider';
import { useBlocListener } from '@/bloc/core/hooks';
import type { AuthReaction } from '@/ui/screens/auth/authRouting';
import { showOnlyScreen } from '@/ui/screens/auth/showOnlyScreen';

/**
 * Carries out a screen's reactions to the authorization holder: replace the screen or show the
 * message. Only the visible screen reacts; a screen covered by another keeps quiet, so one state
 * never yields two snack bars or two replacements. A state without a message hides the last one,
 * so a failure never stays up over the next attempt or its success; and it goes when another
 * screen is pushed over this one. Account setup and the dashboard become the only screen.
 */
export function useAuthReactions(react: (state: AuthorizationState) => AuthReaction): void {
  const bloc = useAuthorizationBloc();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const snackBar = useScreenSnackBar();
  useBlocListener(bloc, (state) => {
    if (!navigation.isFocused()) return;
    const reaction = react(state);
    if (reaction.kind === 'message') {
      snackBar.show(reaction.message);
      return;
    }
    // A new request has started or the screen is leaving: the last answer's message is stale.
    snackBar.hide();
    if (reaction.kind === 'replace') {
      navigation.replace(reaction.route);
    } else if (reaction.kind === 'root') {
      if (reaction.route === 'Dashboard') {
        showOnlyScreen(navigation, 'Dashboard', { initialTab: reaction.initialTab });
      } else {
        showOnlyScreen(navigation, reaction.route);
      }
    }
  });
}
