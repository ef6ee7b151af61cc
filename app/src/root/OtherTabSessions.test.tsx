/*
 * Checks how a token change made by another tab moves this one, for each sign-in state it can be
 * in. A real `UserRepository` over a fake store turns key changes into signed-in or signed-out
 * calls, while the bloc works against a separate fake repository whose calls are settled by hand.
 * `setUp` brings the bloc to its starting state; each test then changes the store and reads
 * `moves` and the recorded calls.
 */
import { act } from '@testing-library/react-native';

import { Initialized, LoggedInEvent } from '@/bloc/authorization/AuthorizationEvent';
import { AuthorizationBloc } from '@/bloc/authorization/AuthorizationBloc';
import { Unauthorized } from '@/bloc/authorization/AuthorizationState';
import { BirthCity } from '@/models/BirthCity';
import { UserDetails } from '@/models/UserDetails';
import { KestraneApi } from '@/network/KestraneApi';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import { TOKEN_KEY, UserRepository, USER_DATA_KEY } from '@/repositories/UserRepository';
import { settle } from '@/testing/deferred';
import { makeRegistry, renderWithProviders } from '@/testing/renderWithApp';

import { OtherTabSessions } from './OtherTabSessions';

const complete = new UserDetails({
  email: 'ann@example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  birthCity: new BirthCity({ cityName: 'Lyon', lat: 45.76, lng: 4.84 }),
});

async function setUp(start: 'signedIn' | 'signedOut' | 'signingIn') {
  const { repo, registry } = makeRegistry();
  const store = new FakePreferences();
  // The store's own rule for which keys count: the repository's.
  const userRepository = new UserRepository(new KestraneApi('http://127.0.0.1:9'), {
    preferences: store,
    pushMessaging: new FakePushMessaging(null),
  });
  // Both navigation callbacks only record here, so no navigator is needed.
  const moves: string[] = [];
  await renderWithProviders(
    <OtherTabSessions
      userRepository={userRepository}
      showSignIn={() => moves.push('sign-in')}
      runStartCheck={() => moves.push('start check')}
    />,
    registry,
  );
  const authorization = registry.get(AuthorizationBloc);
  await act(async () => {
    if (start === 'signedIn') {
      authorization.add(new Initialized());
      await settle();
      repo.resolveNext('getUser', complete);
    } else {
      authorization.add(new LoggedInEvent('ann@example.com', 'pw'));
      await settle();
      // For 'signingIn' the `loginUser` call is left unanswered, so the store changes while the
      // sign-in is still running.
      if (start === 'signedOut') repo.rejectNext('loginUser', new Error('offline'));
    }
    await settle();
  });
  return { repo, store, authorization, moves };
}

describe('OtherTabSessions', () => {
  it('signed out in another tab: this one signs out as the menu does and shows sign-in', async () => {
    const t = await setUp('signedIn');
    await act(async () => {
      // The profile key goes first and must count for nothing: only the token key reaches the
      // listener, hence exactly one `signOutUser` call below.
      t.store.changeElsewhere(USER_DATA_KEY, null);
      t.store.changeElsewhere(TOKEN_KEY, null);
      await settle();
    });
    expect(t.repo.callsOf('signOutUser')).toHaveLength(1);
    // Sign-in waits for the signed-out state: shown to a signed-in user it would lead back.
    expect(t.moves).toEqual([]);
    await act(async () => {
      t.repo.resolveNext('signOutUser', true);
      await settle();
    });
    expect(t.authorization.state).toEqual(new Unauthorized());
    expect(t.moves).toEqual(['sign-in']);
  });

  it('signed in in another tab while this one is signed out: this one runs its start check', async () => {
    const t = await setUp('signedOut');
    await act(async () => {
      t.store.changeElsewhere(TOKEN_KEY, 'T2');
      await settle();
    });
    expect(t.moves).toEqual(['start check']);
  });

  // Each row misses both branches of the listener: 'T2' starts a check only from an idle
  // signed-out state, and null signs out only a signed-in one.
  it.each([
    ['signed in, another tab signs in too', 'signedIn', 'T2'],
    ['signed out, another tab signs out too', 'signedOut', null],
    ['signing in here, another tab signs in', 'signingIn', 'T2'],
  ] as const)('%s: nothing moves', async (_name, start, token) => {
    const t = await setUp(start);
    await act(async () => {
      t.store.changeElsewhere(TOKEN_KEY, token);
      // If this key counted, its null would read as a sign-out and the 'signedIn' row would call
      // `signOutUser`.
      t.store.changeElsewhere(USER_DATA_KEY, null);
      await settle();
    });
    expect(t.moves).toEqual([]);
    expect(t.repo.callsOf('signOutUser')).toHaveLength(0);
  });
});
