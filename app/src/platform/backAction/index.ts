import { BackHandler } from 'react-native';

import type { BackAction, BackNavigator } from './types';

// Android's back button and iOS's swipe already unwind the navigator's stacks.
// The stacks' own answer to the back button is React Navigation's; the listeners below are added
// later, so the button asks them first.
export const backAction = {
  syncRootBack: (_leadsElsewhere: boolean) => {},
  // A root screen that goes back somewhere else (`backFromRoot`) takes the press the stack cannot.
  install: (navigator: BackNavigator) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigator.isReady() || navigator.canGoBack()) return false;
      return navigator.backFromRoot?.() ?? false;
    });
    return () => subscription.remove();
  },
  // A modal overlay gets the press itself (its `onRequestClose`); a panel that is none (the side
  // menu) is closed here, the top one first since the last listener added is asked first.
  openLayer: (close: () => void) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  },
  onBackButton: (handler: () => boolean) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackAction;
