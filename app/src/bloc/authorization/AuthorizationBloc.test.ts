/*
 * Drives AuthorizationBloc through its events and checks which states come out, in what order and
 * with what message. Each test builds a bloc on a scripted repository and a fake push service,
 * adds an event, settles so that the handler reaches its repository call, answers that call and
 * settles again before reading the recorded states. A call has to be pending before it can be
 * answered, so the settles between the steps cannot be dropped. States are mostly compared as
 * short texts, while profiles are compared by object identity. Tests that replace the global
 * Bloc.observer restore it in a finally block.
 */
import { BirthCity } from '@/models/BirthCity';
import { UserDetails } from '@/models/UserDetails';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import {
  ConnectionFailure,
  EmailAddressNotFoundException,
  EmailAlreadyExistsException,
  InvalidLoginCredentialsException,
  networkExceptionFor,
  SessionEnded,
  UnknownException,
} from '@/network/NetworkExceptions';

import { Bloc } from '../core/Bloc';
import type { AuthorizationState } from './AuthorizationState';
import { settle } from '@/testing/deferred';
import { recordStates } from '@/testing/recordStates';
import { asRepository, ScriptedRepository } from '@/testing/ScriptedRepository';
import { SimpleBlocObserver } from '../SimpleBlocObserver';
import { AuthorizationBloc } from './AuthorizationBloc';
import {
  Initialized,
  LoggedInEvent,
  RegisteredEvent,
  RestorePasswordEvent,
  SessionEndedEvent,
  UnauthorizedEvent,
  UserSetupEvent,
} from './AuthorizationEvent';
import {
  AuthUninitialized,
  Authorized,
  MessageAuthorized,
  MessageRegistrationIncomplete,
  MessageUnauthorized,
  RegistrationIncomplete,
  Unauthorized,
  UnknownErrorUninitialized,
} from './AuthorizationState';

const city = new BirthCity({
  cityName: 'Prague',
  elevation: 200,
  lat: 50.08,
  lng: 14.43,
  tz: 'Europe/Prague',
});
/**
 * Returns a new object on each call. Authorized states holding two such profiles are unequal, so a
 * test that checks which profile a state holds must keep one in a variable.
 */
const complete = () =>
  new UserDetails({ email: 'ann@example.com', firstName: 'Ann', lastName: 'Lee', birthCity: city });
/**
 * Wraps a TypeError because that is what fetch rejects with when the network cannot be reached.
 */
const offline = () => new ConnectionFailure(new TypeError('Failed to fetch'));
/**
 * The quotes are part of the constant because describeState puts them around a message.
 */
const NO_CONNECTION = '"No connection. Check your network and try again."';
/**
 * Lacks both the last name and the birth city; either gap alone is enough to make a profile
 * incomplete.
 */
const incomplete = () => new UserDetails({ email: 'ann@example.com', firstName: 'Ann' });

/**
 * Pass null as the device token when a test should see no updateFCMToken call next to the ones it
 * answers. The start state does not appear in seen; it fills with what is emitted afterwards.
 */
function setup(deviceToken: string | null = 'device-1') {
  const repo = new ScriptedRepository();
  const push = new FakePushMessaging(deviceToken);
  const bloc = new AuthorizationBloc(asRepository(repo), push);
  const seen = recordStates(bloc);
  return { repo, push, bloc, seen };
}

/** Class name, loading flag and message of each state, for readable tables. */
function describeState(state: AuthorizationState): string {
  // Not every state class has a message, so the field is looked up before it is read. An empty
  // message would still show as a pair of quotes, which keeps it apart from a state without one.
  const message = 'message' in state ? ` "${String(state.message)}"` : '';
  return `${state.constructor.name}${state.isLoading ? ' (loading)' : ''}${message}`;
}

describe('AuthorizationBloc._isUserDetailsFilled', () => {
  // One bloc serves all the rows, as the method is called directly and no event is added.
  const bloc = setup().bloc;
  it.each([
    ['absent', null, false],
    ['complete', complete(), true],
    ['no birth city', incomplete(), false],
    ['no e-mail', complete().copyWith({ email: '', birthDate: null }), false],
    ['no last name', complete().copyWith({ lastName: '', birthDate: null }), false],
    ['no birth date or country (not tested)', complete(), true],
  ])('%s', (_name, details, expected) => {
    // E-mail, last name and birth city must all be there, and an empty string counts as missing. A
    // profile without a birth date or country still passes.
    expect(bloc._isUserDetailsFilled(details)).toBe(expected);
  });
});

describe('AuthorizationBloc Initialized', () => {
  it('without a profile emits Unauthorized and asks for no push token', async () => {
    const { repo, push, bloc, seen } = setup();
    bloc.add(new Initialized());
    await settle();
    repo.resolveNext('getUser', null);
    await settle();
    expect(seen.map(describeState)).toEqual(['Unauthorized']);
    // The push token is looked up for a signed-in user; with no profile there is nobody to
    // register the device for.
    expect(push.calls.getToken).toBe(0);
  });

  it('with a complete profile sends the device token without waiting and emits Authorized', async () => {
    const { repo, bloc, seen } = setup('device-1');
    const user = complete();
    bloc.add(new Initialized());
    await settle();
    repo.resolveNext('getUser', user);
    await settle();
    // The token registration is still pending, yet the state is already resolved.
    expect(repo.next('updateFCMToken').args).toEqual(['device-1']);
    // Exactly one state: start-up emits no loading state before the result.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(Authorized);
    // toBe compares identity, so the state must carry the very object the repository returned and
    // not a copy of it.
    expect((seen[0] as Authorized).userDetails).toBe(user);
  });

  it('with no device token skips the registration', async () => {
    const { repo, bloc, seen } = setup(null);
    bloc.add(new Initialized());
    await settle();
    repo.resolveNext('getUser', complete());
    await settle();
    // callsOf gives the list of calls made, which may be empty, so it can show that a call was not
    // made.
    expect(repo.callsOf('updateFCMToken')).toHaveLength(0);
    expect(seen[0]).toBeInstanceOf(Authorized);
  });

  // Each row answers through a function of the repository, because the getUser call does not exist
  // until the bloc has handled Initialized. Failures at start lead to the unknown-error state, and
  // a missing connection gets its own message. The row with UnknownException('Unauthorized') shows
  // that the wording of an error does not make it a refused token.
  it.each([
    [
      'an incomplete profile',
      (r: ScriptedRepository) => r.resolveNext('getUser', incomplete()),
      'RegistrationIncomplete',
    ],
    [
      'a server failure other than a refused token',
      (r: ScriptedRepository) => r.rejectNext('getUser', networkExceptionFor('Oops', 500)),
      'UnknownErrorUninitialized "Unknown error"',
    ],
    [
      'a failure whose status is not known',
      (r: ScriptedRepository) => r.rejectNext('getUser', new UnknownException('Unauthorized')),
      'UnknownErrorUninitialized "Unknown error"',
    ],
    [
      'no connection',
      (r: ScriptedRepository) => r.rejectNext('getUser', offline()),
      `UnknownErrorUninitialized ${NO_CONNECTION}`,
    ],
    [
      'a malformed profile',
      (r: ScriptedRepository) => r.rejectNext('getUser', new TypeError('bad')),
      'UnknownErrorUninitialized "Unknown error"',
    ],
  ])('with %s', async (_name, answer, expected) => {
    const { repo, bloc, seen } = setup();
    bloc.add(new Initialized());
    await settle();
    answer(repo);
    await settle();
    expect(seen.map(describeState)).toEqual([expected]);
  });

  it('a failing push-token lookup counts as no token: signed in, nothing registered', async () => {
    // Built by hand instead of through setup, as the lookup failure must be planned before the
    // bloc uses the service, and the bloc needs a third argument that collects its log lines.
    const repo = new ScriptedRepository();
    const push = new FakePushMessaging('device-1');
    push.failOn('getToken', new Error('SERVICE_NOT_AVAILABLE'));
    const logged: string[] = [];
    const bloc = new AuthorizationBloc(asRepository(repo), push, (line) => logged.push(line));
    const seen = recordStates(bloc);
    bloc.add(new Initialized());
    await settle();
    repo.resolveNext('getUser', complete());
    await settle();
    expect(seen.map(describeState)).toEqual(['Authorized']);
    expect(repo.callsOf('updateFCMToken')).toHaveLength(0);
    // The log names the class of the error, here Error, and leaves out its message
    // SERVICE_NOT_AVAILABLE.
    expect(logged).toEqual(['Push token lookup failed (Error); going on without a device token']);
  });

  // Both forms of refusal are treated alike: the bloc signs out through the repository first and
  // then shows the sign-in message.
  it.each([
    ['a 401 answer', () => networkExceptionFor('Unauthorized', 401)],
    ['the ended session', () => new SessionEnded()],
  ])(
    'a stored token refused (%s) is deleted and sign-in says the session ended',
    async (_name, refusal) => {
      const { repo, push, bloc, seen } = setup();
      bloc.add(new Initialized());
      await settle();
      repo.rejectNext('getUser', refusal());
      await settle();
      // The message waits until the stored token is gone, so nothing may be emitted while
      // signOutUser is still pending.
      expect(seen).toEqual([]);
      repo.resolveNext('signOutUser', true);
      await settle();
      expect(seen.map(describeState)).toEqual([
        'MessageUnauthorized "Your session has ended. Please sign in again."',
      ]);
      expect(push.calls.getToken).toBe(0);
    },
  );

  it('a refused stored token that cannot be deleted leaves the start failed', async () => {
    const { repo, bloc, seen } = setup();
    bloc.add(new Initialized());
    await settle();
    repo.rejectNext('getUser', networkExceptionFor('Unauthorized', 401));
    await settle();
    // With the removal failed, the bloc does not claim that the session has ended. It reports the
    // start as failed, in the same state as for other start-up errors.
    repo.rejectNext('signOutUser', new Error('store unavailable'));
    await settle();
    expect(seen.map(describeState)).toEqual(['UnknownErrorUninitialized "Unknown error"']);
  });
});

describe('AuthorizationBloc sign-in, registration and password reset', () => {
  // Holds either a value to resolve with or an error to reject with. The test tells them apart by
  // which key is present, so a falsy value would still count as a success.
  type Answer = { value: unknown } | { error: unknown };
  // The columns are the title, a maker for the event, the repository operation it leads to, the
  // answer to that operation and the expected state texts. The rows show that the same error can
  // read differently by event: an unknown address gives "Email address not found" at login and
  // "Email not found!" at a reset. An error that does not belong to the operation, such as an
  // address already taken during a login, ends as "Unknown error".
  it.each<
    [string, () => LoggedInEvent | RegisteredEvent | RestorePasswordEvent, string, Answer, string[]]
  >([
    [
      'login, complete profile',
      () => new LoggedInEvent('a@b.c', 'pw'),
      'loginUser',
      { value: complete() },
      ['Unauthorized (loading)', 'Authorized'],
    ],
    [
      'login, incomplete profile',
      () => new LoggedInEvent('a@b.c', 'pw'),
      'loginUser',
      { value: incomplete() },
      ['Unauthorized (loading)', 'RegistrationIncomplete'],
    ],
    [
      'login, wrong password',
      () => new LoggedInEvent('a@b.c', 'pw'),
      'loginUser',
      {
        error: new InvalidLoginCredentialsException('Invalid login credentials. Please try again'),
      },
      ['Unauthorized (loading)', 'MessageUnauthorized "Invalid login credentials"'],
    ],
    [
      'login, unknown address',
      () => new LoggedInEvent('a@b.c', 'pw'),
      'loginUser',
      { error: new EmailAddressNotFoundException('Email address not found') },
      ['Unauthorized (loading)', 'MessageUnauthorized "Email address not found"'],
    ],
    [
      'login, other failure',
      () => new LoggedInEvent('a@b.c', 'pw'),
      'loginUser',
      { error: new EmailAlreadyExistsException('x') },
      ['Unauthorized (loading)', 'MessageUnauthorized "Unknown error"'],
    ],
    [
      'login, no connection',
      () => new LoggedInEvent('a@b.c', 'pw'),
      'loginUser',
      { error: offline() },
      ['Unauthorized (loading)', `MessageUnauthorized ${NO_CONNECTION}`],
    ],
    [
      'registration, complete profile still goes to setup',
      () => new RegisteredEvent('a@b.c', 'pw'),
      'registerUser',
      { value: complete() },
      ['Unauthorized (loading)', 'RegistrationIncomplete'],
    ],
    [
      'registration, address taken',
      () => new RegisteredEvent('a@b.c', 'pw'),
      'registerUser',
      { error: new EmailAlreadyExistsException('Email address already in use by another user.') },
      ['Unauthorized (loading)', 'MessageUnauthorized "Email address already in use"'],
    ],
    [
      'registration, other failure',
      () => new RegisteredEvent('a@b.c', 'pw'),
      'registerUser',
      { error: new Error('offline') },
      ['Unauthorized (loading)', 'MessageUnauthorized "Unknown error"'],
    ],
    [
      'registration, no connection',
      () => new RegisteredEvent('a@b.c', 'pw'),
      'registerUser',
      { error: offline() },
      ['Unauthorized (loading)', `MessageUnauthorized ${NO_CONNECTION}`],
    ],
    [
      'reset, success',
      () => new RestorePasswordEvent('a@b.c'),
      'requestPasswordReset',
      { value: true },
      ['Unauthorized', 'MessageUnauthorized "Request sent!"'],
    ],
    [
      'reset, unknown address',
      () => new RestorePasswordEvent('a@b.c'),
      'requestPasswordReset',
      { error: new EmailAddressNotFoundException('Email address not found') },
      ['Unauthorized', 'MessageUnauthorized "Email not found!"'],
    ],
    [
      'reset, other failure',
      () => new RestorePasswordEvent('a@b.c'),
      'requestPasswordReset',
      { error: new InvalidLoginCredentialsException('x') },
      ['Unauthorized', 'MessageUnauthorized "Unknown error"'],
    ],
    [
      'reset, no connection',
      () => new RestorePasswordEvent('a@b.c'),
      'requestPasswordReset',
      { error: offline() },
      ['Unauthorized', `MessageUnauthorized ${NO_CONNECTION}`],
    ],
  ])('%s', async (_name, event, operation, answer, expected) => {
    const { repo, bloc, seen } = setup();
    bloc.add(event());
    await settle();
    // The table holds the operation as a plain string, while next expects one of the repository's
    // operation names; never is assignable to any parameter type, so the cast lets the string
    // through.
    const call = repo.next(operation as never);
    if ('value' in answer) call.answer.resolve(answer.value);
    else call.answer.reject(answer.error);
    await settle();
    // Compares the whole sequence. Login and registration begin with a loading state, whereas a
    // reset begins with a plain Unauthorized, which is visible here because the bloc starts from
    // AuthUninitialized.
    expect(seen.map(describeState)).toEqual(expected);
  });

  it('passes the address and password to the repository', async () => {
    const { repo, bloc } = setup();
    bloc.add(new LoggedInEvent('a@b.c', 'secret'));
    await settle();
    expect(repo.next('loginUser').args).toEqual(['a@b.c', 'secret']);
  });

  it('two wrong passwords in a row both show their message', async () => {
    const { repo, bloc, seen } = setup();
    // One error object serves both attempts, so the two message states have equal content.
    const wrong = new InvalidLoginCredentialsException(
      'Invalid login credentials. Please try again',
    );
    // A state equal to the current one is dropped. The loading state between the attempts is what
    // makes the second message count as a change; without it the user would see no reaction to the
    // second try.
    for (let i = 0; i < 2; i++) {
      bloc.add(new LoggedInEvent('a@b.c', 'bad'));
      await settle();
      repo.rejectNext('loginUser', wrong);
      await settle();
    }
    expect(seen.map(describeState)).toEqual([
      'Unauthorized (loading)',
      'MessageUnauthorized "Invalid login credentials"',
      'Unauthorized (loading)',
      'MessageUnauthorized "Invalid login credentials"',
    ]);
  });

  it('a password reset from Unauthorized emits only the message', async () => {
    const { repo, bloc, seen } = setup();
    // A sign-out is used to bring the bloc to Unauthorized. The reset's own opening Unauthorized
    // then equals the current state and is dropped, so two states are recorded instead of three.
    bloc.add(new UnauthorizedEvent());
    await settle();
    repo.resolveNext('signOutUser', true);
    await settle();
    bloc.add(new RestorePasswordEvent('a@b.c'));
    await settle();
    repo.resolveNext('requestPasswordReset', true);
    await settle();
    expect(seen.map(describeState)).toEqual([
      'Unauthorized',
      'MessageUnauthorized "Request sent!"',
    ]);
  });

  it('two overlapping sign-ins: the later finisher decides', async () => {
    const { repo, bloc, seen } = setup();
    const user = complete();
    // Both events are added before anything settles, so the second sign-in starts while the first
    // is still waiting for its answer.
    bloc.add(new LoggedInEvent('a@b.c', 'one'));
    bloc.add(new LoggedInEvent('a@b.c', 'two'));
    await settle();
    const first = repo.next('loginUser');
    const second = repo.next('loginUser');
    // The calls are answered in reverse order. The second one signs the user in, then the first
    // one fails and its message replaces Authorized: the bloc neither cancels the earlier attempt
    // nor ignores its late result.
    second.answer.resolve(user);
    await settle();
    first.answer.reject(new InvalidLoginCredentialsException('x'));
    await settle();
    // The second loading state equals the first and is dropped.
    expect(seen.map(describeState)).toEqual([
      'Unauthorized (loading)',
      'Authorized',
      'MessageUnauthorized "Invalid login credentials"',
    ]);
  });
});

describe('AuthorizationBloc sign-out', () => {
  it('emits Unauthorized after the repository signed out', async () => {
    const { repo, bloc, seen } = setup();
    bloc.add(new UnauthorizedEvent());
    await settle();
    // Signing out has no loading state, and Unauthorized must not appear while the repository is
    // still working.
    expect(seen).toHaveLength(0);
    repo.resolveNext('signOutUser', true);
    await settle();
    expect(seen.map(describeState)).toEqual(['Unauthorized']);
  });

  it('a failed sign-out emits nothing and reaches the observer', async () => {
    const saved = Bloc.observer;
    const onError = jest.fn();
    // An observer may implement just the hooks it needs; this one has onError alone.
    Bloc.observer = { onError };
    try {
      const { repo, bloc, seen } = setup();
      bloc.add(new UnauthorizedEvent());
      await settle();
      repo.rejectNext('signOutUser', new Error('store broken'));
      await settle();
      // The bloc keeps its previous state when the sign-out fails, so the error can be noticed
      // through the observer alone.
      expect(seen).toHaveLength(0);
      expect(onError).toHaveBeenCalledWith(bloc, expect.any(Error));
    } finally {
      // Restored in finally so that a failing expectation above does not leave the mock in place
      // for later tests.
      Bloc.observer = saved;
    }
  });
});

describe('AuthorizationBloc UserSetupEvent', () => {
  /** Brings the holder to the start state through its own events. */
  async function from(
    start: 'incomplete' | 'messageIncomplete' | 'authorized' | 'messageAuthorized' | 'unauthorized',
  ) {
    // With no device token the bloc makes no updateFCMToken call, which leaves just the calls that
    // a test answers itself.
    const ctx = setup(null);
    const { repo, bloc } = ctx;
    if (start === 'unauthorized') {
      bloc.add(new UnauthorizedEvent());
      await settle();
      repo.resolveNext('signOutUser', true);
    } else {
      bloc.add(new Initialized());
      await settle();
      // Leaving out the first letter makes the test match both 'authorized' and
      // 'messageAuthorized', whose capital differs. 'unauthorized' would match too, but the branch
      // above has already taken it.
      repo.resolveNext('getUser', start.endsWith('uthorized') ? complete() : incomplete());
      await settle();
      // The message states are reached by a failed save from the matching plain state, so those
      // two starts need one more event and a rejected updateUser.
      if (start.startsWith('message')) {
        bloc.add(new UserSetupEvent(bloc.state instanceof Authorized ? complete() : incomplete()));
        await settle();
        repo.rejectNext('updateUser', new Error('offline'));
      }
    }
    await settle();
    // Empties the array in place, because the recorder goes on pushing into this same object; a
    // new array would stay empty. What remains to be checked is then just what follows the start
    // state.
    ctx.seen.length = 0;
    return ctx;
  }

  // While a save runs, the bloc stays in the family it came from, with the loading flag set.
  // Success leads to Authorized from each start, and failure leads to the message state of that
  // family. From Unauthorized there is no loading state, and a failure there emits nothing at all.
  it.each([
    ['incomplete', true, ['RegistrationIncomplete (loading)', 'Authorized']],
    [
      'incomplete',
      false,
      ['RegistrationIncomplete (loading)', 'MessageRegistrationIncomplete "Unknown error"'],
    ],
    ['messageIncomplete', true, ['RegistrationIncomplete (loading)', 'Authorized']],
    ['authorized', true, ['Authorized (loading)', 'Authorized']],
    ['authorized', false, ['Authorized (loading)', 'MessageAuthorized "Unknown error"']],
    ['messageAuthorized', false, ['Authorized (loading)', 'MessageAuthorized "Unknown error"']],
    ['unauthorized', true, ['Authorized']],
    ['unauthorized', false, []],
  ] as const)('from %s, save succeeds: %s', async (start, succeeds, expected) => {
    const { repo, bloc, seen } = await from(start);
    // Null unless the user is already signed in; the profile check in the loop below uses that to
    // tell the two cases apart.
    const before = bloc.state instanceof Authorized ? bloc.state.userDetails : null;
    const saved = complete();
    bloc.add(new UserSetupEvent(saved));
    await settle();
    if (succeeds)
      repo.resolveNext('updateUser', false); // its truth value is not looked at
    else repo.rejectNext('updateUser', new Error('offline'));
    await settle();
    expect(seen.map(describeState)).toEqual(expected);
    for (const state of seen) {
      if (!('userDetails' in state)) continue;
      // Signed in with a complete profile, only a save the service took changes the profile:
      // while it runs and after it failed, the state holds the profile saved before.
      const settledSave = state instanceof Authorized && !state.isLoading && succeeds;
      // From 'authorized' with a save that succeeds, the loading state must hold the old profile
      // and the final state the new one. With a save that fails, both hold the old one. From
      // 'incomplete' there is no old profile to protect, so even the loading and failure states
      // carry the one being saved.
      expect(state.userDetails).toBe(before !== null && !settledSave ? before : saved);
    }
    // Skips the failed save from Unauthorized, whose expected list is empty and which has no
    // message state to check.
    if (!succeeds && expected.length) {
      expect(bloc.state.isLoading).toBe(false);
      // 'ncomplete' matches 'incomplete' as well as 'messageIncomplete', again avoiding the letter
      // whose case differs.
      expect(bloc.state).toBeInstanceOf(
        start.includes('ncomplete') ? MessageRegistrationIncomplete : MessageAuthorized,
      );
    }
  });
});

describe('AuthorizationBloc: a profile save without a connection', () => {
  it.each([
    ['incomplete', 'MessageRegistrationIncomplete'],
    ['authorized', 'MessageAuthorized'],
  ] as const)('from %s says so in %s', async (start, failed) => {
    const { repo, bloc, seen } = setup(null);
    bloc.add(new Initialized());
    await settle();
    // The save starts from the profile loaded here, and that decides which family the failure ends
    // in.
    repo.resolveNext('getUser', start === 'authorized' ? complete() : incomplete());
    await settle();
    seen.length = 0;
    bloc.add(new UserSetupEvent(complete()));
    await settle();
    repo.rejectNext('updateUser', offline());
    await settle();
    // Checks the last state alone, as the loading state before it is covered by the table above.
    expect(seen.map(describeState).at(-1)).toBe(`${failed} ${NO_CONNECTION}`);
  });
});

describe('AuthorizationBloc: a profile save that ends after a sign-out', () => {
  it.each([
    ['succeeds', true],
    ['fails', false],
  ] as const)('%s and leaves the user signed out', async (_name, succeeds) => {
    const { repo, bloc, seen } = setup(null);
    bloc.add(new Initialized());
    await settle();
    repo.resolveNext('getUser', complete());
    await settle();
    // The save is left pending on purpose, so that the sign-out overtakes it.
    bloc.add(new UserSetupEvent(complete()));
    await settle();
    bloc.add(new UnauthorizedEvent());
    await settle();
    repo.resolveNext('signOutUser', true);
    await settle();
    expect(bloc.state).toBeInstanceOf(Unauthorized);
    // Drops the loading and sign-out states, so that anything recorded from here on comes from the
    // late answer.
    seen.length = 0;
    if (succeeds) repo.resolveNext('updateUser', true);
    else repo.rejectNext('updateUser', new Error('offline'));
    await settle();
    // A result that arrives after the sign-out must not bring the user back or show a message.
    // This differs from a save begun in Unauthorized, which does lead to Authorized when it
    // succeeds.
    expect(seen).toEqual([]);
    expect(bloc.state).toBeInstanceOf(Unauthorized);
  });
});

describe('AuthorizationBloc on the debug console', () => {
  it('a LoggedInEvent writes class names only, never the address or the password', async () => {
    const saved = Bloc.observer;
    const lines: string[] = [];
    Bloc.observer = new SimpleBlocObserver((line) => lines.push(line));
    try {
      const { repo, bloc } = setup();
      bloc.add(new LoggedInEvent('ann@example.com', 'hunter2'));
      await settle();
      repo.resolveNext('loginUser', complete());
      await settle();
      // The first Unauthorized is the loading one, but its text form is the bare class name, so
      // the flag does not show here as it does in describeState.
      expect(lines).toEqual([
        'LoggedInEvent',
        'transition >>>>> Transition { currentState: AuthUninitialized, event: LoggedInEvent, nextState: Unauthorized }',
        'Change { currentState: AuthUninitialized, nextState: Unauthorized }',
        'transition >>>>> Transition { currentState: Unauthorized, event: LoggedInEvent, nextState: Authorized }',
        'Change { currentState: Unauthorized, nextState: Authorized }',
      ]);
      const all = lines.join('\n');
      // Covers what the event carries, the address and password, as well as names and the city
      // from the profile inside Authorized, which is printed in both the transition and the
      // change.
      for (const secret of ['ann@example.com', 'hunter2', 'Ann', 'Lee', 'Prague']) {
        expect(all).not.toContain(secret);
      }
    } finally {
      Bloc.observer = saved;
    }
  });
});

describe('AuthorizationState families and equality', () => {
  // Shared by the rows because profiles compare by identity; the row for the same profile object
  // needs this one on both sides.
  const user = complete();
  it.each([
    [new MessageAuthorized(user, 'Unknown error'), Authorized, true],
    [new MessageUnauthorized('x'), Unauthorized, true],
    [new UnknownErrorUninitialized(), AuthUninitialized, true],
    [new MessageRegistrationIncomplete(user, 'Unknown error'), RegistrationIncomplete, true],
    [new Authorized(user), RegistrationIncomplete, false],
  ] as const)('%s is a %p: %s', (state, family, expected) => {
    // A message state is a subclass of its plain state, so code that checks for Authorized or
    // Unauthorized also accepts the variants with a message. The last row shows that the families
    // stay apart even when they hold the same profile.
    expect(state instanceof family).toBe(expected);
  });

  it.each([
    ['same profile object', new Authorized(user), new Authorized(user), true],
    ['an equal-looking profile', new Authorized(user), new Authorized(complete()), false],
    ['loading flag differs', new Unauthorized(true), new Unauthorized(), false],
    ['subclass is not equal', new MessageUnauthorized(''), new Unauthorized(), false],
    ['same message', new MessageUnauthorized('a'), new MessageUnauthorized('a'), true],
  ])('%s', (_name, a, b, expected) => {
    // Equality needs the same class as well as equal fields: a MessageUnauthorized with an empty
    // message still differs from Unauthorized. This decides which states the bloc drops as
    // repeats.
    expect(a.equals(b)).toBe(expected);
  });
});

describe('AuthorizationBloc: sign-outs', () => {
  it.each([
    ['the menu', new UnauthorizedEvent(), 'Unauthorized'],
    [
      'an ended session',
      new SessionEndedEvent(),
      'MessageUnauthorized "Your session has ended. Please sign in again."',
    ],
  ])('%s: listeners hear of it before anything is removed', async (_name, event, final) => {
    const { repo, bloc, seen } = setup();
    const order: string[] = [];
    // Records how many signOutUser calls exist at the moment the listener runs. Zero proves that
    // it is told before the removal begins, and not merely before it ends.
    bloc.onSignOut(() => order.push(`told, ${repo.callsOf('signOutUser').length} removals`));
    bloc.add(event);
    await settle();
    // The listener has run although signOutUser is still unanswered, and no state has been emitted
    // yet.
    expect(order).toEqual(['told, 0 removals']);
    expect(seen).toEqual([]);
    repo.resolveNext('signOutUser', true);
    await settle();
    expect(seen.map(describeState)).toEqual([final]);
  });

  it('a listener that is gone hears nothing more', async () => {
    const { repo, bloc } = setup();
    let told = 0;
    // onSignOut returns the function that removes the listener again.
    const stop = bloc.onSignOut(() => (told += 1));
    stop();
    bloc.add(new UnauthorizedEvent());
    await settle();
    repo.resolveNext('signOutUser', true);
    expect(told).toBe(0);
  });

  it('a save refused because the session ended shows no failure of its own', async () => {
    const { repo, bloc, seen } = setup();
    bloc.add(new Initialized());
    await settle();
    repo.resolveNext('getUser', complete());
    await settle();
    // Clears the Authorized state from the start, leaving what the save itself emits.
    seen.length = 0;
    bloc.add(new UserSetupEvent(complete()));
    await settle();
    // Unlike other failures, an ended session adds no MessageAuthorized. The bloc stays in its
    // loading state until another event, such as SessionEndedEvent, moves it on with a message of
    // its own.
    repo.rejectNext('updateUser', new SessionEnded());
    await settle();
    expect(seen.map(describeState)).toEqual(['Authorized (loading)']);
  });
});
