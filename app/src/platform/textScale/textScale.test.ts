/*
 * Checks the web scale against a made-up page and the phone scale against its constant 1. The page
 * and the window's listener methods are put in place before each test and removed after it.
 * `rootFontSize` is looked up at each read, so a test changes the page's size by assigning it.
 */
import { textScale as native } from './index';
import { textScale as web } from './index.web';

// This suite runs without a DOM: the page's root element and its computed size are stood in for.
const page = globalThis as unknown as {
  document?: unknown;
  getComputedStyle?: unknown;
};
const shell = window as unknown as {
  addEventListener?: EventTarget['addEventListener'];
  removeEventListener?: EventTarget['removeEventListener'];
};
let rootFontSize = '16px';
const events = new EventTarget();

beforeEach(() => {
  page.document = { documentElement: {} };
  page.getComputedStyle = () => ({ fontSize: rootFontSize });
  // Bound, because the methods are called on `window` but must work on `events`.
  shell.addEventListener = events.addEventListener.bind(events);
  shell.removeEventListener = events.removeEventListener.bind(events);
});

afterEach(() => {
  delete page.document;
  delete page.getComputedStyle;
  delete shell.addEventListener;
  delete shell.removeEventListener;
});

describe('the web text scale', () => {
  // 20 px over the default 16 gives 1.25; an empty size parses to NaN and falls back to 1.
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['', 1],
  ])('reads a root font size of %p as %p', (size, scale) => {
    rootFontSize = size;
    expect(web.readNow()).toBe(scale);
  });

  it('reads again on each resize until unsubscribed', () => {
    const heard: number[] = [];
    const stop = web.subscribe((scale) => heard.push(scale));
    rootFontSize = '24px';
    events.dispatchEvent(new Event('resize'));
    stop();
    rootFontSize = '32px';
    events.dispatchEvent(new Event('resize'));
    // 24 / 16 is 1.5; the 32 px resize came after `stop`, so no 2 follows.
    expect(heard).toEqual([1.5]);
  });
});

describe('the phone text scale', () => {
  it('is 1: the system scales the text itself', () => {
    expect(native.readNow()).toBe(1);
    expect(() => native.subscribe(() => {})()).not.toThrow();
  });
});
