import type { BackAction, BackNavigator } from './types';

type HistoryLike = Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>;
type WindowLike = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: HistoryLike;
  location: Pick<Location, 'href'>;
};

type EntryState = { id?: unknown; kestraneCopy?: number } & Record<string, unknown>;

/** The longest a traversal may take before the history is taken as it stands. */
const TRAVERSAL_LIMIT_MS = 1000;

const plain = (state: unknown): EntryState => {
  const { kestraneCopy: _copy, ...rest } = (state ?? {}) as EntryState;
  return rest;
};

/**
 * The browser's Back over the app. The navigation library gives each screen its history entry
 * and address and walks them on Back and Forward; this adds what it does not know: an open
 * overlay (menu, chooser, dialog, picker page) holds one more entry, a copy of the screen's, so
 * Back closes the overlay before any screen; so does a root screen whose Back leads elsewhere.
 * The copies carry their height above the screen's entry (`kestraneCopy`). When an overlay closes
 * by itself its entry is taken back; the library's history calls made meanwhile wait for that
 * step, so that they land on the screen's entry and not on the copy.
 */
export function createWebBackAction(win: WindowLike | undefined): BackAction {
  // Open overlays, the top one last; a root screen's way back lies under them.
  const guards: { close: () => void }[] = [];
  let rootGuard: { close: () => void } | null = null;
  let navigator: BackNavigator | null = null;
  // How many copies lie on top of the screen's entry, and that entry's id (the library's).
  let copies = 0;
  let screenId: unknown = undefined;
  // The last state and address written for the current screen, to put back on the entry that a
  // step back lands on.
  let latest: { state: unknown; url: string } | null = null;
  // A traversal under way: our own (taking copies back) or the library's.
  let traversal: 'own' | 'foreign' | null = null;
  let traversalTimer: ReturnType<typeof setTimeout> | undefined;
  const waiting: (() => void)[] = [];
  let scheduled = false;
  let raw: Pick<HistoryLike, 'pushState' | 'replaceState' | 'go'> | null = null;

  const wanted = () => guards.length + (rootGuard ? 1 : 0);

  const startTraversal = (kind: 'own' | 'foreign') => {
    traversal = kind;
    clearTimeout(traversalTimer);
    traversalTimer = setTimeout(endTraversal, TRAVERSAL_LIMIT_MS);
  };

  function endTraversal() {
    clearTimeout(traversalTimer);
    traversal = null;
    while (waiting.length > 0 && traversal === null) waiting.shift()!();
    schedule();
  }

  function schedule() {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(reconcile);
  }

  // Brings the number of copies on top of the screen's entry to the number of open guards.
  function reconcile() {
    scheduled = false;
    if (!win || !raw || traversal) return;
    const want = wanted();
    if (copies < want) {
      const base = plain(win.history.state);
      if (copies === 0) screenId = base.id;
      for (let height = copies + 1; height <= want; height++) {
        raw.pushState({ ...base, kestraneCopy: height }, '', win.location.href);
      }
      copies = want;
      latest = { state: base, url: win.location.href };
    } else if (copies > want) {
      const steps = copies - want;
      copies = want;
      latest = { state: plain(win.history.state), url: win.location.href };
      startTraversal('own');
      raw.go(-steps);
    }
  }

  // The landed entry takes the screen's latest state and address, keeping its own height.
  const refreshLanded = (height: number) => {
    if (!win || !raw || !latest) return;
    const state =
      height > 0 ? { ...plain(latest.state), kestraneCopy: height } : plain(latest.state);
    raw.replaceState(state, '', latest.url);
  };

  const onPopState = (event: Event) => {
    if (!win) return;
    if (traversal === 'own') {
      // Our own step back: the library must not take it for the user's.
      event.stopImmediatePropagation();
      refreshLanded(copies);
      endTraversal();
      return;
    }
    if (traversal === 'foreign') {
      endTraversal();
      return;
    }
    const state = (win.history.state ?? {}) as EntryState;
    const height = typeof state.kestraneCopy === 'number' ? state.kestraneCopy : 0;
    if (copies === 0 && height === 0) {
      // A step between screens: the library's.
      schedule();
      return;
    }
    if (screenId !== undefined && state.id === screenId) {
      event.stopImmediatePropagation();
      if (height < copies) {
        // Back over copies: the overlays they held close, the top one first.
        copies = height;
        refreshLanded(height);
        while (guards.length + (rootGuard ? 1 : 0) > height) {
          const guard = guards.pop() ?? rootGuard;
          if (guard === rootGuard) rootGuard = null;
          guard?.close();
        }
      } else {
        // Forward onto copies of overlays that are gone: they hold nothing to reopen.
        copies = height;
      }
      schedule();
      return;
    }
    // Another screen's entry (perhaps a copy left under a screen opened over an overlay).
    copies = height;
    screenId = state.id;
    latest = { state: plain(state), url: win.location.href };
    schedule();
  };

  // The library's history calls: they wait for our step back, keep the copies' heights, and a
  // step back of theirs also takes back the copies on top.
  const wrap = (history: HistoryLike) => {
    const original = {
      pushState: history.pushState.bind(history),
      replaceState: history.replaceState.bind(history),
      go: history.go.bind(history),
    };
    const later = (run: () => void) => {
      if (traversal === 'own') waiting.push(run);
      else run();
    };
    history.pushState = (state: unknown, unused: string, url?: string | URL | null) =>
      later(() => {
        original.pushState(state, unused, url);
        // A screen pushed over copies: they are left below it, and open guards need new ones.
        copies = 0;
        screenId = plain(state).id;
        latest = { state: plain(state), url: win?.location.href ?? '' };
        schedule();
      });
    history.replaceState = (state: unknown, unused: string, url?: string | URL | null) =>
      later(() => {
        const height = copies > 0 ? copies : undefined;
        original.replaceState(
          height === undefined ? state : { ...plain(state), kestraneCopy: height },
          unused,
          url,
        );
        latest = { state: plain(state), url: win?.location.href ?? '' };
      });
    history.go = (delta?: number) =>
      later(() => {
        let steps = delta ?? 0;
        if (steps < 0 && copies > 0) {
          steps -= copies;
          copies = 0;
        }
        startTraversal('foreign');
        original.go(steps);
      });
    return original;
  };

  if (win) {
    raw = wrap(win.history);
    // Before the navigation library's own listener (listeners run in the order they were added),
    // which must not see the steps over copies.
    win.addEventListener('popstate', onPopState);
  }

  return {
    onBackButton: () => () => {},
    openLayer(close) {
      if (!win) return () => {};
      const layer = { close };
      guards.push(layer);
      schedule();
      return () => {
        const at = guards.indexOf(layer);
        // Already gone when the back action closed it: its entry went with that Back.
        if (at < 0) return;
        guards.splice(at, 1);
        schedule();
      };
    },
    syncRootBack(leadsElsewhere) {
      if (!win) return;
      if (leadsElsewhere === (rootGuard !== null)) return;
      rootGuard = leadsElsewhere ? { close: () => void navigator?.backFromRoot?.() } : null;
      schedule();
    },
    install(nav) {
      navigator = nav;
      return () => {
        navigator = null;
      };
    },
  };
}

export const backAction = createWebBackAction(
  typeof window !== 'undefined' && window.history ? (window as unknown as WindowLike) : undefined,
);
