import { BackHandler } from 'react-native';

import type { BackAction, BackNavigator } from './types';

// Android's back button and iOS's swipe already unwind the navigator's stacks.
export const backAction = {
  sync: (_depth: number) => {},
  install: (_navigator: BackNavigator) => () => {},
  // Overlays are modals there, and the back button closes the top one by itself.
  openLayer: (_close: () => void) => () => {},
  onBackButton: (handler: () => boolean) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackAction;
