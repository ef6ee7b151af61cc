import { useEffect } from 'react';

import { materialAppNavKey } from '@/navigation/materialAppNavKey';
import { SessionEndedEvent } from '@/bloc/authorization/AuthorizationEvent';
import { useAuthorizationBloc } from '@/bloc/core/BlocProvider';
import { useBlocListener } from '@/bloc/core/hooks';
import type { LocalNotifications } from '@/platform/localNotifications/types';
import type { PushMessaging } from '@/platform/pushMessaging/types';
import type { UserRepository } from '@/repositories/UserRepository';
import { isEndedSession } from '@/ui/screens/auth/authRouting';

export type SignOutEffectsProps = {
  userRepository: Pick<UserRepository, 'onSessionEnded'>;
  localNotifications: Pick<LocalNotifications, 'clearAll'>;
  pushMessaging: Pick<PushMessaging, 'deleteToken'>;
  /** Makes the sign-in screen the only page of the application's navigator. */
  showSignIn?: () => void;
  log?: (line: string) => void;
};

/** Makes the sign-in screen the only page of the application's navigator. */
export function showSignInOnly(): void {
  if (!materialAppNavKey.isReady()) return;
  materialAppNavKey.reset({ index: 0, routes: [{ name: 'SignIn' }] });
}

/**
 * What every sign-out does beyond the holder's own steps: the banners of the user who leaves go
 * (the menu's sign-out as well as an ended session). A session the service ended signs out as
 * the menu's "Sign Out" does: the holder removes token and profile, the device's push token is
 * deleted, and the sign-in screen becomes the only page, where it says why.
 */
export function SignOutEffects({
  userRepository,
  localNotifications,
  pushMessaging,
  showSignIn = showSignInOnly,
  log = (line) => console.log(line),
}: SignOutEffectsProps) {
  const authorization = useAuthorizationBloc();

  useEffect(
    () =>
      authorization.onSignOut(() => {
        localNotifications.clearAll().catch((error: unknown) => {
          log(`Removing the notifications failed: ${error instanceof Error ? error.message : ''}`);
        });
      }),
    [authorization, localNotifications, log],
  );

  useEffect(
    () =>
      userRepository.onSessionEnded(() => {
        authorization.add(new SessionEndedEvent());
        pushMessaging.deleteToken().catch((error: unknown) => {
          // The user is signed out either way. The failure's text names no token.
          log(`Deleting the push token failed: ${error instanceof Error ? error.message : ''}`);
        });
      }),
    [authorization, userRepository, pushMessaging, log],
  );

  useBlocListener(authorization, (state) => {
    if (isEndedSession(state)) showSignIn();
  });

  return null;
}
