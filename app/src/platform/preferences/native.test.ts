// Our adapter over expo-secure-store's own JavaScript; only its native module is replaced.
import { preferences } from './index';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: jest.fn(),
    setValueWithKeyAsync: jest.fn(),
    deleteValueWithKeyAsync: jest.fn(),
  },
}));
/**
 * The same object the library calls, so results set here reach the adapter and its calls can be
 * inspected.
 */
const mockStore = jest.requireMock<{
  default: {
    getValueWithKeyAsync: jest.Mock<Promise<string | null>, [string, object]>;
    setValueWithKeyAsync: jest.Mock<Promise<void>, [string, string, object]>;
    deleteValueWithKeyAsync: jest.Mock<Promise<void>, [string, object]>;
  };
}>('expo-secure-store/build/ExpoSecureStore').default;

// Clears set results as well as recorded calls; otherwise a rejection from one test would carry
// over and the exact call counts below would be wrong.
beforeEach(() => jest.resetAllMocks());

test('reads, writes and removes through the keychain with the default options', async () => {
  // The queued answers are used in order: the first read gets 'T', the second null.
  mockStore.getValueWithKeyAsync.mockResolvedValueOnce('T').mockResolvedValueOnce(null);
  await expect(preferences.read('kestrane_token')).resolves.toBe('T');
  await expect(preferences.read('kestrane_user_data')).resolves.toBeNull();
  await preferences.write('kestrane_token', 'T2');
  await preferences.remove('kestrane_token');
  expect(mockStore.getValueWithKeyAsync.mock.calls).toEqual([
    ['kestrane_token', {}],
    ['kestrane_user_data', {}],
  ]);
  // The native call takes the value first.
  expect(mockStore.setValueWithKeyAsync.mock.calls).toEqual([['T2', 'kestrane_token', {}]]);
  expect(mockStore.deleteValueWithKeyAsync.mock.calls).toEqual([['kestrane_token', {}]]);
});

test.each([
  ['read', () => preferences.read('kestrane_token'), 'getValueWithKeyAsync'],
  ['write', () => preferences.write('kestrane_token', 'T'), 'setValueWithKeyAsync'],
  ['remove', () => preferences.remove('kestrane_token'), 'deleteValueWithKeyAsync'],
] as const)(
  'a store that throws on %s is a failure, not a silent loss',
  async (_name, act, method) => {
    mockStore[method].mockRejectedValue(new Error('Could not decrypt the value'));
    // The native error must come through the adapter; a read that turned it into null would look
    // like a missing entry.
    await expect(act()).rejects.toThrow('Could not decrypt the value');
  },
);

test('every key the app keeps is one the secure store accepts', async () => {
  // Loads the real modules, so the test follows the key constants the app uses instead of copies
  // of them.
  const { TOKEN_KEY, USER_DATA_KEY } = jest.requireActual<
    typeof import('@/repositories/UserRepository')
  >('@/repositories/UserRepository');
  const { NOTIFICATION_PROMPT_KEY } = jest.requireActual<
    typeof import('@/notifications/notificationPermissionPrompt')
  >('@/notifications/notificationPermissionPrompt');
  mockStore.getValueWithKeyAsync.mockResolvedValue(null);
  for (const key of [TOKEN_KEY, USER_DATA_KEY, NOTIFICATION_PROMPT_KEY]) {
    await expect(preferences.read(key)).resolves.toBeNull();
  }
  // One native call for each accepted key. The count must still be three after the key with a
  // colon, which shows that it never reached the native module.
  expect(mockStore.getValueWithKeyAsync).toHaveBeenCalledTimes(3);
  // The library refuses other keys before the store sees them.
  await expect(preferences.read('kestrane:token')).rejects.toThrow('Invalid key');
  expect(mockStore.getValueWithKeyAsync).toHaveBeenCalledTimes(3);
});
