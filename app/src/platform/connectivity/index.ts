import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export type { Connectivity } from './types';

/** Online unless the platform says otherwise; an unknown reachability counts as online. */
export function isOnline(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** The phone's network state: told of every change, it reports the moves from offline to online. */
export const connectivity = {
  onBackOnline(listener) {
    // The first report is the state at subscription: it can only set the starting point.
    let offline: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const online = isOnline(state);
      if (online && offline === true) listener();
      offline = !online;
    });
  },
} satisfies Connectivity;
