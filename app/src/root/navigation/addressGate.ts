import type { NavigationState, PartialState } from '@react-navigation/native';

import {
  type AuthorizationState,
  AuthUninitialized,
  Authorized,
  RegistrationIncomplete,
  Unauthorized,
} from '@/bloc/authorization/AuthorizationState';

import { addressKind, DISCOVERY_STATE, inAppAddress } from '@/navigation/linking';

/**
 * Where a screen of the application's navigator leads instead when it is shown to a user it is
 * not for, as an address or a step through the browser's history can show it: a signed-in screen
 * to a signed-out user opens sign-in, which opens the screen after signing in; a screen of the
 * account road to a signed-in user opens Discovery. Null when the screen may be shown. Before the
 * start check has answered every screen may be shown (the start screen holds the address then).
 */
export function gateRedirect(
  name: string,
  address: string,
  state: AuthorizationState,
): PartialState<NavigationState> | null {
  const kind = addressKind(name);
  if (kind === 'start' || state instanceof AuthUninitialized) return null;
  const next = inAppAddress(address);
  const holding = next && next !== '/' ? { next } : undefined;
  if (state instanceof Unauthorized) {
    return kind === 'account' ? null : { routes: [{ name: 'SignIn', params: holding }] };
  }
  if (state instanceof RegistrationIncomplete) {
    if (kind === 'setup') return null;
    return {
      routes: [{ name: 'AccountSetup', params: kind === 'signedIn' ? holding : undefined }],
    };
  }
  if (state instanceof Authorized) return kind === 'signedIn' ? null : DISCOVERY_STATE;
  return null;
}
