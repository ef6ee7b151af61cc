import type { BackAction, BackNavigator } from './types';

type HistoryLike = Pick<History, 'pushState' | 'replaceState' | 'go'>;
type WindowLike = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: HistoryLike;
};

/**
 * The browser's Back unwinds the app's screen stacks: one history entry is pushed per screen
 * pushed, and a Back pops one screen. The address never changes, so a reload still starts at the
 * start screen. An open overlay (picker page, dialog) holds one more entry on top, so a Back
 * closes it before any screen.
 */
export function createWebBackAction(win: WindowLike | undefined): BackAction {
  let depth = 0;
  let navigator: BackNavigator | null = null;
  // Pops the app made itself, whose history entries are being taken back.
  let ownPops = 0;
  // Open overlays, the top one last.
  const layers: { close: () => void }[] = [];
  // Entries of overlays that closed by themselves, taken back together once the closing is done:
  // two `history.go` calls in a row could be merged by the browser into one step.
  let layerEntriesToTakeBack = 0;
  const takeBackLayerEntries = () => {
    const count = layerEntriesToTakeBack;
    layerEntriesToTakeBack = 0;
    if (count === 0 || !win) return;
    ownPops += 1;
    win.history.go(-count);
  };
  return {
    onBackButton: () => () => {},
    openLayer(close) {
      if (!win) return () => {};
      const layer = { close };
      layers.push(layer);
      win.history.pushState({ kestraneLayer: layers.length }, '');
      return () => {
        const at = layers.indexOf(layer);
        // Already gone when the back action closed it: its entry went with that Back.
        if (at < 0) return;
        layers.splice(at, 1);
        if (layerEntriesToTakeBack++ === 0) queueMicrotask(takeBackLayerEntries);
      };
    },
    sync(next) {
      if (!win) return;
      if (next > depth) {
        let d = depth + 1;
        // An overlay that has just closed (a dialog whose button opens a screen) leaves its entry
        // on top: the first new screen takes it over.
        if (layerEntriesToTakeBack > 0) {
          layerEntriesToTakeBack -= 1;
          win.history.replaceState({ kestraneDepth: d }, '');
          d += 1;
        }
        for (; d <= next; d++) win.history.pushState({ kestraneDepth: d }, '');
      } else if (next < depth) {
        // Entries of overlays that closed with the screens go in the same step.
        const steps = depth - next + layerEntriesToTakeBack;
        layerEntriesToTakeBack = 0;
        ownPops += 1;
        win.history.go(-steps);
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
        const layer = layers.pop();
        if (layer) {
          layer.close();
          return;
        }
        if (!navigator?.isReady()) return;
        if (navigator.canGoBack()) {
          // The entry is already gone, so the depth the pop leads to is one less.
          depth = Math.max(0, depth - 1);
          navigator.goBack();
        } else if (navigator.backFromRoot?.()) {
          depth = Math.max(0, depth - 1);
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
