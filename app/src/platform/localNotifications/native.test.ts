// Our adapter over expo-notifications' own JavaScript on iOS; only its native modules are replaced.
import { nativeModuleAt, type FakeNativeModules } from '@/testing/fakeNativeModule';

import {
  highImportanceChannel,
  localNotificationInitSettings,
} from '@/notifications/notificationSettings';

import { createLocalNotifications, type LocalNotificationInitSettings } from './index';

/**
 * Used only for the lookups below. The jest.mock calls spell their paths out because Jest lifts
 * them above this constant, where it has no value yet.
 */
const lib = 'expo-notifications/build/';
jest.mock('expo-notifications/build/NotificationsHandlerModule', () =>
  jest
    .requireActual<FakeNativeModules>('@/testing/fakeNativeModule')
    .asModule({ handleNotificationAsync: jest.fn() }),
);
jest.mock('expo-notifications/build/NotificationsEmitterModule', () =>
  jest
    .requireActual<FakeNativeModules>('@/testing/fakeNativeModule')
    .asModule({ getLastNotificationResponse: jest.fn() }),
);
jest.mock('expo-notifications/build/NotificationScheduler', () =>
  jest
    .requireActual<FakeNativeModules>('@/testing/fakeNativeModule')
    .asModule({ scheduleNotificationAsync: jest.fn() }),
);
// Clearing goes through this module rather than the scheduler, so it needs a fake of its own.
jest.mock('expo-notifications/build/NotificationPresenterModule', () =>
  jest
    .requireActual<FakeNativeModules>('@/testing/fakeNativeModule')
    .asModule({ dismissAllNotificationsAsync: jest.fn() }),
);

type Mock = jest.Mock;
const handler = nativeModuleAt<{ handleNotificationAsync: Mock }>(
  `${lib}NotificationsHandlerModule`,
);
const emitter = nativeModuleAt<{ getLastNotificationResponse: Mock }>(
  `${lib}NotificationsEmitterModule`,
);
const scheduler = nativeModuleAt<{ scheduleNotificationAsync: Mock }>(
  `${lib}NotificationScheduler`,
);
const presenter = nativeModuleAt<{ dismissAllNotificationsAsync: Mock }>(
  `${lib}NotificationPresenterModule`,
);

// The app's own settings, with one presentation switched off to show that each is passed on.
const settings: LocalNotificationInitSettings = {
  ...localNotificationInitSettings,
  ios: { ...localNotificationInitSettings.ios, presentSound: false },
};

// A notification as the native side reports it.
const nativeNotification = (identifier: string, data: Record<string, unknown>) => ({
  date: 1767225600000,
  request: { identifier, content: { title: 'T', body: 'B', data }, trigger: null },
});
/**
 * The default action identifier is the one for a plain tap; pass another to imitate a dismissal or
 * a button.
 */
const nativeResponse = (
  identifier: string,
  data: Record<string, unknown>,
  actionIdentifier = 'expo.modules.notifications.actions.DEFAULT',
) => ({ actionIdentifier, notification: nativeNotification(identifier, data) });

/**
 * The library answers the native side through promises. A zero timeout resolves after the promise
 * callbacks already queued, so the answer has been sent by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Modules are not reset between tests, so the adapter's tap subscription and its remembered launch
// carry over from one test to the next; only the mocks' recorded calls are cleared.
beforeEach(() => {
  jest.clearAllMocks();
});

// The first facility made in this file settles the launch for the whole context, here as none.
// presentAlert decides both the banner and the list, while the sound is false because the settings
// above override it.
test('a notification that arrives in the foreground is presented as the settings say', async () => {
  emitter.getLastNotificationResponse.mockReturnValue(null);
  await createLocalNotifications().initialize(settings, () => {});
  handler.emit('onHandleNotification', {
    id: 'n1',
    notification: nativeNotification('n1', { payload: 'p' }),
  });
  await flush();
  expect(handler.handleNotificationAsync).toHaveBeenCalledWith('n1', {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: true,
  });
});

// Two facilities are initialised in turn, then four responses are sent, of which three count as
// taps.
test('a tap hands over its payload once; other actions and the launching tap do not', async () => {
  emitter.getLastNotificationResponse.mockReturnValue(null);
  const taps: (string | undefined)[] = [];
  const first = createLocalNotifications();
  await first.initialize(settings, () => taps.push('stale'));
  // A facility made later replaces the tap listener: one tap reaches one handler.
  await createLocalNotifications().initialize(settings, (payload) => taps.push(payload));
  // The second initialize removed the first one's subscription before adding its own, hence one
  // listener and not two.
  expect(emitter.listenerCount('onDidReceiveNotificationResponse')).toBe(1);

  // Response 1 yields its string. Response 2 has no payload and response 3 carries a number, so
  // both arrive as undefined. Response 4 is a dismissal and is dropped before its payload is read.
  emitter.emit('onDidReceiveNotificationResponse', nativeResponse('1', { payload: 'day-1' }));
  emitter.emit('onDidReceiveNotificationResponse', nativeResponse('2', {}));
  emitter.emit('onDidReceiveNotificationResponse', nativeResponse('3', { payload: 42 }));
  emitter.emit(
    'onDidReceiveNotificationResponse',
    nativeResponse('4', { payload: 'day-4' }, 'com.apple.UNNotificationDismissActionIdentifier'),
  );
  // 'stale' would appear here if the first facility's handler were still attached.
  expect(taps).toEqual(['day-1', undefined, undefined]);
});

// The id 7 travels as '7', the undefined body becomes null, and the payload stays the exact string
// given, never parsed on the way.
test('shows a notification now, with our payload in its data', async () => {
  scheduler.scheduleNotificationAsync.mockResolvedValue('7');
  await createLocalNotifications().show(
    7,
    'Your day',
    undefined,
    { ios: { presentAlert: true, presentSound: false, presentBadge: true } },
    '{"date":1}',
  );
  expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  const [identifier, content, trigger] = scheduler.scheduleNotificationAsync.mock.calls[0];
  expect(identifier).toBe('7');
  expect(content).toMatchObject({
    title: 'Your day',
    body: null,
    data: { payload: '{"date":1}' },
    sound: false,
  });
  // Null means deliver at once; a channel id is only ever passed on Android.
  expect(trigger).toBeNull();
});

// Empty details are valid: the adapter reads every field through a fallback. The refusal comes
// back as a rejected show, so callers must handle it.
test('a scheduler that refuses is a failure the caller sees', async () => {
  scheduler.scheduleNotificationAsync.mockRejectedValue(new Error('Notifications are not allowed'));
  await expect(createLocalNotifications().show(1, 'T', 'B', {})).rejects.toThrow(
    'Notifications are not allowed',
  );
});

test('clears every notification shown', async () => {
  await createLocalNotifications().clearAll();
  expect(presenter.dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
});

// The platform check returns before the library is called, which is why this file needs no fake
// for the channel manager.
test('creating an Android channel does nothing on iOS', async () => {
  await expect(
    createLocalNotifications().createAndroidChannel(highImportanceChannel),
  ).resolves.toBeUndefined();
});
