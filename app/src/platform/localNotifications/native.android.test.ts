// Our adapter over expo-notifications' own JavaScript as Android runs it; only its native modules
// are replaced.
import { nativeModuleAt, type FakeNativeModules } from '@/testing/fakeNativeModule';

import {
  _androidNotificationsDetails as android,
  highImportanceChannel,
} from '@/notifications/notificationSettings';

import { createLocalNotifications } from './index';

// Android's channel modules load with the library.
jest.mock('expo-notifications/build/NotificationsEmitterModule', () =>
  jest
    .requireActual<FakeNativeModules>('@/testing/fakeNativeModule')
    .asModule({ getLastNotificationResponse: () => null }),
);
// Empty on purpose: no test here calls a channel group method, so the module only has to load.
jest.mock('expo-notifications/build/NotificationChannelGroupManager', () =>
  jest.requireActual<FakeNativeModules>('@/testing/fakeNativeModule').asModule({}),
);
jest.mock('expo-notifications/build/NotificationScheduler', () =>
  jest
    .requireActual<FakeNativeModules>('@/testing/fakeNativeModule')
    .asModule({ scheduleNotificationAsync: jest.fn() }),
);
jest.mock('expo-notifications/build/NotificationChannelManager', () =>
  jest
    .requireActual<FakeNativeModules>('@/testing/fakeNativeModule')
    .asModule({ setNotificationChannelAsync: jest.fn() }),
);
/**
 * Looks up the fake that the library itself loads, so the path must be the one given to jest.mock
 * above.
 */
const scheduler = nativeModuleAt<{ scheduleNotificationAsync: jest.Mock }>(
  'expo-notifications/build/NotificationScheduler',
);
const channels = nativeModuleAt<{ setNotificationChannelAsync: jest.Mock }>(
  'expo-notifications/build/NotificationChannelManager',
);

// Clears recorded calls, which lets a test read mock.calls[0] as its own first call. Answers set
// by an earlier test remain, so each test sets the ones it needs.
beforeEach(() => jest.clearAllMocks());

// Two channels cover both branches of the mapping: importance 4 with sound gives 6 and 'default',
// importance 3 without sound gives 5 and null.
test('creates the channel with the importance, sound and light colour the platform takes', async () => {
  channels.setNotificationChannelAsync.mockResolvedValue(null);
  const notifications = createLocalNotifications();
  await notifications.createAndroidChannel(highImportanceChannel);
  await notifications.createAndroidChannel({
    ...highImportanceChannel,
    id: 'quiet',
    importance: 3,
    playSound: false,
  });
  // Comparing the whole call list also fixes the number of calls and their order.
  expect(channels.setNotificationChannelAsync.mock.calls).toEqual([
    [
      'high_importance_channel',
      {
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 6, // the library's HIGH
        showBadge: true,
        sound: 'default',
        enableVibrate: true,
        enableLights: false,
        lightColor: '#FD7713',
      },
    ],
    ['quiet', expect.objectContaining({ importance: 5, sound: null })], // the library's DEFAULT
  ]);
});

// The adapter awaits the native call and catches nothing, so the rejection reaches the caller
// unchanged.
test('a channel the platform refuses is a failure the caller sees', async () => {
  channels.setNotificationChannelAsync.mockRejectedValue(new Error('Invalid channel'));
  await expect(
    createLocalNotifications().createAndroidChannel({
      id: 'x',
      name: 'X',
      description: '',
      importance: 3,
      showBadge: false,
      playSound: false,
      enableVibration: false,
      enableLights: false,
      ledColor: 0,
    }),
  ).rejects.toThrow('Invalid channel');
});

// Sound is switched off in the details to show that an explicit false is kept; only a missing
// value falls back to true.
test('shows a notification on its channel with the Android details', async () => {
  scheduler.scheduleNotificationAsync.mockResolvedValue('3');
  await createLocalNotifications().show(
    3,
    'Your day',
    'Today',
    { android: { ...android, playSound: false } },
    'p',
  );
  // The adapter schedules with one request object, but the library hands its native scheduler
  // three separate arguments. The adapter passes only a channelId as trigger, and the library adds
  // the type 'channel' checked below.
  const [identifier, content, trigger] = scheduler.scheduleNotificationAsync.mock.calls[0];
  expect(identifier).toBe('3');
  expect(content).toEqual({
    title: 'Your day',
    body: 'Today',
    data: { payload: 'p' },
    sound: false,
    color: '#FD7713',
    priority: 'default',
    autoDismiss: true,
    sticky: false,
  });
  // The library's trigger for "now, on this channel".
  expect(trigger).toEqual({ type: 'channel', channelId: 'high_importance_channel' });
});
