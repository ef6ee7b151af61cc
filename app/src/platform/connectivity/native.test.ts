// Our connectivity over NetInfo's own JavaScript (not its jest stand-in, which the other suites
// use); only NetInfo's native module is replaced, and its events come as the native side sends
// them.
import type { DeviceEventEmitter as Emitter } from 'react-native';

jest.unmock('@react-native-community/netinfo');
// Beside whichever build of NetInfo the resolver picks.
jest.mock(
  require
    .resolve('@react-native-community/netinfo')
    .replace(/index\.[jt]s$/, 'internal/nativeModule'),
  () => ({
    __esModule: true,
    default: {
      configure: jest.fn(),
      getCurrentState: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
  }),
);

type NativeState = { type: string; isConnected: boolean; isInternetReachable?: boolean | null };
const wifi = (isConnected: boolean, isInternetReachable: boolean): NativeState => ({
  type: isConnected ? 'wifi' : 'none',
  isConnected,
  isInternetReachable,
});

// NetInfo keeps one state for the whole context, so each test starts a fresh one.
function load(initial: NativeState) {
  jest.resetModules();
  const native = jest.requireMock<{ default: { getCurrentState: jest.Mock } }>(
    require
      .resolve('@react-native-community/netinfo')
      .replace(/index\.[jt]s$/, 'internal/nativeModule'),
  ).default;
  native.getCurrentState.mockResolvedValue(initial);
  const emitter = jest.requireActual<{ DeviceEventEmitter: typeof Emitter }>(
    'react-native',
  ).DeviceEventEmitter;
  const { connectivity } = jest.requireActual<typeof import('./index')>('./index');
  return {
    connectivity,
    native,
    send: (state: NativeState) => emitter.emit('netInfo.networkStatusDidChange', state),
  };
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('reports each move from offline to online, and none after it stops listening', async () => {
  const { connectivity, native, send } = load(wifi(true, true));
  const back = jest.fn();
  const stop = connectivity.onBackOnline(back);
  await settle();
  expect(native.getCurrentState).toHaveBeenCalled();
  expect(back).not.toHaveBeenCalled(); // online from the start

  send(wifi(false, false));
  send(wifi(true, true));
  expect(back).toHaveBeenCalledTimes(1);
  send(wifi(true, true));
  expect(back).toHaveBeenCalledTimes(1);

  stop();
  send(wifi(false, false));
  send(wifi(true, true));
  expect(back).toHaveBeenCalledTimes(1);
});

test.each([
  ['a network without the internet (a sign-in portal, say) is offline until it has it', true],
  ['starting offline, the first connection is a move back online', false],
])('%s', async (_name, connected) => {
  const { connectivity, send } = load(wifi(connected, false));
  const back = jest.fn();
  connectivity.onBackOnline(back);
  await settle();
  expect(back).not.toHaveBeenCalled();
  send(wifi(true, true));
  expect(back).toHaveBeenCalledTimes(1);
});
