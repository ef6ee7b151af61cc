/*
 * Tests which authorization change triggers the launch check, first through the bare predicate and
 * then through the mounted component with a real bloc. The scripted repository holds the outcome
 * of each call, so a test adds an event, settles, supplies the result and settles again before it
 * looks at the state and the count of runs.
 */
import { act, render } from '@testing-library/react-native';

import {
  LaunchNotificationCheck,
  leavesInitialState,
} from '@/notifications/LaunchNotificationCheck';
import { AuthorizationBloc } from '@/bloc/authorization/AuthorizationBloc';
import { Initialized, LoggedInEvent } from '@/bloc/authorization/AuthorizationEvent';
import {
  AuthUninitialized,
  Unauthorized,
  UnknownErrorUninitialized,
} from '@/bloc/authorization/AuthorizationState';
import { BlocProvider } from '@/bloc/core/BlocProvider';
import { BlocRegistry } from '@/bloc/core/BlocRegistry';
import { FormsSendBloc } from '@/bloc/forms/FormsSendBloc';
import { settle } from '@/testing/deferred';
import { asRepository, ScriptedRepository } from '@/testing/ScriptedRepository';
import { InvalidLoginCredentialsException, UnknownException } from '@/network/NetworkExceptions';
import type { UserRepository } from '@/repositories/UserRepository';

/**
 * Builds a fresh registry for each test, so neither the bloc's state nor the run count carries
 * over.
 */
async function mount() {
  const repo = new ScriptedRepository();
  const userRepository = asRepository<UserRepository>(repo);
  const registry = new BlocRegistry({
    userRepository,
    formsSendBloc: new FormsSendBloc(userRepository),
    pushMessaging: { getToken: async () => null },
  });
  const run = jest.fn(async () => {});
  await render(
    <BlocProvider registry={registry}>
      <LaunchNotificationCheck run={run} />
    </BlocProvider>,
  );
  // The bloc comes from the same registry the component uses, so events added by a test reach its
  // listener.
  return { repo, run, bloc: registry.get(AuthorizationBloc) };
}

describe('the launch-notification check on the first authorization change', () => {
  it('tests the state being left, so a failed start counts and later changes do not', () => {
    expect(leavesInitialState(new AuthUninitialized(), new Unauthorized())).toBe(true);
    expect(leavesInitialState(new AuthUninitialized(), new UnknownErrorUninitialized())).toBe(true);
    // The failed-start state extends `AuthUninitialized`, so an `instanceof` check would give true
    // here; comparing the direct prototype gives false.
    expect(leavesInitialState(new UnknownErrorUninitialized(), new Unauthorized())).toBe(false);
    expect(leavesInitialState(new Unauthorized(), new Unauthorized(true))).toBe(false);
  });

  it('runs once when a failed start check follows the initial state', async () => {
    const { repo, run, bloc } = await mount();
    await act(async () => {
      bloc.add(new Initialized());
      // Gives the event time to reach `getUser`, so that there is a call to reject; the second
      // settle lets the failure reach the state.
      await settle();
      repo.rejectNext('getUser', new UnknownException('Unknown error'));
      await settle();
    });
    expect(bloc.state).toBeInstanceOf(UnknownErrorUninitialized);
    expect(run).toHaveBeenCalledTimes(1);

    // A later sign-in attempt changes the state twice more; the check does not run again.
    await act(async () => {
      bloc.add(new LoggedInEvent('ann@example.com', 'secret-1'));
      await settle();
      repo.rejectNext('loginUser', new InvalidLoginCredentialsException('x'));
      await settle();
    });
    // Still one in total, since the mock is not reset between the two steps.
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs once when the start check finds nobody signed in', async () => {
    const { repo, run, bloc } = await mount();
    // Mounting alone must not count as a change.
    expect(run).not.toHaveBeenCalled();
    await act(async () => {
      bloc.add(new Initialized());
      await settle();
      // A null user is a successful answer meaning nobody is signed in, hence `Unauthorized` and
      // not the error state.
      repo.resolveNext('getUser', null);
      await settle();
    });
    expect(bloc.state).toBeInstanceOf(Unauthorized);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
