// jsdom comes with jest-expo (through its web test environment); React Native's own test set-up
// cannot run inside that environment, so the page here is a jsdom window of its own.
import { JSDOM } from 'jsdom';

import { WebLocalNotifications, PENDING_TAP_KEY } from './WebLocalNotifications';
import {
  MAX_BANNERS,
  WebNotificationCenter,
  type BrowserNotifications,
} from './WebNotificationCenter';

/**
 * The page needs a real origin, because jsdom refuses sessionStorage to a page with an opaque one
 * such as about:blank.
 */
const { window } = new JSDOM('<!doctype html><body></body>', {
  url: 'http://localhost/',
});
const document = window.document;
const sessionStorage = window.sessionStorage;
/**
 * Events must be built with this window's own constructors; its dispatchEvent rejects objects from
 * another implementation.
 */
const { Event, MouseEvent } = window;

type Shown = { title: string; options?: NotificationOptions; closed: boolean; click(): void };

/**
 * Each call makes a separate class with its own permission and its own list, so one test's
 * notifications do not show up in another's.
 */
function browserNotifications(permission: string) {
  const shown: Shown[] = [];
  class FakeNotification {
    static permission = permission;
    onclick: ((event: Event) => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options?: NotificationOptions,
    ) {
      // The arrow function keeps hold of the notification, since inside the getter below `this` is
      // the list entry. Reading through it gives the current state; a copied value would stay
      // false.
      const isClosed = () => this.closed;
      shown.push({
        title,
        options,
        get closed() {
          return isClosed();
        },
        // The handler is looked up at the click, because the center assigns onclick only after the
        // constructor has returned.
        click: () => this.onclick?.(new Event('click', { cancelable: true })),
      });
    }
    close() {
      this.closed = true;
    }
  }
  return { Notification: FakeNotification as unknown as BrowserNotifications, shown };
}

function setVisibility(state: 'visible' | 'hidden') {
  // Configurable, so that the next call can define the property again. The event must follow the
  // change, as the center reads the state while handling it.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * A mouse event with a pointerId added carries all that the drag code reads. The fixed id makes
 * down, move and up count as one finger; a differing id would be ignored.
 */
function pointer(element: Element, type: string, x: number, y: number) {
  const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  element.dispatchEvent(event);
}

const banners = () => [...document.querySelectorAll('[data-testid="notification-banner"]')];
/**
 * One string per banner in page order, which is newest first. Title and body are joined with " /
 * "; a banner without a body gives the title alone.
 */
const texts = () => banners().map((b) => [...b.children].map((c) => c.textContent).join(' / '));

describe('web notification center', () => {
  let focus: jest.Mock;
  let browser: ReturnType<typeof browserNotifications>;
  let center: WebNotificationCenter;

  beforeEach(() => {
    // Fake timers must be in place before a banner starts its countdown, or advancing the clock
    // would not reach it.
    jest.useFakeTimers();
    // Takes out the previous test's host along with its banners; the new center builds its own on
    // first use.
    document.body.innerHTML = '';
    setVisibility('visible');
    focus = jest.fn();
    browser = browserNotifications('granted');
    center = new WebNotificationCenter(
      { document, Notification: browser.Notification, focus },
      4000,
    );
  });
  afterEach(() => jest.useRealTimers());

  test('banners stack at the top, newest first; the same key replaces its banner', () => {
    expect(center.show({ key: 'a', title: 'One', body: 'first', onTap: () => {} })).toBe('banner');
    center.show({ key: 'b', title: 'Two', body: 'second', onTap: () => {} });
    // The old "a" is removed before the new one goes to the front, so it moves ahead of "b"
    // instead of keeping its place.
    center.show({ key: 'a', title: 'One again', body: null, onTap: () => {} });
    expect(texts()).toEqual(['One again', 'Two / second']);
    const host = document.querySelector('[data-testid="notification-banners"]') as HTMLElement;
    expect(host.style.position).toBe('fixed');
    expect(host.style.top).toBe('0px');
    // Five more, n0 to n4, push out the two already there and then the oldest of their own,
    // leaving n4, n3 and n2.
    for (let i = 0; i < MAX_BANNERS + 2; i++) {
      center.show({ key: `n${i}`, title: `N${i}`, onTap: () => {} });
    }
    expect(center.bannerKeys).toHaveLength(MAX_BANNERS);
    expect(center.bannerKeys[0]).toBe(`n${MAX_BANNERS + 1}`);
  });

  test('five in a row make one deck: the newest in full and on top, two older ones peeking', () => {
    for (let i = 1; i <= 5; i++) center.show({ key: `p${i}`, title: `Push ${i}`, onTap: () => {} });
    expect(texts()).toEqual(['Push 5', 'Push 4', 'Push 3']);
    const [top, second, third] = banners() as HTMLElement[];
    expect(top.style.position).toBe('relative');
    // Insets are depth times 8 px: 8 for the second banner and 16 for the third. The negative
    // bottom lets the lower edge show.
    expect([second.style.position, second.style.top, second.style.bottom]).toEqual([
      'absolute',
      '8px',
      '-8px',
    ]);
    expect([third.style.top, third.style.left, third.style.right]).toEqual([
      '16px',
      '16px',
      '16px',
    ]);
    // The z-index is 3 minus the depth, so 3, 2 and 1 from the top down.
    expect(Number(top.style.zIndex)).toBeGreaterThan(Number(second.style.zIndex));
    expect(Number(second.style.zIndex)).toBeGreaterThan(Number(third.style.zIndex));
    // Opaque, and only the top one is reachable; the others are hidden from screen readers.
    expect(top.style.backgroundColor).toMatch(/^rgb\(255, 255, 255\)$|^#fff/i);
    expect([top, second, third].map((b) => b.getAttribute('tabindex'))).toEqual(['0', '-1', '-1']);
    expect(second.getAttribute('aria-hidden')).toBe('true');
    expect(top.getAttribute('aria-hidden')).toBeNull();
    // Escape dismisses the top one; the next one comes up in full.
    top.dispatchEvent(new window.KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Longer than the 180 ms slide, after which the element leaves the page, yet far short of the
    // 4000 ms that would dismiss the others.
    jest.advanceTimersByTime(300);
    expect(texts()).toEqual(['Push 4', 'Push 3']);
    expect((banners()[0] as HTMLElement).style.position).toBe('relative');
    expect(banners()[0].getAttribute('tabindex')).toBe('0');
  });

  test('stays while hovered or focused, is announced, and comes first in the page', () => {
    // Content already in the page makes the check below meaningful: the host has to be put before
    // it.
    document.body.appendChild(document.createElement('main'));
    center.show({ key: 'h', title: 'A day to note', body: 'Tap to see it', onTap: () => {} });
    const host = document.querySelector('[data-testid="notification-banners"]')!;
    expect(document.body.firstElementChild).toBe(host);
    expect(document.querySelector('[role="status"]')!.textContent).toBe(
      'A day to note. Tap to see it',
    );
    const deck = document.querySelector('[data-testid="notification-deck"]')!;
    deck.dispatchEvent(new window.Event('pointerenter'));
    // Well past the 4000 ms countdown, which entering the deck has stopped.
    jest.advanceTimersByTime(10_000);
    expect(center.bannerKeys).toEqual(['h']);
    deck.dispatchEvent(new window.Event('pointerleave'));
    // F8 takes the keyboard there from anywhere.
    document.querySelector('main')!.setAttribute('tabindex', '0');
    // Focus starts outside the deck, so the key press has to move it.
    (document.querySelector('main') as HTMLElement).focus();
    document.dispatchEvent(new window.KeyboardEvent('keydown', { key: 'F8', bubbles: true }));
    expect(document.activeElement).toBe(banners()[0]);
    jest.advanceTimersByTime(10_000);
    expect(center.bannerKeys).toEqual(['h']);
    // Blurring gives the focus to nothing in the deck, so the hold ends and a full countdown
    // starts again.
    (banners()[0] as HTMLElement).blur();
    jest.advanceTimersByTime(3999);
    expect(center.bannerKeys).toEqual(['h']);
    // The last millisecond completes the 4000 and starts the slide; the extra 300 covers its 180
    // ms.
    jest.advanceTimersByTime(1 + 300);
    expect(banners()).toHaveLength(0);
  });

  test('a tap hands over and removes the banner; a swipe or the timeout only removes it', () => {
    const taps: string[] = [];
    center.show({ key: 'tap', title: 'Tap', onTap: () => taps.push('tap') });
    center.show({ key: 'swipe', title: 'Swipe', onTap: () => taps.push('swipe') });
    center.show({ key: 'up', title: 'Up', onTap: () => taps.push('up') });
    // Newest first, so the order is the reverse of showing. Events dispatched straight to an
    // element reach the lower banners too, although their pointer-events style is none.
    const [up, swipe, tap] = banners();

    pointer(tap, 'pointerdown', 100, 40);
    // Moved 2 px across and 1 px down, both under the 8 px slop, so it counts as a tap.
    pointer(tap, 'pointerup', 102, 41);
    expect(taps).toEqual(['tap']);

    pointer(swipe, 'pointerdown', 100, 40);
    pointer(swipe, 'pointermove', 180, 42);
    // 90 px sideways, past the 60 px needed.
    pointer(swipe, 'pointerup', 190, 42);
    pointer(up, 'pointerdown', 100, 40);
    // 40 px up, past the 30 px needed for that direction.
    pointer(up, 'pointerup', 100, 0);
    // The keys leave out a banner as soon as it starts to slide; its element stays until the slide
    // ends, hence the wait before counting elements.
    expect(center.bannerKeys).toEqual([]);
    jest.advanceTimersByTime(300);
    expect(banners()).toHaveLength(0);
    expect(taps).toEqual(['tap']);

    center.show({ key: 'late', title: 'Late', onTap: () => taps.push('late') });
    // A short drag snaps back and neither taps nor dismisses.
    pointer(banners()[0], 'pointerdown', 100, 40);
    // 30 px across is too far for a tap and too short for a swipe. The press stopped the countdown
    // and the release starts it afresh, so the 3999 ms below count from here.
    pointer(banners()[0], 'pointerup', 130, 45);
    expect(center.bannerKeys).toEqual(['late']);
    jest.advanceTimersByTime(3999);
    expect(center.bannerKeys).toEqual(['late']);
    jest.advanceTimersByTime(1 + 300);
    expect(banners()).toHaveLength(0);
    expect(taps).toEqual(['tap']);
  });

  test('hidden page with permission: the browser shows it, and its tap focuses the page', () => {
    const taps: string[] = [];
    setVisibility('hidden');
    expect(center.show({ key: 'k', title: 'T', body: 'B', onTap: () => taps.push('k') })).toBe(
      'browser',
    );
    expect(banners()).toHaveLength(0);
    expect(browser.shown).toHaveLength(1);
    expect(browser.shown[0]).toMatchObject({ title: 'T', options: { body: 'B', tag: 'k' } });
    // Runs the handler the center attached, which focuses the page, closes the notification and
    // hands over the tap.
    browser.shown[0].click();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(browser.shown[0].closed).toBe(true);
    expect(taps).toEqual(['k']);
  });

  test('a browser that refuses to construct notifications gets a banner instead', () => {
    // Chrome on Android allows them only through a service worker and throws here.
    class Refusing {
      static permission = 'granted';
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    }
    const refusing = new WebNotificationCenter(
      { document, Notification: Refusing as unknown as BrowserNotifications, focus },
      4000,
    );
    // The constructor is tried only while the page is hidden, so without this the refusal would
    // never be met.
    setVisibility('hidden');
    expect(refusing.show({ key: 'k', title: 'T', body: 'B', onTap: () => {} })).toBe('banner');
    expect(texts()).toEqual(['T / B']);
  });

  test('hidden page without permission: a banner, whose countdown starts when it is seen', () => {
    // "default" means the user has not decided yet; only "granted" lets the browser's notification
    // through.
    const denied = browserNotifications('default');
    const quiet = new WebNotificationCenter(
      { document, Notification: denied.Notification, focus },
      4000,
    );
    setVisibility('hidden');
    expect(quiet.show({ key: 'k', title: 'T', onTap: () => {} })).toBe('banner');
    expect(denied.shown).toHaveLength(0);
    // No countdown runs while the page is hidden, so even 10 seconds change nothing.
    jest.advanceTimersByTime(10000);
    expect(quiet.bannerKeys).toEqual(['k']);
    setVisibility('visible');
    jest.advanceTimersByTime(4000 + 300);
    expect(quiet.bannerKeys).toEqual([]);
  });
});

describe('web local notifications', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
    // A tap left waiting in the storage could otherwise turn up as launch details in the next
    // test.
    sessionStorage.clear();
    setVisibility('visible');
  });

  test('shows a banner and a tap gives the payload to the tap handler', async () => {
    const center = new WebNotificationCenter({ document, focus: () => {} });
    const local = new WebLocalNotifications(() => center, sessionStorage);
    const payloads: (string | undefined)[] = [];
    await local.initialize({} as never, (p) => payloads.push(p));
    await local.show(7, 'Kestrane', 'Tap to learn more.', {}, '{"date":"1","chart":"X"}');
    expect(texts()).toEqual(['Kestrane / Tap to learn more.']);
    pointer(banners()[0], 'pointerdown', 10, 10);
    pointer(banners()[0], 'pointerup', 10, 10);
    expect(payloads).toEqual(['{"date":"1","chart":"X"}']);
    // A tap that reached the handler must not be reported a second time as a launch.
    expect(await local.getLaunchDetails()).toEqual({ didNotificationLaunchApp: false });
  });

  test('clearAll removes every banner, and their timers do nothing after', async () => {
    jest.useFakeTimers();
    try {
      const center = new WebNotificationCenter({ document, focus: () => {} }, 4000);
      const local = new WebLocalNotifications(() => center, sessionStorage);
      await local.show(1, 'One', 'first', {});
      // Shown straight through the center, to check that clearing covers banners the facility did
      // not present itself.
      center.show({ key: 'push-1', title: 'Pushed', onTap: () => {} });
      expect(banners()).toHaveLength(2);
      await local.clearAll();
      expect(banners()).toHaveLength(0);
      expect(center.bannerKeys).toEqual([]);
      jest.advanceTimersByTime(10_000);
      expect(banners()).toHaveLength(0);
      // The next one shows as usual.
      await local.show(2, 'Two', 'second', {});
      expect(texts()).toEqual(['Two / second']);
    } finally {
      // This group has no afterEach to restore the timers, so it is done here even when an
      // expectation fails.
      jest.useRealTimers();
    }
  });

  test('a tap before any handler is there is handed over once as the launch details', async () => {
    const center = new WebNotificationCenter({ document, focus: () => {} });
    // Never initialized, so the tap finds no handler and has to be kept.
    const early = new WebLocalNotifications(() => center, sessionStorage);
    await early.show(1, 'T', 'B', {}, 'the payload');
    pointer(banners()[0], 'pointerdown', 10, 10);
    pointer(banners()[0], 'pointerup', 10, 10);
    expect(sessionStorage.getItem(PENDING_TAP_KEY)).not.toBeNull();
    // A second facility shows that the waiting tap passes between instances.
    const later = new WebLocalNotifications(() => center, sessionStorage);
    expect(await later.getLaunchDetails()).toEqual({
      didNotificationLaunchApp: true,
      payload: 'the payload',
    });
    // The first reading used the tap up; a repeat would open the same notification again.
    expect(await later.getLaunchDetails()).toEqual({ didNotificationLaunchApp: false });
  });
});
