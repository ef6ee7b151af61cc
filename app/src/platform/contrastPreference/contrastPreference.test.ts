import { AccessibilityInfo, Platform } from 'react-native';

import { contrastPreference as native } from './index';
import { contrastPreference as web } from './index.web';

describe('the web contrast setting', () => {
  const original = window.matchMedia;
  afterEach(() => {
    window.matchMedia = original;
  });

  it.each([true, false])(
    'answers prefers-contrast: more (%p) at once and when asked',
    async (more) => {
      // Records each query, so the two equal entries at the end show that both reads ask the
      // browser anew.
      const asked: string[] = [];
      window.matchMedia = ((query: string) => {
        asked.push(query);
        return { matches: more } as MediaQueryList;
      }) as typeof window.matchMedia;
      expect(web.readNow()).toBe(more);
      await expect(web.prefersMoreContrast()).resolves.toBe(more);
      expect(asked).toEqual(['(prefers-contrast: more)', '(prefers-contrast: more)']);
    },
  );

  it('tells each change of the media query until unsubscribed', () => {
    const listeners = new Set<(event: { matches: boolean }) => void>();
    window.matchMedia = ((query: string) => ({
      matches: false,
      media: query,
      addEventListener: (_type: string, l: (event: { matches: boolean }) => void) =>
        listeners.add(l),
      removeEventListener: (_type: string, l: (event: { matches: boolean }) => void) =>
        listeners.delete(l),
    })) as unknown as typeof window.matchMedia;
    const heard: boolean[] = [];
    const stop = web.subscribe((more) => heard.push(more));
    for (const l of listeners) l({ matches: true });
    for (const l of listeners) l({ matches: false });
    stop();
    expect(listeners.size).toBe(0);
    expect(heard).toEqual([true, false]);
  });

  it('reads as no preference where the browser has no media queries', () => {
    // @ts-expect-error: a browser without matchMedia
    window.matchMedia = undefined;
    expect(web.readNow()).toBe(false);
    // The second pair of parentheses runs the returned unsubscribe too, which must exist even when
    // nothing was subscribed.
    expect(() => web.subscribe(() => {})()).not.toThrow();
  });
});

describe('the phone contrast setting', () => {
  const os = Platform.OS;
  afterEach(() => {
    // A plain assignment is not a mock, so restoreAllMocks would leave the changed OS in place.
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it('cannot be read at once', () => {
    expect(native.readNow()).toBeNull();
  });

  it('is high-contrast text on Android and Increase Contrast on iOS', async () => {
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(false);
    Platform.OS = 'android';
    await expect(native.prefersMoreContrast()).resolves.toBe(true);
    Platform.OS = 'ios';
    // Android's spy still answers true here, so false proves that iOS reads its own setting.
    await expect(native.prefersMoreContrast()).resolves.toBe(false);
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
    await expect(native.prefersMoreContrast()).resolves.toBe(true);
  });

  it.each([
    ['android', 'highTextContrastChanged'],
    ['ios', 'darkerSystemColorsChanged'],
  ] as const)('on %s listens to %s until unsubscribed', (os, event) => {
    Platform.OS = os;
    const remove = jest.fn();
    let handler: (on: boolean) => void = () => {};
    // Keeps the callback that the code registers, so the test can play the system's events through
    // it.
    const add = jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_name, h) => {
      handler = h as (on: boolean) => void;
      return { remove } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const heard: boolean[] = [];
    const stop = native.subscribe((more) => heard.push(more));
    expect(add).toHaveBeenCalledWith(event, expect.any(Function));
    handler(true);
    handler(false);
    expect(heard).toEqual([true, false]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('reads as no preference where the system lacks the setting', async () => {
    // The rejection is caught only because the code awaits the call inside its try; returning the
    // bare promise would pass the error on.
    jest
      .spyOn(AccessibilityInfo, 'isHighTextContrastEnabled')
      .mockRejectedValue(new Error('not available'));
    Platform.OS = 'android';
    await expect(native.prefersMoreContrast()).resolves.toBe(false);
  });
});
