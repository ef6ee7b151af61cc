import type { BackAction, BackNavigator } from './types';

// Android's back button and iOS's swipe already unwind the navigator's stacks.
export const backAction = {
  sync: (_depth: number) => {},
  install: (_navigator: BackNavigator) => () => {},
} satisfies BackAction;
