import { useRootNavigation } from '@/navigation/useRootNavigation';
import { useScreenSnackBar } from '@/ui/widgets/useScreenSnackBar';
import type { AuthorizationState } from '@/bloc/authorization/AuthorizationState';
import { useAuthorizationBloc } from '@/bloc/core/BlocProvider';
import { useBlocListener } from '@/bloc/core/hooks';
import type { AuthReaction } from '@/ui/screens/auth/authRouting';
import { leadTo } from '@/ui/screens/auth/showOnlyScreen';

/**
 * Carries out a screen's reactions to the authorization holder: replace the screen or show the
 * message. Only the visible screen reacts; a screen covered by another keeps quiet, so one state
 * never yields two snack bars or two replacements. A state without a message hides the last one,
 * so a failure never stays up over the next attempt or its success; and it goes when another
 * screen is pushed over this one. Account setup and the dashboard become the only screen; an
 * address that the screen holds (`next`, from its route) is opened instead of Discovery.
 */
export function useAuthReactions(
  react: (state: AuthorizationState) => AuthReaction,
  next: string | undefined,
): void {
  const bloc = useAuthorizationBloc();
  const navigation = useRootNavigation();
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
    leadTo(navigation, reaction, next);
  });
}
