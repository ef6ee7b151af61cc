// The deck draws with react-dom into a jsdom page of its own: React Native's own test set-up
// cannot run inside jsdom's test environment.
import { JSDOM } from 'jsdom';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { WebNotificationCenter } from '@/platform/localNotifications/WebNotificationCenter';

import { MAX_BANNERS, NotificationBannerDeck } from './NotificationBannerDeck.web';

const { window } = new JSDOM('<!doctype html><body></body>', { url: 'http://localhost/' });
const document = window.document;
/**
 * jsdom dispatches only events built from its own window's classes, so these are taken from the
 * same window as `document` instead of from Node's globals.
 */
const { Event, KeyboardEvent, MouseEvent } = window;

// React reads this flag to know that `act` is in use; without it, it warns on state updates made
// inside `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * An own property on the document shadows the prototype's getter, and `configurable` lets the next
 * call define it again. Changing the value notifies nobody, so the event has to follow it.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/**
 * A mouse event carries the coordinates, and the pointer id is added by hand. Down, move and up
 * all use id 1, so they read as one finger's gesture. They bubble because React listens above the
 * element, not on it.
 */
function pointer(element: Element, type: string, x: number, y: number) {
  const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  act(() => void element.dispatchEvent(event));
}

function key(element: Element | Document, name: string) {
  act(() => void element.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true })));
}

/**
 * The timers run inside `act`, so the state changes they cause are drawn before the next
 * expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Read from the page afresh on each call, in document order. A dismissed banner still counts until
 * its slide-out has ended.
 */
const banners = () => [
  ...document.querySelectorAll<HTMLElement>('[data-testid="notification-banner"]'),
];
const texts = () => banners().map((b) => [...b.children].map((c) => c.textContent).join(' / '));
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

describe('notification banner deck', () => {
  let center: WebNotificationCenter;
  let root: Root;

  const show = (key: string, title: string, body?: string, onTap: () => void = () => {}) =>
    act(() => void center.show({ key, title, body, onTap }));

  // The fake clock comes first, so that timers set by the center or the deck are under the test's
  // control. Visibility is set again because the document is shared and an earlier test may have
  // left it hidden.
  beforeEach(() => {
    jest.useFakeTimers();
    document.body.innerHTML = '<main tabindex="0">the app</main><div id="app"></div>';
    setVisibility('visible');
    center = new WebNotificationCenter({ document, focus: () => {} });
    root = createRoot(document.getElementById('app')!);
    act(() =>
      root.render(<NotificationBannerDeck feed={center} dismissAfterMs={4000} page={document} />),
    );
  });
  // Unmounting comes before the real clock returns, so timers made on the fake clock are also
  // cleared on it.
  afterEach(() => {
    act(() => root.unmount());
    jest.useRealTimers();
  });

  test('banners stack at the top, newest first; the same key replaces its banner', () => {
    show('a', 'One', 'first');
    show('b', 'Two', 'second');
    // Showing 'a' again moves it ahead of 'b' as well as changing its text. The null body adds no
    // element, or the text would end in ' / '.
    act(() => void center.show({ key: 'a', title: 'One again', body: null, onTap: () => {} }));
    expect(texts()).toEqual(['One again', 'Two / second']);
    const host = byTestId('notification-banners');
    expect(host.style.position).toBe('fixed');
    expect(host.style.top).toBe('0px');
    for (let i = 0; i < MAX_BANNERS + 2; i++) show(`n${i}`, `N${i}`);
    expect(banners()).toHaveLength(MAX_BANNERS);
    // The center itself lets go of the oldest keys; the deck does not merely hide them.
    expect(center.bannerKeys).toHaveLength(MAX_BANNERS);
    expect(center.bannerKeys[0]).toBe(`n${MAX_BANNERS + 1}`);
  });

  test('five in a row make one deck: the newest in full and on top, two older ones peeking', () => {
    for (let i = 1; i <= 5; i++) show(`p${i}`, `Push ${i}`);
    expect(texts()).toEqual(['Push 5', 'Push 4', 'Push 3']);
    const [top, second, third] = banners();
    expect(top.style.position).toBe('relative');
    // Equal and opposite top and bottom offsets keep the second banner as tall as the top one but
    // shifted, so 8px shows below it. The third is two steps back: 2 × 8 = 16px.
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
    // Style values are strings, so they are converted before being compared.
    expect(Number(top.style.zIndex)).toBeGreaterThan(Number(second.style.zIndex));
    expect(Number(second.style.zIndex)).toBeGreaterThan(Number(third.style.zIndex));
    // Opaque, and only the top one is reachable; the others are hidden from screen readers.
    expect(top.style.backgroundColor).toMatch(/^rgb\(255, 255, 255\)$|^#fff/i);
    expect([top, second, third].map((b) => b.getAttribute('tabindex'))).toEqual(['0', '-1', '-1']);
    expect(second.getAttribute('aria-hidden')).toBe('true');
    expect(top.getAttribute('aria-hidden')).toBeNull();
    // Escape dismisses the top one; the next one comes up in full.
    key(top, 'Escape');
    // A dismissed banner stays in the page for its slide-out, which 300 ms covers.
    wait(300);
    expect(texts()).toEqual(['Push 4', 'Push 3']);
    expect(banners()[0].style.position).toBe('relative');
    expect(banners()[0].style.top).toBe('');
    expect(banners()[0].getAttribute('tabindex')).toBe('0');
  });

  test('stays while hovered or focused, is announced, and comes first in the page', () => {
    show('h', 'A day to note', 'Tap to see it');
    const host = byTestId('notification-banners');
    expect(document.body.firstElementChild).toBe(host);
    expect(host.getAttribute('role')).toBe('region');
    expect(host.getAttribute('aria-label')).toBe('Notifications');
    expect(document.querySelector('[role="status"]')!.textContent).toBe(
      'A day to note. Tap to see it',
    );
    const deck = byTestId('notification-deck');
    const main = document.querySelector('main')!;
    // This event does not bubble, so it goes to the deck element itself. React derives its own
    // enter events from `pointerover`, so only a listener set on the DOM hears this one.
    act(() => void deck.dispatchEvent(new Event('pointerenter')));
    wait(10_000);
    expect(center.bannerKeys).toEqual(['h']);
    act(() => void deck.dispatchEvent(new Event('pointerleave')));
    expect(deck.contains(document.activeElement)).toBe(false);
    // F8 takes the keyboard there from anywhere.
    main.focus();
    key(document, 'F8');
    expect(document.activeElement).toBe(banners()[0]);
    wait(10_000);
    expect(center.bannerKeys).toEqual(['h']);
    // Losing the focus starts a full countdown again: the banner is still there at 3999 ms, is
    // dismissed at 4000 and has slid out by 4300.
    act(() => banners()[0].blur());
    wait(3999);
    expect(center.bannerKeys).toEqual(['h']);
    wait(1 + 300);
    expect(banners()).toHaveLength(0);
  });

  test('a keyboard user dismissing one by one goes on with the next, and a tap by Enter', () => {
    const taps: string[] = [];
    show('old', 'Old', undefined, () => taps.push('old'));
    show('new', 'New', undefined, () => taps.push('new'));
    key(document, 'F8');
    expect(document.activeElement).toBe(banners()[0]);
    key(banners()[0], 'Escape');
    // The focus moves on at once, while 'New' is still sliding out. If it waited for the removal,
    // the keyboard user's place would be lost.
    expect(document.activeElement?.textContent).toBe('Old');
    wait(300);
    expect(texts()).toEqual(['Old']);
    key(document.activeElement!, 'Enter');
    expect(taps).toEqual(['old']);
    expect(banners()).toHaveLength(0);
    // The focus left the deck with the last banner: a new one times out as usual.
    show('later', 'Later');
    // A deck that still counted itself as focused would hold this banner for good.
    wait(4000 + 300);
    expect(banners()).toHaveLength(0);
  });

  test('a tap hands over and removes the banner; a swipe or the timeout only removes it', () => {
    const taps: string[] = [];
    show('tap', 'Tap', undefined, () => taps.push('tap'));
    show('swipe', 'Swipe', undefined, () => taps.push('swipe'));
    show('up', 'Up', undefined, () => taps.push('up'));
    const [up, swipe, tap] = banners();

    // A drift of 2px across and 1px down still counts as a tap.
    pointer(tap, 'pointerdown', 100, 40);
    pointer(tap, 'pointerup', 102, 41);
    expect(taps).toEqual(['tap']);

    pointer(swipe, 'pointerdown', 100, 40);
    pointer(swipe, 'pointermove', 180, 42);
    // The banner follows one axis only: 180 − 100 = 80px across, while the 2px of vertical drift
    // is dropped.
    expect(swipe.style.transform).toBe('translate(80px, 0px)');
    pointer(swipe, 'pointerup', 190, 42);
    // Moving up 40px dismisses even with no move event in between; the 30px sideways drag further
    // down is too short to.
    pointer(up, 'pointerdown', 100, 40);
    pointer(up, 'pointerup', 100, 0);
    // The center forgets the keys at once, while the elements are still sliding out.
    expect(center.bannerKeys).toEqual([]);
    wait(300);
    expect(banners()).toHaveLength(0);
    expect(taps).toEqual(['tap']);

    show('late', 'Late', undefined, () => taps.push('late'));
    // A short drag snaps back and neither taps nor dismisses.
    pointer(banners()[0], 'pointerdown', 100, 40);
    pointer(banners()[0], 'pointerup', 130, 45);
    expect(center.bannerKeys).toEqual(['late']);
    expect(banners()[0].style.transform).toBe('');
    wait(3999);
    expect(center.bannerKeys).toEqual(['late']);
    wait(1 + 300);
    expect(banners()).toHaveLength(0);
    expect(taps).toEqual(['tap']);
  });

  test('a banner that came while the page was hidden starts its countdown when it is seen', () => {
    setVisibility('hidden');
    show('k', 'T');
    // Longer than the whole 4000 ms timeout, so a countdown running behind the hidden page would
    // have ended.
    wait(10_000);
    expect(center.bannerKeys).toEqual(['k']);
    setVisibility('visible');
    wait(4000 + 300);
    expect(center.bannerKeys).toEqual([]);
    expect(banners()).toHaveLength(0);
  });

  test('clearAll removes every banner, and their timers do nothing after', () => {
    show('one', 'One', 'first');
    show('two', 'Pushed');
    expect(banners()).toHaveLength(2);
    act(() => center.clearAll());
    // No wait here: clearing skips the slide-out.
    expect(banners()).toHaveLength(0);
    wait(10_000);
    expect(banners()).toHaveLength(0);
    show('three', 'Two', 'second');
    expect(texts()).toEqual(['Two / second']);
  });

  test('less motion: a dismissed banner goes without sliding', () => {
    const motion = window.matchMedia;
    // The stub answers only the reduced-motion query and has only `matches`, hence the double
    // cast.
    window.matchMedia = ((query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    })) as unknown as typeof window.matchMedia;
    try {
      show('q', 'Quiet');
      key(banners()[0], 'Escape');
      expect(banners()[0].style.transition).toBe('transform 0ms ease-in, opacity 0ms');
      // Even a slide of 0 ms ends through a timer, so the clock has to be run once.
      wait(0);
      expect(banners()).toHaveLength(0);
    } finally {
      // The window is shared by all the tests here, so the stub must go even when an expectation
      // fails.
      window.matchMedia = motion;
    }
  });
});
