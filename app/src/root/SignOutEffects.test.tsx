/*
 * Renders SignOutEffects with fake platform services and checks what a sign-out sets off and when.
 * Both tests start a sign-out, look at what has happened while the signOutUser call is still
 * unanswered, then answer it and look again. That split shows which effects come ahead of the
 * state change and which wait for it.
 */
import { act } from '@testing-library/react-native';

import { UnauthorizedEvent } from '@/bloc/authorization/AuthorizationEvent';
import { AuthorizationBloc } from '@/bloc/authorization/AuthorizationBloc';
import { MessageUnauthorized, Unauthorized } from '@/bloc/authorization/AuthorizationState';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import { settle } from '@/testing/deferred';
import { makeRegistry, renderWithProviders } from '@/testing/renderWithApp';

import { SignOutEffects } from './SignOutEffects';

async function setUp() {
  const { repo, registry } = makeRegistry();
  const notifications = new FakeLocalNotifications();
  const push = new FakePushMessaging('device-1');
  // The effect's subscription overwrites this. The wrapper that setUp returns reads the variable
  // when called, so it reaches the subscribed listener and not this empty function.
  let endSession: () => void = () => {};
  const signIns: string[] = [];
  await renderWithProviders(
    <SignOutEffects
      userRepository={{
        onSessionEnded: (listener) => {
          endSession = listener;
          return () => {};
        },
      }}
      localNotifications={notifications}
      pushMessaging={push}
      showSignIn={() => signIns.push('sign-in')}
      log={() => {}}
    />,
    registry,
  );
  const authorization = registry.get(AuthorizationBloc);
  return { repo, notifications, push, authorization, signIns, endSession: () => endSession() };
}

describe('SignOutEffects', () => {
  it("the menu's sign-out removes the banners before the entries, and opens nothing itself", async () => {
    const t = await setUp();
    await act(async () => {
      t.authorization.add(new UnauthorizedEvent());
      await settle();
    });
    // signOutUser is still pending, so clearing the banners did not wait for the removal.
    expect(t.notifications.cleared).toBe(1);
    expect(t.repo.callsOf('signOutUser')).toHaveLength(1);
    await act(async () => {
      t.repo.resolveNext('signOutUser', true);
      await settle();
    });
    expect(t.authorization.state).toBeInstanceOf(Unauthorized);
    // A plain Unauthorized does not count as an ended session, so the listener leaves navigation
    // alone.
    expect(t.signIns).toEqual([]);
  });

  it('an ended session signs out as the menu does and lands on sign-in with the reason', async () => {
    const t = await setUp();
    await act(async () => {
      t.endSession();
      await settle();
    });
    expect(t.notifications.cleared).toBe(1);
    expect(t.push.calls.deleteToken).toBe(1);
    // Sign-in opens on the state change, which cannot come until signOutUser is answered below.
    expect(t.signIns).toEqual([]);
    await act(async () => {
      t.repo.resolveNext('signOutUser', true);
      await settle();
    });
    expect(t.authorization.state).toEqual(
      new MessageUnauthorized('Your session has ended. Please sign in again.'),
    );
    expect(t.signIns).toEqual(['sign-in']);
  });
});
