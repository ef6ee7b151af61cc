/*
 * Runs the web back action against a simulated session history and the native one against a
 * stubbed `BackHandler`. A web test opens or releases overlays, or calls the history as the
 * navigation library would, then waits for `settle` and compares the addresses up to the current
 * entry, the overlays closed and the steps the library saw. The wait is needed because entries are
 * added in a microtask and traversals land in a later task. The phone tests need no wait: a press
 * asks the listeners at once.
 */
import { BackHandler } from 'react-native';

import { backAction as nativeBackAction } from './index';
import { createWebBackAction } from './index.web';

type Entry = { state: unknown; url: string };

/**
 * A page's session history as the browser keeps it: `go` and the user's Back and Forward move
 * later, in a task of their own, and then fire `popstate` at the listeners in the order they were
 * added (one may stop the rest).
 */
function fakeWindow() {
  // `at` is the current entry; those after it are what Forward can reach.
  const entries: Entry[] = [{ state: null, url: '/' }];
  let at = 0;
  const listeners: ((event: Event) => void)[] = [];
  // The position moves only inside the timeout, so code that runs straight after `go` still sees
  // the old entry. The target is clamped: from index 1, a delta of -3 lands on 0.
  const traverse = (delta: number) => {
    setTimeout(() => {
      at = Math.max(0, Math.min(entries.length - 1, at + delta));
      let stopped = false;
      const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
      for (const listener of [...listeners]) {
        listener(event);
        if (stopped) break;
      }
    }, 0);
  };
  const history = {
    get state() {
      return entries[at]!.state;
    },
    pushState: (state: unknown, _unused: string, url?: string | URL | null) => {
      // A push drops the forward entries: with three entries and `at` 1, the length becomes 2 and
      // the new entry takes index 2.
      entries.length = at + 1;
      entries.push({ state, url: String(url ?? entries[at]!.url) });
      at += 1;
    },
    replaceState: (state: unknown, _unused: string, url?: string | URL | null) => {
      entries[at] = { state, url: String(url ?? entries[at]!.url) };
    },
    go: (delta?: number) => traverse(delta ?? 0),
  };
  // The back action replaces `pushState`, `replaceState` and `go` on this same history object, so
  // a test that calls them on `page.history` goes through its wrappers, as the library's calls do.
  const win = {
    history,
    location: {
      get href() {
        return entries[at]!.url;
      },
    },
    addEventListener: (_type: string, listener: (event: Event) => void) => {
      listeners.push(listener);
    },
    removeEventListener: () => {},
  };
  return {
    win: win as unknown as Parameters<typeof createWebBackAction>[0],
    history,
    entries: () => entries.slice(0, at + 1).map((entry) => entry.url),
    forwardCount: () => entries.length - at - 1,
    /** The browser's own Back and Forward buttons. */
    back: () => traverse(-1),
    // Like `back`, this moves the history directly and not through the wrapped `go`, so the back
    // action learns of the step only from `popstate`.
    forward: () => traverse(1),
    /** The navigation library's listener, added after the back action's. */
    libraryListens: (seen: string[]) => listeners.push(() => seen.push(entries[at]!.url)),
  };
}

/** Lets the history's steps and the back action's follow-ups run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

function setUp(backFromRoot: () => boolean = () => false) {
  const page = fakeWindow();
  // Must come before `libraryListens`: stopping an event holds it back only from listeners added
  // later.
  const action = createWebBackAction(page.win);
  const librarySaw: string[] = [];
  page.libraryListens(librarySaw);
  // Of these the web back action uses `backFromRoot` alone, when Back removes a root screen's
  // entry.
  action.install({ isReady: () => true, canGoBack: () => false, goBack: () => {}, backFromRoot });
  // The library's entry for the first screen.
  page.history.replaceState({ id: 'a' }, '', '/discovery');
  return { page, action, librarySaw };
}

describe('the browser Back over overlays on the web build', () => {
  it('closes the top overlay, then the next, before the library sees any Back', async () => {
    const { page, action, librarySaw } = setUp();
    const closed: string[] = [];
    action.openLayer(() => closed.push('country'));
    action.openLayer(() => closed.push('city'));
    await settle();
    // Both layers are counted in one microtask, which pushes copies of heights 1 and 2 with the
    // screen's own address.
    expect(page.entries()).toEqual(['/discovery', '/discovery', '/discovery']);

    // Lands on the copy of height 1, so guards are closed until one is left: the city goes and the
    // country stays.
    page.back();
    await settle();
    expect(closed).toEqual(['city']);
    page.back();
    await settle();
    expect(closed).toEqual(['city', 'country']);
    expect(librarySaw).toEqual([]);
    expect(page.entries()).toEqual(['/discovery']);
  });

  it('takes back the entries of overlays that closed by themselves, in one step, unseen', async () => {
    const { page, action, librarySaw } = setUp();
    const closed: string[] = [];
    const releaseCountry = action.openLayer(() => closed.push('country'));
    const releaseCity = action.openLayer(() => closed.push('city'));
    await settle();
    // A choice on the city page closes both pages in one go.
    releaseCity();
    // Both releases come before the microtask runs, so it finds two copies too many and makes a
    // single `go(-2)`. Releasing does not call `close`, hence the empty `closed` below.
    releaseCountry();
    await settle();
    expect(page.entries()).toEqual(['/discovery']);
    expect(closed).toEqual([]);
    expect(librarySaw).toEqual([]);
  });

  it("a screen the library opens as the overlay closes follows the screen's entry", async () => {
    const { page, action } = setUp();
    const release = action.openLayer(() => {});
    await settle();
    // The dialog's button opens a screen: the overlay goes, and the library pushes at once.
    release();
    // Lets the step back start but not land. The push that follows is queued until the landing;
    // made at once, it would sit on top of the overlay's copy.
    await Promise.resolve();
    page.history.pushState({ id: 'b' }, '', '/discovery-again');
    await settle();
    expect(page.entries()).toEqual(['/discovery', '/discovery-again']);
  });

  it("a screen that replaces the one under a closing menu takes the screen's entry", async () => {
    const { page, action } = setUp();
    const release = action.openLayer(() => {});
    await settle();
    release();
    await Promise.resolve();
    // Queued in the same way; written at once, it would change the copy and leave the screen's
    // entry at the old address.
    page.history.replaceState({ id: 'a' }, '', '/support');
    await settle();
    expect(page.entries()).toEqual(['/support']);
  });

  it('an address the library writes while an overlay is open stays after Back closes it', async () => {
    const { page, action } = setUp();
    action.openLayer(() => {});
    await settle();
    // This writes to the copy, the current entry. Back then lands on the screen's entry, which
    // still says `/discovery`, and the latest address is put back on it.
    page.history.replaceState({ id: 'a' }, '', '/calendar/2026-03');
    page.back();
    await settle();
    expect(page.entries()).toEqual(['/calendar/2026-03']);
  });

  it('Forward onto the entry of an overlay closed by Back reopens nothing and is taken back', async () => {
    const { page, action, librarySaw } = setUp();
    const closed: string[] = [];
    action.openLayer(() => closed.push('menu'));
    await settle();
    page.back();
    await settle();
    // The dropped copy is still ahead in the history. Landing on it counts one copy with no guard
    // open, so the action steps back once more by itself.
    page.forward();
    await settle();
    expect(closed).toEqual(['menu']);
    expect(page.entries()).toEqual(['/discovery']);
    expect(librarySaw).toEqual([]);
  });

  it("steps between screens are the library's", async () => {
    const { page, librarySaw } = setUp();
    page.history.pushState({ id: 'b' }, '', '/calendar/2026-03');
    page.back();
    await settle();
    page.forward();
    await settle();
    // With no copies on either side, `popstate` is let through to the library both times.
    expect(librarySaw).toEqual(['/discovery', '/calendar/2026-03']);
  });
});

describe('root screens whose Back leads elsewhere, on the web build', () => {
  it('hold one entry: Back there goes where they lead, once, and the library sees none', async () => {
    let wentBack = 0;
    const { page, action, librarySaw } = setUp(() => {
      wentBack += 1;
      return true;
    });
    // The second call finds the root guard already set and returns, so only one copy is pushed.
    action.syncRootBack(true);
    action.syncRootBack(true);
    await settle();
    expect(page.entries()).toEqual(['/discovery', '/discovery']);
    page.back();
    await settle();
    expect(wentBack).toBe(1);
    expect(librarySaw).toEqual([]);
    // The dashboard it led to leads nowhere: nothing more to hold.
    action.syncRootBack(false);
    await settle();
    // Back had already cleared the root guard, so the `false` call changes nothing and no further
    // step back is made.
    expect(page.entries()).toEqual(['/discovery']);
  });

  it("give their entry back when a screen is opened over them, whose Back is the library's", async () => {
    const { page, action, librarySaw } = setUp(() => true);
    action.syncRootBack(true);
    await settle();
    action.syncRootBack(false);
    await Promise.resolve();
    // Waits for the root screen's copy to be taken back, so the new screen lies directly over
    // `/discovery`.
    page.history.pushState({ id: 'b' }, '', '/discovery-over-support');
    await settle();
    expect(page.entries()).toEqual(['/discovery', '/discovery-over-support']);
    page.back();
    await settle();
    expect(librarySaw).toEqual(['/discovery']);
  });
});

describe("the phone's back button", () => {
  // The last listener added is asked first, as the platform does.
  function fakeButton() {
    const listeners: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      // A new function for each registration lets `remove` find its own entry even if one handler
      // is added twice.
      const listener = () => handler({} as Parameters<typeof handler>[0]);
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    // Reverses a copy, which keeps the registration order and lets a listener remove itself during
    // the press. `some` stops at the first that returns true.
    const press = () => [...listeners].reverse().some((listener) => listener() === true);
    return { press, listeners, restore: () => spy.mockRestore() };
  }

  it('closes the top overlay first, then the next, then goes back from a root screen', () => {
    const button = fakeButton();
    try {
      const wentBack: string[] = [];
      // Installed before the layers, so it is asked last.
      const uninstall = nativeBackAction.install({
        isReady: () => true,
        canGoBack: () => false,
        goBack: () => {},
        backFromRoot: () => (wentBack.push('dashboard'), true),
      });
      const closed: string[] = [];
      let releaseMenu = () => {};
      // The native layer does not remove its own listener, so the close callback releases it;
      // otherwise the next press would reach the same layer again.
      releaseMenu = nativeBackAction.openLayer(() => (closed.push('menu'), releaseMenu()));
      let releaseList = () => {};
      releaseList = nativeBackAction.openLayer(() => (closed.push('list'), releaseList()));
      expect(button.press()).toBe(true);
      expect(button.press()).toBe(true);
      expect(closed).toEqual(['list', 'menu']);
      expect(wentBack).toEqual([]);
      expect(button.press()).toBe(true);
      expect(wentBack).toEqual(['dashboard']);
      uninstall();
      expect(button.listeners).toHaveLength(0);
    } finally {
      button.restore();
    }
  });

  it('lets the press go where no stack can go back and the root screen leads nowhere', () => {
    const button = fakeButton();
    try {
      nativeBackAction.install({
        isReady: () => true,
        canGoBack: () => false,
        goBack: () => {},
        backFromRoot: () => false,
      });
      // The only listener declines, so no one takes the press.
      expect(button.press()).toBe(false);
    } finally {
      button.restore();
    }
  });
});
