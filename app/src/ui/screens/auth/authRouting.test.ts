/*
 * Checks what the start, sign-in, sign-up and password-reset screens do with each kind of
 * authorization state. The rows of one table name entries of `states` and list the expected
 * reaction per screen; a second test runs the loading check over the same entries. Reactions are
 * plain data, so they are compared by value, without rendering or navigating.
 */
import {
  type AuthorizationState,
  AuthUninitialized,
  Authorized,
  MessageAuthorized,
  MessageRegistrationIncomplete,
  MessageUnauthorized,
  RegistrationIncomplete,
  Unauthorized,
  UnknownErrorUninitialized,
} from '@/bloc/authorization/AuthorizationState';
import { UserDetails } from '@/models/UserDetails';
import {
  forgotPasswordScreenReaction,
  initScreenReaction,
  isSigningIn,
  signInScreenReaction,
  signUpScreenReaction,
  type AuthReaction,
} from '@/ui/screens/auth/authRouting';

/**
 * Passed through unchanged by the start screen's reaction, so the exact words do not matter to
 * these tests.
 */
const NO_CONNECTION = 'No connection. Check your network and try again.';
/**
 * Has to equal SESSION_ENDED_MESSAGE word for word, because `isEndedSession` compares the whole
 * text. With other words the start screen would answer with the replacement by sign-up instead of
 * `none`.
 */
const SESSION_ENDED = 'Your session has ended. Please sign in again.';
const user = new UserDetails({ email: 'ann@example.com' });

/**
 * The keys are looked up from the table's first column and must match it exactly; the `string` key
 * type does not let the compiler check that.
 */
const states: Record<string, AuthorizationState> = {
  AuthUninitialized: new AuthUninitialized(),
  UnknownErrorUninitialized: new UnknownErrorUninitialized(),
  'UnknownErrorUninitialized (offline)': new UnknownErrorUninitialized(NO_CONNECTION),
  Unauthorized: new Unauthorized(),
  'Unauthorized (loading)': new Unauthorized(true),
  MessageUnauthorized: new MessageUnauthorized('Invalid login credentials'),
  'MessageUnauthorized (session ended)': new MessageUnauthorized(SESSION_ENDED),
  RegistrationIncomplete: new RegistrationIncomplete(user),
  MessageRegistrationIncomplete: new MessageRegistrationIncomplete(user, 'Unknown error'),
  Authorized: new Authorized(user),
  MessageAuthorized: new MessageAuthorized(user, 'Unknown error'),
};

/**
 * The annotation makes the compiler reject an expected value that is not one of the reactions a
 * screen can give.
 */
const none: AuthReaction = { kind: 'none' };
const setup: AuthReaction = { kind: 'root', route: 'AccountSetup' };
const dashboard: AuthReaction = { kind: 'root', route: 'Dashboard', initialTab: 0 };
/**
 * A replacement and not a `root` reaction, unlike setup and the dashboard.
 */
const signUp: AuthReaction = { kind: 'replace', route: 'SignUp' };
const message = (text: string): AuthReaction => ({ kind: 'message', message: text });

// Subclasses matter here: a MessageUnauthorized also counts as Unauthorized, so the start screen
// sends it to sign-up without its text. Sign-up answers `none` to the Authorized states because
// its reaction has no branch for them.
describe('what each account screen does with a state', () => {
  // state, start, sign-in, sign-up, password reset
  const table: [string, AuthReaction, AuthReaction, AuthReaction, AuthReaction][] = [
    ['AuthUninitialized', none, none, none, none],
    ['UnknownErrorUninitialized', message('Unknown error'), none, none, none],
    ['UnknownErrorUninitialized (offline)', message(NO_CONNECTION), none, none, none],
    ['Unauthorized', signUp, none, none, none],
    ['Unauthorized (loading)', signUp, none, none, none],
    [
      'MessageUnauthorized',
      signUp,
      message('Invalid login credentials'),
      message('Invalid login credentials'),
      message('Invalid login credentials'),
    ],
    // The sign-out's effects open sign-in; the start screen must not race them to sign-up.
    [
      'MessageUnauthorized (session ended)',
      none,
      message(SESSION_ENDED),
      message(SESSION_ENDED),
      message(SESSION_ENDED),
    ],
    ['RegistrationIncomplete', setup, setup, setup, none],
    ['MessageRegistrationIncomplete', setup, setup, setup, none],
    ['Authorized', dashboard, dashboard, none, none],
    ['MessageAuthorized', dashboard, dashboard, none, none],
  ];

  // The row's name picks the state and also titles the test, so a failure shows which state was
  // involved.
  it.each(table)('%s', (name, start, signIn, signUpScreen, reset) => {
    const state = states[name];
    expect(initScreenReaction(state)).toEqual(start);
    expect(signInScreenReaction(state)).toEqual(signIn);
    expect(signUpScreenReaction(state)).toEqual(signUpScreen);
    expect(forgotPasswordScreenReaction(state)).toEqual(reset);
  });

  it('shows the overlay only while a signed-out state is loading', () => {
    // Filters all the states, so an entry added later that counts as loading makes the expected
    // list fail.
    const loading = Object.entries(states)
      .filter(([, state]) => isSigningIn(state))
      .map(([name]) => name);
    expect(loading).toEqual(['Unauthorized (loading)']);
    // The table's message states are not loading, so this builds one that is: a message does not
    // hide a running request.
    expect(isSigningIn(new MessageUnauthorized('x', true))).toBe(true);
    // Loading alone is not enough; the state must also be a signed-out one.
    expect(isSigningIn(new RegistrationIncomplete(user, true))).toBe(false);
  });
});
