// Our back action over React Native's own BackHandler as Android runs it; only the native device
// event manager is replaced, and the button's presses come as the native side sends them.
import { DeviceEventEmitter } from 'react-native';

import { backAction } from './index';
import type { BackNavigator } from './types';

jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));
const native = jest.requireMock<{ default: { invokeDefaultBackPressHandler: jest.Mock } }>(
  'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
).default;

/** A press of the back button; answers whether it left the app (the platform's default). */
function press(): boolean {
  native.invokeDefaultBackPressHandler.mockClear();
  DeviceEventEmitter.emit('hardwareBackPress', {});
  return native.invokeDefaultBackPressHandler.mock.calls.length > 0;
}

const navigator = (canGoBack: boolean, backFromRoot?: () => boolean): BackNavigator => ({
  isReady: () => true,
  canGoBack: () => canGoBack,
  goBack: () => {},
  backFromRoot,
});

test('at a root screen the press leaves the app, unless the root goes back somewhere else', () => {
  const undo = backAction.install(navigator(false));
  expect(press()).toBe(true);
  undo();
  const home = jest.fn(() => true);
  const undoHome = backAction.install(navigator(false, home));
  expect(press()).toBe(false);
  expect(home).toHaveBeenCalledTimes(1);
  undoHome();
});

test('an open overlay takes the press, the top one first, until it has closed', () => {
  const undo = backAction.install(navigator(false));
  const closed: string[] = [];
  const closeMenu = backAction.openLayer(() => closed.push('menu'));
  const closeDialog = backAction.openLayer(() => closed.push('dialog'));
  expect(press()).toBe(false);
  closeDialog();
  expect(press()).toBe(false);
  closeMenu();
  expect(closed).toEqual(['dialog', 'menu']);
  expect(press()).toBe(true);
  undo();
});
