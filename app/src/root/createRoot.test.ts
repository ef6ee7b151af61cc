/*
 * Checks that `createRoot` takes its steps in a fixed order, hands the expected settings to the
 * platform and still returns its objects when a platform step rejects. `setUp` builds a root from
 * fakes that write to one `calls` array, so push calls, local notification calls and factory calls
 * can be compared as a single sequence. Its factories return small objects holding their argument,
 * which shows by equality what was passed to what. The failure test builds a root of its own,
 * because it needs rejecting fakes and the log lines.
 */
import { ConfigData } from '@/config/ConfigData';
import { createRoot } from '@/root/createRoot';
import { _firebaseMessagingBackgroundHandler } from '@/notifications/notificationHandlers';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import type { PushMessaging } from '@/platform/pushMessaging/types';

/** A push fake whose every root-facing call is written to the shared call log. */
function recordingPush(calls: string[]): FakePushMessaging {
  const push = new FakePushMessaging();
  const wrap = <K extends keyof PushMessaging>(name: K) => {
    // Bound to the fake, because the wrapper calls it as a bare function and `this` would be lost.
    const original = (push[name] as (...args: unknown[]) => unknown).bind(push);
    (push as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      // Written before the call, so a method that throws or rejects still leaves its entry.
      calls.push(`push.${name}`);
      return original(...args);
    };
  };
  // These are the five push methods that `createRoot` calls itself. Another call added there stays
  // out of the compared order until it is wrapped here too.
  wrap('onMessage');
  wrap('onNotificationOpenedApp');
  wrap('onTokenRefresh');
  wrap('setBackgroundMessageHandler');
  wrap('setForegroundPresentationOptions');
  return push;
}

function setUp(isAndroid: boolean) {
  const calls: string[] = [];
  const push = recordingPush(calls);
  const local = new FakeLocalNotifications((call) => calls.push(call));
  const tokens: string[] = [];
  const root = createRoot(new ConfigData('http://127.0.0.1:1', 'Kestrane'), {
    pushMessaging: push,
    createLocalNotifications: () => local,
    isAndroid,
    makeApi: (baseUrl) => {
      calls.push(`makeApi ${baseUrl}`);
      return { baseUrl };
    },
    makeRepository: (api) => {
      calls.push('makeRepository');
      return { api };
    },
    makeFormsSendBloc: (repository) => {
      calls.push('makeFormsSendBloc');
      return { repository };
    },
    updateDeviceToken: async (_repository, token) => {
      tokens.push(token);
    },
    navigatorReady: () => false,
    authorizationState: () => null,
    routeToDate: async () => {},
    log: () => {},
  });
  return { calls, push, local, root, tokens };
}

describe('root creation', () => {
  it('runs its steps in order on Android', () => {
    const { calls } = setUp(true);
    // The list can be read straight away because `createRoot` starts its steps synchronously and
    // awaits none of them. Comparing the whole array also fails on an extra, missing or repeated
    // call.
    expect(calls).toEqual([
      // The launch check runs too, but asks for nothing before anyone is signed in.
      'localNotifications.initialize',
      'push.onMessage',
      'push.onNotificationOpenedApp',
      'push.onTokenRefresh',
      'push.setBackgroundMessageHandler',
      'localNotifications.createAndroidChannel',
      'push.setForegroundPresentationOptions',
      'makeApi http://127.0.0.1:1',
      'makeRepository',
      'makeFormsSendBloc',
    ]);
  });

  it('makes no notification channel elsewhere', () => {
    const { calls, local } = setUp(false);
    expect(calls).not.toContain('localNotifications.createAndroidChannel');
    expect(local.channels).toEqual([]);
  });

  it('initialises local notifications without asking for permissions', () => {
    const { local } = setUp(true);
    expect(local.settings).toEqual({
      android: { defaultIcon: 'ic_notification2' },
      ios: {
        requestAlertPermission: false,
        requestSoundPermission: false,
        requestBadgePermission: false,
        presentAlert: true,
        presentSound: true,
        presentBadge: true,
      },
    });
    // The tap handler travels as the second argument of `initialize`, apart from the settings
    // compared above.
    expect(local.onTap).not.toBeNull();
  });

  it('creates the high-importance channel with its settings', () => {
    const { local } = setUp(true);
    expect(local.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        ledColor: 0xfffd7713,
      },
    ]);
  });

  it('asks for foreground presentation with alert, badge and sound', () => {
    const { push } = setUp(true);
    expect(push.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
  });

  it('subscribes to the three push streams and registers the background handler', () => {
    const { push } = setUp(true);
    // A count of 2 would mean a duplicate subscription, with one push handled twice.
    expect(push.listenerCounts).toEqual({ message: 1, opened: 1, tokenRefresh: 1 });
    // `setUp` passes no `backgroundMessageHandler`, so this identity check covers the default that
    // `createRoot` falls back to.
    expect(push.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
  });

  it('hands a renewed device token to the repository', async () => {
    const { push, tokens } = setUp(true);
    // Emitted after `createRoot` has returned, because a token that arrives while the repository
    // is still null is dropped.
    push.emitTokenRefresh('device-2');
    await Promise.resolve();
    expect(tokens).toEqual(['device-2']);
  });

  it('wires the client, repository and forms holder together once', () => {
    const { root } = setUp(true);
    expect(root.api).toEqual({ baseUrl: 'http://127.0.0.1:1' });
    expect(root.userRepository).toEqual({ api: root.api });
    expect(root.formsSendBloc).toEqual({ repository: root.userRepository });
  });

  it('keeps going when a platform step fails', () => {
    const calls: string[] = [];
    const push = recordingPush(calls);
    push.failOn('setForegroundPresentationOptions');
    const local = new FakeLocalNotifications();
    // Replaced before `createRoot` runs, since `initialize` is called during creation.
    local.initialize = () => Promise.reject(new Error('no notifications here'));
    const logged: string[] = [];
    const root = createRoot(new ConfigData('http://h', 'Kestrane'), {
      pushMessaging: push,
      createLocalNotifications: () => local,
      isAndroid: true,
      makeApi: () => 'api',
      makeRepository: () => 'repo',
      makeFormsSendBloc: () => 'forms',
      updateDeviceToken: async () => {},
      navigatorReady: () => false,
      authorizationState: () => null,
      routeToDate: async () => {},
      log: (line) => logged.push(line),
    });
    // Checked before the rejections are handled: the forms holder exists although two platform
    // steps are failing.
    expect(root.formsSendBloc).toBe('forms');
    // A zero timeout fires after the pending promise callbacks, so both `catch` handlers have
    // logged by then. Returning the promise makes Jest wait for the check.
    return new Promise((resolve) => setTimeout(resolve, 0)).then(() => {
      // The lines come in the order the steps were started, each built as step name, " failed: "
      // and the error's message. The exact list also shows that the steps which succeeded logged
      // nothing.
      expect(logged).toEqual([
        'Local notifications start failed: no notifications here',
        'Foreground presentation failed: setForegroundPresentationOptions failed',
      ]);
    });
  });
});
