import {
  type AuthorizationState,
  Authorized,
  MessageUnauthorized,
  RegistrationIncomplete,
  Unauthorized,
  UnknownErrorUninitialized,
} from '@/bloc/authorization/AuthorizationState';
import { SESSION_ENDED_MESSAGE } from '@/messages/userMessages';
import { addressKind, addressToState } from '@/navigation/linking';
import type { NavigationState, PartialState } from '@react-navigation/native';

/**
 * What a screen does with a state of the authorization holder. `replace` puts a screen in the
 * place of this one; `root` makes a screen the only one of the root stack, so that nothing of
 * the signed-out road is left behind it for the back action.
 */
export type AuthReaction =
  | { kind: 'replace'; route: 'SignUp' }
  | { kind: 'root'; route: 'AccountSetup' }
  | { kind: 'root'; route: 'Dashboard'; initialTab: 0 }
  | { kind: 'message'; message: string }
  | { kind: 'none' };

const NONE: AuthReaction = { kind: 'none' };
const TO_SETUP: AuthReaction = { kind: 'root', route: 'AccountSetup' };
export const TO_DASHBOARD: AuthReaction = { kind: 'root', route: 'Dashboard', initialTab: 0 };

/**
 * The start screen moves on by the first resolved state; a failed start check stays. A stored
 * session that the service refused is shown on sign-in by the sign-out's own effects.
 */
export function initScreenReaction(state: AuthorizationState): AuthReaction {
  if (state instanceof UnknownErrorUninitialized)
    return { kind: 'message', message: state.message };
  if (isEndedSession(state)) return NONE;
  if (state instanceof RegistrationIncomplete) return TO_SETUP;
  if (state instanceof Authorized) return TO_DASHBOARD;
  if (state instanceof Unauthorized) return { kind: 'replace', route: 'SignUp' };
  return NONE;
}

export function signInScreenReaction(state: AuthorizationState): AuthReaction {
  if (state instanceof Authorized) return TO_DASHBOARD;
  if (state instanceof RegistrationIncomplete) return TO_SETUP;
  if (state instanceof MessageUnauthorized) return { kind: 'message', message: state.message };
  return NONE;
}

export function signUpScreenReaction(state: AuthorizationState): AuthReaction {
  if (state instanceof RegistrationIncomplete) return TO_SETUP;
  if (state instanceof MessageUnauthorized) return { kind: 'message', message: state.message };
  return NONE;
}

/** The password-reset screen stays open whatever happens and only shows the messages. */
export function forgotPasswordScreenReaction(state: AuthorizationState): AuthReaction {
  if (state instanceof MessageUnauthorized) return { kind: 'message', message: state.message };
  return NONE;
}

/** Whether the state is the sign-out of a session that the service ended. */
export function isEndedSession(state: AuthorizationState): boolean {
  return state instanceof MessageUnauthorized && state.message === SESSION_ENDED_MESSAGE;
}

/** A sign-in or registration request is running. */
export function isSigningIn(state: AuthorizationState): boolean {
  return state instanceof Unauthorized && state.isLoading;
}

/**
 * Where a reaction leads instead when the screen holds an address that the user opened (`next`):
 * a signed-in screen's address once signed in, through sign-in or setup first when needed; an
 * account-road address for a signed-out user. Null where the reaction stays as it is: no address,
 * an address that names nothing, or an account-road address for a signed-in user (Discovery).
 */
export function reactionTowards(
  reaction: AuthReaction,
  next: string | undefined,
): PartialState<NavigationState> | null {
  const target = next === undefined ? null : addressToState(next);
  const first = target?.routes[0];
  if (!target || !first || next === undefined) return null;
  const kind = addressKind(first.name);
  if (reaction.kind === 'root' && reaction.route === 'Dashboard') {
    return kind === 'signedIn' ? target : null;
  }
  if (reaction.kind === 'root' && reaction.route === 'AccountSetup') {
    return kind === 'signedIn' ? { routes: [{ name: 'AccountSetup', params: { next } }] } : null;
  }
  if (reaction.kind === 'replace' && reaction.route === 'SignUp') {
    if (kind === 'account') return target;
    return kind === 'start' ? null : { routes: [{ name: 'SignIn', params: { next } }] };
  }
  return null;
}
