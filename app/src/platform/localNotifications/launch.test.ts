// The tap that started the app, read through expo-notifications' own JavaScript; only its native
// modules are replaced. Its own file: the launching response is read once per JavaScript context.
import { localNotificationInitSettings } from '@/notifications/notificationSettings';
import { nativeModuleAt, type FakeNativeModules } from '@/testing/fakeNativeModule';

jest.mock('expo-notifications/build/NotificationsEmitterModule', () =>
  jest
    .requireActual<FakeNativeModules>('@/testing/fakeNativeModule')
    .asModule({ getLastNotificationResponse: jest.fn() }),
);
jest.mock('expo-notifications/build/NotificationsHandlerModule', () =>
  jest
    .requireActual<FakeNativeModules>('@/testing/fakeNativeModule')
    .asModule({ handleNotificationAsync: jest.fn() }),
);
// Each test starts a fresh context: its modules, and the native module beneath them.
const emitter = () =>
  nativeModuleAt<{ getLastNotificationResponse: jest.Mock }>(
    'expo-notifications/build/NotificationsEmitterModule',
  );

const response = (identifier: string, data: Record<string, unknown>) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: {
    date: 1767225600000,
    request: { identifier, content: { title: 'T', body: 'B', data }, trigger: null },
  },
});

beforeEach(() => jest.resetModules());

const load = () => jest.requireActual<typeof import('./index')>('./index').createLocalNotifications;

test('a tap that started the app is its launch, and not a tap as well', async () => {
  emitter().getLastNotificationResponse.mockReturnValue(response('9', { payload: 'day-9' }));
  const create = load();
  const notifications = create();
  const taps: unknown[] = [];
  await notifications.initialize(localNotificationInitSettings, (payload) => taps.push(payload));
  await expect(notifications.getLaunchDetails()).resolves.toEqual({
    didNotificationLaunchApp: true,
    payload: 'day-9',
  });
  // The library reports the launching response to listeners too.
  emitter().emit('onDidReceiveNotificationResponse', response('9', { payload: 'day-9' }));
  expect(taps).toEqual([]);
  // A facility made later in the same context sees the same launch.
  await expect(create().getLaunchDetails()).resolves.toEqual({
    didNotificationLaunchApp: true,
    payload: 'day-9',
  });
});

test('an app started without a tap has no launch details', async () => {
  emitter().getLastNotificationResponse.mockReturnValue(null);
  await expect(load()().getLaunchDetails()).resolves.toEqual({ didNotificationLaunchApp: false });
});
