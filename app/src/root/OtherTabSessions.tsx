import { useEffect } from 'react';

import { materialAppNavKey } from '@/navigation/materialAppNavKey';
import { showSignInOnly } from '@/root/SignOutEffects';
import { UnauthorizedEvent } from '@/bloc/authorization/AuthorizationEvent';
import {
  Authorized,
  RegistrationIncomplete,
  Unauthorized,
} from '@/bloc/authorization/AuthorizationState';
import { useAuthorizationBloc } from '@/bloc/core/BlocProvider';
import type { UserRepository } from '@/repositories/UserRepository';

export type OtherTabSessionsProps = {
  userRepository: Pick<UserRepository, 'onSessionChangedElsewhere'>;
  /** Makes the sign-in screen the only page of the application's navigator. */
  showSignIn?: () => void;
  /** Makes the start screen the only page: it runs the start check and moves on from there. */
  runStartCheck?: () => void;
};

function showStartOnly(): void {
  if (!materialAppNavKey.isReady()) return;
  materialAppNavKey.reset({ index: 0, routes: [{ name: 'Init' }] });
}

/**
 * Keeps this copy of the app on the sign-in of the others that share its store (tabs of one
 * browser): signed out in another, this one signs out as the menu does (the device's push token
 * went with the other's sign-out) and shows sign-in; signed in in another while this one is
 * signed out and idle, this one runs its start check, which takes it where that account belongs.
 */
export function OtherTabSessions({
  userRepository,
  showSignIn = showSignInOnly,
  runStartCheck = showStartOnly,
}: OtherTabSessionsProps) {
  const authorization = useAuthorizationBloc();
  useEffect(
    () =>
      userRepository.onSessionChangedElsewhere((signedIn) => {
        const state = authorization.state;
        if (!signedIn) {
          if (state instanceof Authorized || state instanceof RegistrationIncomplete) {
            // Sign-in opens once the holder has signed out, as after the menu's sign-out: shown
            // to a user still signed in, it would lead straight back to Discovery.
            const stop = authorization.subscribe((next) => {
              if (!(next instanceof Unauthorized)) return;
              stop();
              showSignIn();
            });
            authorization.add(new UnauthorizedEvent());
          }
        } else if (state instanceof Unauthorized && !state.isLoading) {
          runStartCheck();
        }
      }),
    [authorization, userRepository, showSignIn, runStartCheck],
  );
  return null;
}
