import type { BackAction, BackNavigator } from './types';

type HistoryLike = Pick<History, 'pushState' | 'go'>;
type WindowLike = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: HistoryLike;
};

/**
 * The browser's Back unwinds the app's screen stacks: one history entry is pushed per screen
 * pushed, and a Back pops one screen. The address never changes, so a reload still starts at the
 * start screen.
 */
export function createWebBackAction(win: WindowLike | undefined): BackAction {
  let depth = 0;
  let navigator: BackNavigator | null = null;
  // Pops the app made itself, whose history entries are being taken back.
  let ownPops = 0;
  return {
    sync(next) {
      if (!win) return;
      if (next > depth) {
        for (let d = depth + 1; d <= next; d++) win.history.pushState({ kestraneDepth: d }, '');
      } else if (next < depth) {
        ownPops += 1;
        win.history.go(next - depth);
      }
      depth = next;
    },
    install(nav) {
      if (!win) return () => {};
      navigator = nav;
      const onPopState = () => {
        if (ownPops > 0) {
          ownPops -= 1;
          return;
        }
        if (navigator?.isReady() && navigator.canGoBack()) {
          // The entry is already gone, so the depth the pop leads to is one less.
          depth = Math.max(0, depth - 1);
          navigator.goBack();
        }
      };
      win.addEventListener('popstate', onPopState);
      return () => {
        win.removeEventListener('popstate', onPopState);
        navigator = null;
      };
    },
  };
}

export const backAction = createWebBackAction(
  typeof window !== 'undefined' ? (window as unknown as WindowLike) : undefined,
);
