/*
 * Checks the rules that send a user from a screen not meant for them, and how the wanted address
 * survives until it can be opened. The first table feeds `gateRedirect` a screen name, an address
 * and an authorization state. The second group passes the reactions of the start, sign-in and
 * setup screens through `reactionTowards` with a held address. In both, null means that no
 * redirect takes the place of the usual course.
 */
import {
  type AuthorizationState,
  AuthUninitialized,
  Authorized,
  MessageUnauthorized,
  RegistrationIncomplete,
  Unauthorized,
  UnknownErrorUninitialized,
} from '@/bloc/authorization/AuthorizationState';
import { UserDetails } from '@/models/UserDetails';
import {
  initScreenReaction,
  reactionTowards,
  signInScreenReaction,
  TO_DASHBOARD,
} from '@/ui/screens/auth/authRouting';

import { gateRedirect } from './addressGate';
import { DISCOVERY_STATE } from '@/navigation/linking';

const user = new UserDetails({ email: 'ann@example.com' });
const signedOut = new Unauthorized();
/**
 * Both states carry the same user, so the class of the state decides the outcome, not the
 * profile's contents.
 */
const incomplete = new RegistrationIncomplete(user);
const complete = new Authorized(user);
const calendar = '/calendar/2027-03?chart=Career';

/**
 * `toEqual` treats an undefined property like an absent one, so `signIn()` matches a route with or
 * without a `params` key.
 */
const signIn = (next?: string) => ({
  routes: [{ name: 'SignIn', params: next ? { next } : undefined }],
});
const setup = (next?: string) => ({
  routes: [{ name: 'AccountSetup', params: next ? { next } : undefined }],
});

describe('a screen shown to a user it is not for leads where the rules say', () => {
  // The columns are title, screen name, address, state and expected redirect. The address is held
  // where the screen can be opened later: a signed-out user on `/setup` gets sign-in with `next`
  // set to `/setup`, while an incomplete user on `/sign-in` gets setup with no `next`.
  it.each<[string, string, string, AuthorizationState, unknown]>([
    ['signed out on a signed-in screen', 'Dashboard', calendar, signedOut, signIn(calendar)],
    [
      'signed out, with a message, on Support',
      'Support',
      '/support',
      new MessageUnauthorized('x'),
      signIn('/support'),
    ],
    ['signed out on setup', 'AccountSetup', '/setup', signedOut, signIn('/setup')],
    ['signed out on the account road', 'SignUp', '/sign-up', signedOut, null],
    [
      'incomplete on a signed-in screen',
      'MyAccount',
      '/my-account',
      incomplete,
      setup('/my-account'),
    ],
    ['incomplete on the account road', 'SignIn', '/sign-in', incomplete, setup()],
    ['incomplete on setup', 'AccountSetup', '/setup', incomplete, null],
    ['signed in on the account road', 'ForgotPassword', '/reset', complete, DISCOVERY_STATE],
    ['signed in on setup', 'AccountSetup', '/setup', complete, DISCOVERY_STATE],
    ['signed in on a signed-in screen', 'Dashboard', calendar, complete, null],
    ['before the start check', 'Dashboard', calendar, new AuthUninitialized(), null],
    ['after a failed start check', 'SignUp', '/sign-up', new UnknownErrorUninitialized(), null],
    ['the start screen', 'Init', '/', signedOut, null],
  ])('%s', (_what, name, address, state, expected) => {
    expect(gateRedirect(name, address, state)).toEqual(expected);
  });
});

describe('an address held through the start check, sign-in and setup', () => {
  // The navigation state that `/calendar/2027-03?chart=Career` stands for. Months count from 0 in
  // `Date`, so March is 2, and the value is local midnight on the first. Index 1 puts Calendar on
  // top with Discovery beneath it, which leaves a page to go back to.
  const calendarState = {
    routes: [
      {
        name: 'Dashboard',
        params: { initialTab: 0 },
        state: {
          routes: [
            {
              name: 'DiscoveryTab',
              state: {
                index: 1,
                routes: [
                  { name: 'Discovery' },
                  {
                    name: 'Calendar',
                    params: { month: new Date(2027, 2, 1).getTime(), chart: 'Career' },
                  },
                ],
              },
            },
          ],
        },
      },
    ],
  };

  // The columns are title, state after the start check, held address and expected result. A
  // signed-out user with `/sign-in` goes there without a `next`, since the address is itself the
  // destination.
  it.each<[string, AuthorizationState, string | undefined, unknown]>([
    ['signed in: the screen it names', complete, calendar, calendarState],
    ['signed in, an account-road address: Discovery as always', complete, '/sign-in', null],
    ['incomplete: setup, holding it', incomplete, calendar, setup(calendar)],
    ['signed out: sign-in, holding it', signedOut, calendar, signIn(calendar)],
    ['signed out, an account-road address: that screen', signedOut, '/sign-in', signIn()],
    ['signed out, an address that names nothing: sign-up as always', signedOut, '/settings', null],
    ['no address: as always', complete, undefined, null],
  ])('the start check, %s', (_what, state, next, expected) => {
    expect(reactionTowards(initScreenReaction(state), next)).toEqual(expected);
  });

  it('sign-in opens the address once signed in, or setup holding it', () => {
    expect(reactionTowards(signInScreenReaction(complete), calendar)).toEqual(calendarState);
    expect(reactionTowards(signInScreenReaction(incomplete), calendar)).toEqual(setup(calendar));
    // A held address alone moves nobody: while the state is still unauthorized, there is no
    // redirect.
    expect(
      reactionTowards(signInScreenReaction(new MessageUnauthorized('x')), calendar),
    ).toBeNull();
  });

  it('setup, once done, opens the address it holds', () => {
    expect(reactionTowards(TO_DASHBOARD, calendar)).toEqual(calendarState);
    // Setup is finished at this point, so a held `/setup` is not opened again and the usual way to
    // the dashboard stands.
    expect(reactionTowards(TO_DASHBOARD, '/setup')).toBeNull();
  });
});
