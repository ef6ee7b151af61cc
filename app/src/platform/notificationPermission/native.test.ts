// Our adapter over expo-notifications' own permission JavaScript on iOS; only the native module
// is replaced.
import { nativeModuleAt, type FakeNativeModules } from '@/testing/fakeNativeModule';

import { notificationPermission } from './index';

// Jest hoists this call above the imports, so the library already finds the replacement when the
// adapter loads it.
jest.mock('expo-notifications/build/NotificationPermissionsModule', () =>
  jest.requireActual<FakeNativeModules>('@/testing/fakeNativeModule').asModule({
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
  }),
);
const native = nativeModuleAt<{
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
}>('expo-notifications/build/NotificationPermissionsModule');

// The answers the native module gives, as iOS reports them.
const answer = (status: 'granted' | 'denied' | 'undetermined', iosStatus: number) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status === 'undetermined',
  expires: 'never',
  ios: { status: iosStatus },
});

// Drops calls recorded by earlier tests but keeps their answers, so each test sets those it
// depends on.
beforeEach(() => jest.clearAllMocks());

// Each row pairs a native answer with the status expected from it; %# puts the row's index in the
// test name.
test.each([
  [answer('granted', 2), 'granted'],
  [answer('denied', 1), 'denied'],
  [answer('undetermined', 0), 'undetermined'],
])('reads the grant %#', async (native_answer, status) => {
  // Reading and asking get the same answer, so both paths must map it to the same status.
  native.getPermissionsAsync.mockResolvedValue(native_answer);
  native.requestPermissionsAsync.mockResolvedValue(native_answer);
  await expect(notificationPermission.status()).resolves.toBe(status);
  await expect(notificationPermission.request()).resolves.toBe(status);
});

test('asks iOS for alerts, sounds and badges', async () => {
  // request() reads the result it gets back, so an answer is needed although only the arguments
  // are checked.
  native.requestPermissionsAsync.mockResolvedValue(answer('denied', 1));
  await notificationPermission.request();
  // The comparison covers the whole options object: a dropped flag or an additional one fails the
  // test.
  expect(native.requestPermissionsAsync).toHaveBeenCalledWith({
    allowAlert: true,
    allowSound: true,
    allowBadge: true,
  });
});
