import type { BackAction, BackNavigator } from './types';

// Android's back button and iOS's swipe already unwind the navigator's stacks.
export const backAction = {
  sync: (_depth: number) => {},
  install: (_navigator: BackNavigator) => () => {},
  // Overlays are modals there, and the back button closes the top one by itself.
  openLayer: (_close: () => void) => () => {},
} satisfies BackAction;
