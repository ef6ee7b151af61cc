// Our push adapter over the Firebase libraries' own JavaScript (not the stand-ins the other
// suites use); only the native modules that TurboModuleRegistry hands them are replaced.
import {
  defaultApp,
  messagingModule as native,
  nativeApps,
  sendNativeEvent,
} from './firebaseNative';
import type { PushMessage } from './types';

// The adapter in ./index imports only the messaging library, yet both unmocks are needed:
// messaging finds its app, and the sender id in that app's options, through the app library.
jest.unmock('@react-native-firebase/app');
jest.unmock('@react-native-firebase/messaging');
// Jest lifts this call above the imports, so the factory fetches `modules` itself. It gets the
// same module instance the test imports, which is why setting an answer on `native` changes what
// the libraries call.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const { modules } = jest.requireActual<typeof import('./firebaseNative')>('./firebaseNative');
  return {
    ...actual,
    // Names outside the map fall through to the real registry, so the rest of React Native keeps
    // finding its own modules.
    get: (name: string) => modules[name] ?? actual.get(name),
    getEnforcing: (name: string) => modules[name] ?? actual.getEnforcing(name),
  };
});

/**
 * Requires the adapter when a test asks for it, which is after `beforeAll` has filled
 * `nativeApps`.
 */
const load = () => jest.requireActual<typeof import('./index')>('./index').pushMessaging;

describe('with the Firebase file in the build', () => {
  // `getConstants` hands out this same array, so the app pushed here is there when the libraries
  // read their constants.
  beforeAll(() => nativeApps.push(defaultApp));
  // Clearing empties the recorded calls but keeps answers set with `mockResolvedValue` or
  // `mockRejectedValue`, so a test that needs an answer sets its own.
  beforeEach(() => jest.clearAllMocks());

  test('starts, and asks the default app for its token', async () => {
    const push = load();
    await push.initialise();
    // The two answers are used up in order: the first call gets 'fcm-token', the second gets '',
    // which the adapter's truthiness check turns into null.
    native.getToken.mockResolvedValueOnce('fcm-token').mockResolvedValueOnce('');
    await expect(push.getToken()).resolves.toBe('fcm-token');
    // An empty token is none.
    await expect(push.getToken()).resolves.toBeNull();
    // The second argument is `messagingSenderId` from the default app's options; the adapter
    // passes no sender itself.
    expect(native.getToken.mock.calls).toEqual([
      ['[DEFAULT]', '000000000000'],
      ['[DEFAULT]', '000000000000'],
    ]);
  });

  test('a device that gets no token is a failure the caller sees', async () => {
    // The adapter's `getToken` catches nothing, so null keeps meaning "no token" and a failure
    // stays a rejection.
    native.getToken.mockRejectedValue(
      Object.assign(new Error('SERVICE_NOT_AVAILABLE'), { code: 'messaging/unknown' }),
    );
    await expect(load().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  test('deletes the token of the default app', async () => {
    native.deleteToken.mockResolvedValue(undefined);
    await load().deleteToken();
    expect(native.deleteToken).toHaveBeenCalledWith('[DEFAULT]', '000000000000');
  });

  test('hands over foreground messages as text data, until unsubscribed', () => {
    const received: PushMessage[] = [];
    const stop = load().onMessage((m) => received.push(m));
    // The strings pass unchanged, while `extra` is an object and becomes its JSON text. Of the
    // Android details only their presence survives, as `hasAndroidDetails`.
    sendNativeEvent('messaging_message_received', {
      messageId: 'm1',
      data: { date: '1714521600000', chart: 'Career', extra: { a: 1 } },
      notification: { title: 'Your day', body: 'Today', android: { channelId: 'x' } },
    });
    stop();
    // Sent after `stop`, so 'm2' missing from `received` shows that the native event no longer
    // reaches the listener.
    sendNativeEvent('messaging_message_received', { messageId: 'm2', data: {} });
    expect(received).toEqual([
      {
        messageId: 'm1',
        data: { date: '1714521600000', chart: 'Career', extra: '{"a":1}' },
        notification: { title: 'Your day', body: 'Today', hasAndroidDetails: true },
      },
    ]);
  });

  test('hands over the opening notification and renewed tokens', async () => {
    const push = load();
    const opened: PushMessage[] = [];
    const tokens: string[] = [];
    const stops = [
      push.onNotificationOpenedApp((m) => opened.push(m)),
      push.onTokenRefresh((t) => tokens.push(t)),
    ];
    sendNativeEvent('messaging_notification_opened', { messageId: 'o1', data: { date: '1' } });
    // The event wraps the token in an object, but the listener gets the bare string.
    sendNativeEvent('messaging_token_refresh', { token: 'fcm-2' });
    stops.forEach((stop) => stop());
    expect(opened).toEqual([{ messageId: 'o1', data: { date: '1' }, notification: null }]);
    expect(tokens).toEqual(['fcm-2']);
  });

  // No launch message stays null. In the second row the missing body becomes null and the missing
  // Android part gives `hasAndroidDetails: false`.
  test.each([
    [null, null],
    [
      { messageId: 'l1', data: { date: '2' }, notification: { title: 'T' } },
      {
        messageId: 'l1',
        data: { date: '2' },
        notification: { title: 'T', body: null, hasAndroidDetails: false },
      },
    ],
  ])('reads the message that launched the app: %p', async (launch, message) => {
    native.getInitialNotification.mockResolvedValue(launch);
    await expect(load().getInitialMessage()).resolves.toEqual(message);
  });

  test('registers the background handler, which receives iOS background messages', async () => {
    const handled: PushMessage[] = [];
    load().setBackgroundMessageHandler(async (m) => {
      handled.push(m);
    });
    expect(native.signalBackgroundMessageHandlerSet).toHaveBeenCalledTimes(1);
    sendNativeEvent('messaging_message_received_background', { messageId: 'b1', data: { x: 'y' } });
    // The handler's promise settles after the event call returns; a zero timer lets those pending
    // steps finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handled).toEqual([{ messageId: 'b1', data: { x: 'y' }, notification: null }]);
    // The platform is told when the handler is done, so it can suspend the app again.
    expect(native.completeNotificationProcessing).toHaveBeenCalledTimes(1);
  });
});
