// Our system chrome over the orientation library's own JavaScript on iOS; only its native
// module is replaced.
import { portraitLockCases, type NativeOrientation } from './nativeCases';
import { systemChrome } from './index';

jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: { lockAsync: jest.fn() },
}));
const orientation = jest.requireMock<{ default: NativeOrientation }>(
  'expo-screen-orientation/build/ExpoScreenOrientation',
).default;

beforeEach(() => jest.clearAllMocks());

portraitLockCases(() => systemChrome.lockPortrait(), orientation);

test('iOS has no navigation bar to style', async () => {
  await expect(
    systemChrome.setSystemBars({
      statusBarColor: 'transparent',
      navigationBarColor: 'transparent',
      navigationBarIcons: 'dark',
    }),
  ).resolves.toBeUndefined();
});
