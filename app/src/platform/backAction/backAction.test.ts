/*
 * Tests that one Back closes one overlay or leaves one screen, in the browser and on the phone.
 * The web tests run against a fake history whose entry count shows whether it keeps step with the
 * app. A fake navigator closes the loop: Back calls `goBack`, which changes the depth, which is
 * reported to `sync`. The phone tests replace `BackHandler.addEventListener` and press the button
 * by asking the collected listeners.
 */
import { BackHandler } from 'react-native';

import { backAction as nativeBackAction } from './index';
import { stackDepth } from './types';
import { createWebBackAction } from './index.web';

/**
 * A small model of browser history: a list of entries, the current position and a single listener,
 * whatever event name it is registered for.
 */
function fakeWindow() {
  // The page's own entry is there from the start, so expected lengths are one more than the open
  // screens and overlays.
  const entries: unknown[] = [null];
  let at = 0;
  let listener: (() => void) | null = null;
  return {
    // Shows entries up to the current position only. Going back leaves later ones in the list, as
    // a browser keeps them for Forward, but they no longer count.
    entries: () => entries.slice(0, at + 1),
    win: {
      history: {
        pushState: (state: unknown) => {
          // A push discards whatever lies ahead: with four entries and position 1, the list is cut
          // to two and the new entry becomes the third.
          entries.length = at + 1;
          entries.push(state);
          at += 1;
        },
        replaceState: (state: unknown) => {
          entries[at] = state;
        },
        go: (delta: number) => {
          // Stops at the first entry. The listener runs at once, while a browser reports the move
          // later, so the tests need not wait for it.
          at = Math.max(0, at + delta);
          listener?.();
        },
      },
      addEventListener: (_type: string, l: () => void) => {
        listener = l;
      },
      removeEventListener: () => {
        listener = null;
      },
    } as unknown as Parameters<typeof createWebBackAction>[0],
    /** The browser's own Back button. */
    back: () => {
      // Calls the listener even at the first entry, where a real browser would leave the page.
      // This lets a test check that the app does not react.
      at = Math.max(0, at - 1);
      listener?.();
    },
  };
}

function fakeNavigator(back: { depth: number; onDepth: (d: number) => void }) {
  return {
    isReady: () => true,
    canGoBack: () => back.depth > 0,
    // Reports the new depth the way a navigator reports a state change, so `sync` runs while the
    // Back is still being handled.
    goBack: () => back.onDepth(back.depth - 1),
  };
}

describe('stackDepth', () => {
  // The depth is the number of Back steps to the first screen along the focused routes. A stack
  // adds its index, and a tab other than the first adds one: outer stack 1, second tab 1 and inner
  // stack 1 make 3.
  it.each([
    ['no state', undefined, 0],
    ['one screen', { type: 'stack', index: 0, routes: [{}] }, 0],
    ['two screens', { type: 'stack', index: 1, routes: [{}, {}] }, 1],
    [
      'the first tab holding a stack two deep',
      {
        type: 'stack',
        index: 1,
        routes: [
          {},
          {
            state: {
              type: 'tab',
              index: 0,
              routes: [{ state: { type: 'stack', index: 1, routes: [{}, {}] } }, {}],
            },
          },
        ],
      },
      2,
    ],
    [
      'another tab (one step back to the first) holding a stack two deep',
      {
        type: 'stack',
        index: 1,
        routes: [
          {},
          {
            state: {
              type: 'tab',
              index: 1,
              routes: [{}, { state: { type: 'stack', index: 1, routes: [{}, {}] } }],
            },
          },
        ],
      },
      3,
    ],
  ])('%s', (_name, state, depth) => {
    expect(stackDepth(state as Parameters<typeof stackDepth>[0])).toBe(depth);
  });
});

describe('the browser Back on the web build', () => {
  it('pops one screen per Back, and takes back the entries of screens the app closed itself', () => {
    const page = fakeWindow();
    const action = createWebBackAction(page.win);
    const app = {
      depth: 0,
      onDepth: (d: number) => {
        // Stored before `sync` runs, so that a nested `canGoBack` or `goBack` sees the current
        // depth.
        app.depth = d;
        action.sync(d);
      },
    };
    action.install(fakeNavigator(app));

    app.onDepth(1);
    app.onDepth(2);
    // The page's own entry plus one for each of the two screens.
    expect(page.entries()).toHaveLength(3);

    page.back();
    expect(app.depth).toBe(1);
    // Back has already moved the history, so the `sync(1)` it leads to must not take away a second
    // entry.
    expect(page.entries()).toHaveLength(2);

    // The app closes a screen by itself ("Go Back"): its history entry goes too, and the pop
    // that causes does not close another screen.
    app.onDepth(0);
    expect(app.depth).toBe(0);
    expect(page.entries()).toHaveLength(1);

    // At the first screen, Back is the browser's own.
    page.back();
    expect(app.depth).toBe(0);
  });
});

describe('overlays and the browser Back on the web build', () => {
  function setUp() {
    const page = fakeWindow();
    const action = createWebBackAction(page.win);
    const app = {
      depth: 0,
      onDepth: (d: number) => {
        app.depth = d;
        action.sync(d);
      },
    };
    action.install(fakeNavigator(app));
    return { page, action, app };
  }
  // Microtasks run in the order queued, so awaiting this one lets work queued earlier by a release
  // finish first.
  const microtasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));

  it('closes the top overlay, then the next, before any screen', () => {
    const { page, action, app } = setUp();
    app.onDepth(1);
    const closed: string[] = [];
    action.openLayer(() => closed.push('country'));
    action.openLayer(() => closed.push('city'));
    // The page's own entry, one screen and two overlays.
    expect(page.entries()).toHaveLength(4);

    page.back();
    expect(closed).toEqual(['city']);
    expect(app.depth).toBe(1);
    page.back();
    expect(closed).toEqual(['city', 'country']);
    expect(app.depth).toBe(1);
    // With both overlays gone, the third Back reaches the screen, and neither close callback runs
    // again.
    page.back();
    expect(app.depth).toBe(0);
    expect(closed).toHaveLength(2);
  });

  it('takes back the entries of overlays that closed by themselves, in one step', async () => {
    const { page, action, app } = setUp();
    app.onDepth(1);
    const closed: string[] = [];
    // `openLayer` returns a release function, which the overlay calls when it closes for its own
    // reasons.
    const releaseCountry = action.openLayer(() => closed.push('country'));
    const releaseCity = action.openLayer(() => closed.push('city'));
    // A choice on the city page closes both pages in one go.
    releaseCity();
    releaseCountry();
    await microtasks();
    // Four entries shrink to two. The close callbacks stay silent, since they are for Back and not
    // for a release.
    expect(page.entries()).toHaveLength(2);
    expect(closed).toEqual([]);
    expect(app.depth).toBe(1);

    // The next Back is the screen's again.
    page.back();
    expect(app.depth).toBe(0);
  });

  it('an overlay closed by Back gives nothing more back when it then reports closing', async () => {
    const { page, action, app } = setUp();
    app.onDepth(1);
    // Starts as a no-op so the close callback can refer to it. Like a real overlay, the callback
    // reports its own closing.
    let release = () => {};
    release = action.openLayer(() => release());
    page.back();
    await microtasks();
    // The press already used up the overlay's entry. Giving back another would leave one entry
    // here and could close the screen as well.
    expect(page.entries()).toHaveLength(2);
    expect(app.depth).toBe(1);
  });
});

describe('overlays that close as screens change, and root screens that go back elsewhere', () => {
  function setUp() {
    const page = fakeWindow();
    const action = createWebBackAction(page.win);
    const app = { depth: 0, onDepth: (d: number) => ((app.depth = d), action.sync(d)) };
    action.install(fakeNavigator(app));
    return { page, action, app };
  }
  const microtasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));

  it('a dialog whose button opens a screen hands its entry to that screen', async () => {
    const { page, action, app } = setUp();
    const closed: string[] = [];
    const release = action.openLayer(() => closed.push('dialog'));
    // Released before the screen opens, in the same turn. The entry must not be given back at
    // once, because the new screen is to take it over.
    release();
    app.onDepth(1);
    await microtasks();
    // The page's own entry and the one passed from dialog to screen; one Back is then enough to
    // return.
    expect(page.entries()).toHaveLength(2);
    page.back();
    expect(app.depth).toBe(0);
    expect(closed).toEqual([]);
  });

  it('a menu closed by the screen change it led to goes back with the screens in one step', async () => {
    const { page, action, app } = setUp();
    app.onDepth(1);
    const release = action.openLayer(() => {});
    release();
    app.onDepth(0);
    await microtasks();
    // From three entries to one: the menu's and the screen's are both taken back.
    expect(page.entries()).toHaveLength(1);
    expect(app.depth).toBe(0);
  });

  it('Back at a root screen that leads elsewhere goes there, once', () => {
    const page = fakeWindow();
    const action = createWebBackAction(page.win);
    let wentBack = 0;
    action.install({
      isReady: () => true,
      canGoBack: () => false,
      // Throws so that the test fails if Back takes the ordinary route although `canGoBack` is
      // false.
      goBack: () => {
        throw new Error('no stack can go back');
      },
      backFromRoot: () => {
        wentBack += 1;
        return true;
      },
    });
    // The form screen, alone on its stack, counts one step.
    action.sync(1);
    // The extra entry gives the browser something to go back to, so the press reaches the app
    // instead of leaving the page.
    expect(page.entries()).toHaveLength(2);
    page.back();
    expect(wentBack).toBe(1);
    // The dashboard it led to is at depth 0: nothing more to take back, the next Back leaves.
    action.sync(0);
    // Back has already returned to the first entry, so `sync(0)` has nothing left to remove.
    expect(page.entries()).toHaveLength(1);
  });
});

describe("the phone's back button", () => {
  // The last listener added is asked first, as the platform does.
  function fakeButton() {
    const listeners: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      // A fresh wrapper for each registration, so `remove` finds its own entry even if the same
      // handler is added twice.
      const listener = () => handler({} as Parameters<typeof handler>[0]);
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    // Works on a copy because a listener may remove itself during the press. Asking stops at the
    // first one that returns true, so one press has one effect.
    const press = () => [...listeners].reverse().some((listener) => listener() === true);
    return { press, listeners, restore: () => spy.mockRestore() };
  }

  it('closes the top overlay first, then the next, then goes back from a root screen', () => {
    const button = fakeButton();
    try {
      const wentBack: string[] = [];
      const uninstall = nativeBackAction.install({
        isReady: () => true,
        canGoBack: () => false,
        goBack: () => {},
        // Records the call, then returns true to say the press was handled.
        backFromRoot: () => (wentBack.push('dashboard'), true),
      });
      const closed: string[] = [];
      let releaseMenu = () => {};
      // The callback releases its own layer, so the next press goes to what lies beneath. The
      // variable is declared first because the callback refers to it.
      releaseMenu = nativeBackAction.openLayer(() => (closed.push('menu'), releaseMenu()));
      let releaseList = () => {};
      releaseList = nativeBackAction.openLayer(() => (closed.push('list'), releaseList()));
      expect(button.press()).toBe(true);
      expect(button.press()).toBe(true);
      expect(closed).toEqual(['list', 'menu']);
      // Overlays come before the root screen: it is not asked until the third press.
      expect(wentBack).toEqual([]);
      expect(button.press()).toBe(true);
      expect(wentBack).toEqual(['dashboard']);
      uninstall();
      // Uninstalling must leave nothing registered, and the released layers must not either.
      expect(button.listeners).toHaveLength(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave `BackHandler` mocked for later
      // tests.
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
      // False means no listener claimed the press, which leaves it to the platform's own handling.
      expect(button.press()).toBe(false);
    } finally {
      button.restore();
    }
  });
});
