// Our system chrome over the navigation-bar and orientation libraries' own JavaScript as Android
// runs it; only their native modules are replaced.
import { portraitLockCases, type NativeOrientation } from './nativeCases';
import { systemChrome } from './index';
import type { IconBrightness, SystemChrome } from './types';

jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: { lockAsync: jest.fn() },
}));
// The package exports only its entry, so its native-module file is found beside that.
jest.mock(
  require.resolve('expo-navigation-bar').replace(/index\.js$/, 'ExpoNavigationBar'),
  () => ({
    __esModule: true,
    default: { setStyle: jest.fn(async () => {}), setHidden: jest.fn(async () => {}) },
  }),
);

// A fresh library for each style: it skips a native call that repeats the style it last set.
function fresh() {
  let loaded!: { systemChrome: SystemChrome; navigationBar: { setStyle: jest.Mock } };
  jest.isolateModules(() => {
    loaded = {
      systemChrome: jest.requireActual<typeof import('./index')>('./index').systemChrome,
      navigationBar: jest.requireMock<{ default: { setStyle: jest.Mock } }>(
        require.resolve('expo-navigation-bar').replace(/index\.js$/, 'ExpoNavigationBar'),
      ).default,
    };
  });
  return loaded;
}

beforeEach(() => jest.clearAllMocks());

test.each<[IconBrightness, string]>([
  ['dark', 'dark'],
  ['light', 'light'],
])('%s navigation bar icons are the library style "%s"', async (icons, style) => {
  const { systemChrome: chrome, navigationBar } = fresh();
  await chrome.setSystemBars({
    statusBarColor: 'transparent',
    navigationBarColor: 'transparent',
    navigationBarIcons: icons,
  });
  // Its native module takes "dark" as dark content on a light bar.
  expect(navigationBar.setStyle.mock.calls).toEqual([[style]]);
});

describe('portrait lock', () => {
  const orientation = jest.requireMock<{ default: NativeOrientation }>(
    'expo-screen-orientation/build/ExpoScreenOrientation',
  ).default;
  portraitLockCases(() => systemChrome.lockPortrait(), orientation);
});
