import {
  type AuthorizationState,
  AuthUninitialized,
} from '@/bloc/authorization/AuthorizationState';
import { useAuthorizationBloc } from '@/bloc/core/BlocProvider';
import { useBlocListener } from '@/bloc/core/hooks';

/**
 * True when the holder leaves the plain initial state: its first change after start. A failed
 * start (which is a kind of `AuthUninitialized`) counts as a change away from it.
 */
export function leavesInitialState(
  previous: AuthorizationState,
  _next: AuthorizationState,
): boolean {
  return Object.getPrototypeOf(previous) === AuthUninitialized.prototype;
}

/** Runs the launch-notification check again on the first change of the authorization holder. */
export function LaunchNotificationCheck({ run }: { run: () => Promise<void> }) {
  const bloc = useAuthorizationBloc();
  useBlocListener(bloc, () => void run(), leavesInitialState);
  return null;
}
