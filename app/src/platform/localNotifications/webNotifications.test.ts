// jsdom comes with jest-expo (through its web test environment); React Native's own test set-up
// cannot run inside that environment, so the page here is a jsdom window of its own.
import { JSDOM } from 'jsdom';

import { WebLocalNotifications, PENDING_TAP_KEY } from './WebLocalNotifications';
import { WebNotificationCenter, type BrowserNotifications } from './WebNotificationCenter';

/**
 * The address matters: jsdom's default page has an opaque origin, and reading sessionStorage there
 * throws.
 */
const { window } = new JSDOM('<!doctype html><body></body>', {
  url: 'http://localhost/',
});
const document = window.document;
const sessionStorage = window.sessionStorage;
/**
 * jsdom accepts only events built by its own window, so Node's global Event would be refused by
 * dispatchEvent.
 */
const { Event } = window;

type Shown = { title: string; options?: NotificationOptions; closed: boolean; click(): void };

/**
 * Makes a new class for each call, so every test has its own permission and its own record of what
 * was shown. Constructing the class adds an entry to that record, through which the test can click
 * and see whether it was closed.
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
      // Inside the getter below, this is the recorded entry and not the notification. The arrow
      // function keeps hold of the notification, so closed is read live and turns true after
      // close().
      const isClosed = () => this.closed;
      shown.push({
        title,
        options,
        get closed() {
          return isClosed();
        },
        // Looks up onclick at the moment of the click, because the center assigns it only after
        // the constructor has returned.
        click: () => this.onclick?.(new Event('click', { cancelable: true })),
      });
    }
    close() {
      this.closed = true;
    }
  }
  return { Notification: FakeNotification as unknown as BrowserNotifications, shown };
}

/**
 * An own property on the document hides jsdom's built-in visibilityState. It has to be
 * configurable, or the second call could not redefine it.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Joins title and body and leaves out missing parts, so a null body gives just 'One again'.
 */
const texts = (center: WebNotificationCenter) =>
  center.banners().map((b) => [b.title, b.body].filter(Boolean).join(' / '));

describe('web notification center', () => {
  let focus: jest.Mock;
  let browser: ReturnType<typeof browserNotifications>;
  let center: WebNotificationCenter;

  // The document is shared by all tests here, so a page left hidden by one must be made visible
  // again for the next.
  beforeEach(() => {
    setVisibility('visible');
    focus = jest.fn();
    browser = browserNotifications('granted');
    center = new WebNotificationCenter({ document, Notification: browser.Notification, focus });
  });

  // The three shows get ids 1, 2 and 3. The third drops banner 1, which has the same key, and goes
  // to the front, leaving 3 then 2, with one change reported per show.
  test('banners arrive newest first; the same key replaces its banner with a new one', () => {
    const changes = jest.fn();
    const off = center.subscribe(changes);
    expect(center.show({ key: 'a', title: 'One', body: 'first', onTap: () => {} })).toBe('banner');
    const firstId = center.banners()[0].id;
    center.show({ key: 'b', title: 'Two', body: 'second', onTap: () => {} });
    center.show({ key: 'a', title: 'One again', body: null, onTap: () => {} });
    expect(texts(center)).toEqual(['One again', 'Two / second']);
    expect(center.banners()[0].id).not.toBe(firstId);
    expect(changes).toHaveBeenCalledTimes(3);
    // The same list until something changes, as a store's snapshot must be.
    expect(center.banners()).toBe(center.banners());
    // Removes 'b' and makes the fourth change. The unknown id below matches no banner, so
    // listeners are not called and the count stays at 4.
    center.remove(center.banners()[1].id);
    expect(center.bannerKeys).toEqual(['a']);
    center.remove(12345);
    expect(changes).toHaveBeenCalledTimes(4);
    off();
    // The list is emptied although nobody is told: unsubscribing stops the calls, not the changes.
    center.clearAll();
    expect(center.bannerKeys).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(4);
  });

  // The browser path returns before the banner list is touched, so the notification is presented
  // in one place only. The key doubles as the browser's tag, and a click focuses the page, closes
  // the notification and then runs onTap.
  test('hidden page with permission: the browser shows it, and its tap focuses the page', () => {
    const taps: string[] = [];
    setVisibility('hidden');
    expect(center.show({ key: 'k', title: 'T', body: 'B', onTap: () => taps.push('k') })).toBe(
      'browser',
    );
    expect(center.banners()).toHaveLength(0);
    expect(browser.shown).toHaveLength(1);
    expect(browser.shown[0]).toMatchObject({ title: 'T', options: { body: 'B', tag: 'k' } });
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
    // Permission is granted here, so the center does try the constructor; the error is caught and
    // turned into the banner path.
    const refusing = new WebNotificationCenter({
      document,
      Notification: Refusing as unknown as BrowserNotifications,
      focus,
    });
    setVisibility('hidden');
    expect(refusing.show({ key: 'k', title: 'T', body: 'B', onTap: () => {} })).toBe('banner');
    expect(texts(refusing)).toEqual(['T / B']);
  });

  // Only 'granted' lets the center construct a notification. Any other permission, such as
  // 'default', goes straight to a banner, which stays in the list until it is removed, replaced or
  // cleared.
  test('hidden page without permission: a banner, for the page to show when it is seen', () => {
    const denied = browserNotifications('default');
    const quiet = new WebNotificationCenter({ document, Notification: denied.Notification, focus });
    setVisibility('hidden');
    expect(quiet.show({ key: 'k', title: 'T', onTap: () => {} })).toBe('banner');
    expect(denied.shown).toHaveLength(0);
    expect(quiet.bannerKeys).toEqual(['k']);
  });
});

describe('web local notifications', () => {
  beforeEach(() => {
    // A tap kept by an earlier test would otherwise be reported here as a launch.
    sessionStorage.clear();
    setVisibility('visible');
  });

  test('shows a banner and a tap gives the payload to the tap handler', async () => {
    // No Notification is supplied, as in a browser without that feature; the page is visible, so a
    // banner is used in any case.
    const center = new WebNotificationCenter({ document, focus: () => {} });
    const local = new WebLocalNotifications(() => center, sessionStorage);
    const payloads: (string | undefined)[] = [];
    // The web facility ignores the settings and keeps only the handler, so an empty object is
    // enough.
    await local.initialize({} as never, (p) => payloads.push(p));
    await local.show(7, 'Kestrane', 'Tap to learn more.', {}, '{"date":"1","chart":"X"}');
    expect(texts(center)).toEqual(['Kestrane / Tap to learn more.']);
    center.banners()[0].onTap();
    expect(payloads).toEqual(['{"date":"1","chart":"X"}']);
    // The handler took the tap directly, so nothing was stored and there is no launch to report.
    expect(await local.getLaunchDetails()).toEqual({ didNotificationLaunchApp: false });
  });

  test('clearAll removes every banner, those of push messages too', async () => {
    const center = new WebNotificationCenter({ document, focus: () => {} });
    const local = new WebLocalNotifications(() => center, sessionStorage);
    await local.show(1, 'One', 'first', {});
    center.show({ key: 'push-1', title: 'Pushed', onTap: () => {} });
    // Local notifications are keyed 'local-' plus their id, which keeps id 1 apart from the pushed
    // 'push-1'. The later one comes first.
    expect(center.bannerKeys).toEqual(['push-1', 'local-1']);
    await local.clearAll();
    expect(center.bannerKeys).toEqual([]);
    // The next one shows as usual.
    await local.show(2, 'Two', 'second', {});
    expect(texts(center)).toEqual(['Two / second']);
  });

  // The first facility is never initialised, so its tap goes into session storage. The second
  // shares only that storage with it, as a facility made after a reload would.
  test('a tap before any handler is there is handed over once as the launch details', async () => {
    const center = new WebNotificationCenter({ document, focus: () => {} });
    const early = new WebLocalNotifications(() => center, sessionStorage);
    await early.show(1, 'T', 'B', {}, 'the payload');
    center.banners()[0].onTap();
    expect(sessionStorage.getItem(PENDING_TAP_KEY)).not.toBeNull();
    const later = new WebLocalNotifications(() => center, sessionStorage);
    expect(await later.getLaunchDetails()).toEqual({
      didNotificationLaunchApp: true,
      payload: 'the payload',
    });
    // The first read removed the stored tap, so the same launch is not reported twice.
    expect(await later.getLaunchDetails()).toEqual({ didNotificationLaunchApp: false });
  });
});
