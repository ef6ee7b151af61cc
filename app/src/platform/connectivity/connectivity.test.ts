/*
 * Checks how one network state becomes a yes or no, and how a run of states becomes a call only on
 * a return online. NetInfo's subscription is replaced by a stub that hands its listener to the
 * test, which then plays the platform and pushes states by hand.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectivity, isOnline } from './index';

type Listener = Parameters<typeof NetInfo.addEventListener>[0];

test.each([
  [{ isConnected: true, isInternetReachable: true }, true],
  [{ isConnected: true, isInternetReachable: null }, true],
  [{ isConnected: null, isInternetReachable: null }, true],
  [{ isConnected: true, isInternetReachable: false }, false],
  [{ isConnected: false, isInternetReachable: null }, false],
])('isOnline(%o) is %s', (state, online) => {
  expect(isOnline(state)).toBe(online);
});

test('the phone adapter reports only the moves from offline to online', () => {
  let report: Listener = () => {};
  const unsubscribe = jest.fn();
  jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
    report = listener;
    return unsubscribe;
  });
  const back = jest.fn();
  const stop = connectivity.onBackOnline(back);
  const state = (isConnected: boolean) =>
    ({ isConnected, isInternetReachable: isConnected }) as Parameters<Listener>[0];

  // Being online at the first report is no return, as no offline state came before it.
  report(state(true)); // the state at subscription
  report(state(true));
  expect(back).not.toHaveBeenCalled();
  // Two offline reports in a row still lead to a single call at the next online one.
  report(state(false));
  report(state(false));
  report(state(true));
  expect(back).toHaveBeenCalledTimes(1);
  report(state(true));
  expect(back).toHaveBeenCalledTimes(1);
  stop();
  expect(unsubscribe).toHaveBeenCalled();
});
