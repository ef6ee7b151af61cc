import type { NavigationState, PartialState, Route } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';

import { useAuthorizationBloc } from '@/bloc/core/BlocProvider';

import { gateRedirect } from './addressGate';
import { stateToAddress } from '@/navigation/linking';

type Props = {
  /** The screen's route, with the state of the navigators inside it when it has one. */
  route: Route<string> & { state?: NavigationState | PartialState<NavigationState> };
  reset: (state: PartialState<NavigationState>) => void;
  children: ReactNode;
};

/**
 * Shows a screen of the application's navigator only to the user it is for, judged once when the
 * screen is first shown; otherwise draws nothing and opens the screen the rules give.
 */
export function AddressGate({ route, reset, children }: Props) {
  const authorization = useAuthorizationBloc();
  const [redirect] = useState(() =>
    gateRedirect(
      route.name,
      stateToAddress({ routes: [route] } as PartialState<NavigationState>),
      authorization.state,
    ),
  );
  useEffect(() => {
    if (redirect) reset(redirect);
    // Judged once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return redirect ? null : children;
}
