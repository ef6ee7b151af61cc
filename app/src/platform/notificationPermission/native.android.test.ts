// Our adapter over expo-notifications' own permission JavaScript as Android runs it; only the
// native module is replaced.
import { Platform } from 'react-native';

import { nativeModuleAt, type FakeNativeModules } from '@/testing/fakeNativeModule';

import { notificationPermission } from './index';

// Android's channel modules load with the library.
jest.mock('expo-notifications/build/NotificationChannelManager', () =>
  jest.requireActual<FakeNativeModules>('@/testing/fakeNativeModule').asModule({}),
);
jest.mock('expo-notifications/build/NotificationChannelGroupManager', () =>
  jest.requireActual<FakeNativeModules>('@/testing/fakeNativeModule').asModule({}),
);
// The two mocks start without an answer, so each test that reaches them sets one with
// mockResolvedValue first.
jest.mock('expo-notifications/build/NotificationPermissionsModule', () =>
  jest.requireActual<FakeNativeModules>('@/testing/fakeNativeModule').asModule({
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
  }),
);
/**
 * Typed handle on the replaced module, through which tests set answers and count calls.
 */
const native = nativeModuleAt<{
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
}>('expo-notifications/build/NotificationPermissionsModule');

const denied = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };

// Clears recorded calls between tests, which the not-called checks below rely on; answers already
// set stay in place.
beforeEach(() => jest.clearAllMocks());

test('Android 13 and later ask for the grant; a refusal reads as denied', async () => {
  // 33 is the API level of Android 13, the first to have a runtime permission for notifications.
  // Version is read through a getter, so the spy replaces that getter.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  native.getPermissionsAsync.mockResolvedValue(denied);
  native.requestPermissionsAsync.mockResolvedValue(denied);
  await expect(notificationPermission.status()).resolves.toBe('denied');
  await expect(notificationPermission.request()).resolves.toBe('denied');
  // Both methods ran, yet one prompt was requested: status() must only read and leave asking to
  // request().
  expect(native.requestPermissionsAsync).toHaveBeenCalledTimes(1);
});

test('before Android 13 there is no grant to ask for', async () => {
  // 32 is the last API level below 13, so this pins the boundary from the other side.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
  await expect(notificationPermission.status()).resolves.toBe('notNeeded');
  await expect(notificationPermission.request()).resolves.toBe('notNeeded');
  // The version alone decides here; neither method may reach the native module.
  expect(native.getPermissionsAsync).not.toHaveBeenCalled();
  expect(native.requestPermissionsAsync).not.toHaveBeenCalled();
});
