/*
 * Runs both adapters of the contrast setting side by side: the web one against a replaced
 * `window.matchMedia`, the phone one against mocked `AccessibilityInfo` calls and an assigned
 * `Platform.OS`. These globals are shared between tests, so each group keeps the original value
 * and puts it back after every test.
 */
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
      const asked: string[] = [];
      // The stub returns just `matches`, the one field the adapter reads, and records the query,
      // which shows that each of the two reads asks the browser again.
      window.matchMedia = ((query: string) => {
        asked.push(query);
        return { matches: more } as MediaQueryList;
      }) as typeof window.matchMedia;
      expect(web.readNow()).toBe(more);
      await expect(web.prefersMoreContrast()).resolves.toBe(more);
      expect(asked).toEqual(['(prefers-contrast: more)', '(prefers-contrast: more)']);
    },
  );

  it('reads as no preference where the browser has no media queries', () => {
    // @ts-expect-error: a browser without matchMedia
    window.matchMedia = undefined;
    expect(web.readNow()).toBe(false);
  });
});

describe('the phone contrast setting', () => {
  const os = Platform.OS;
  afterEach(() => {
    // `restoreAllMocks` undoes spies but not a plain assignment, so the platform name is put back
    // by hand.
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it('cannot be read at once', () => {
    expect(native.readNow()).toBeNull();
  });

  it('is high-contrast text on Android and Increase Contrast on iOS', async () => {
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
    // The two settings answer differently, so reading the wrong one for the platform would fail
    // the test.
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(false);
    Platform.OS = 'android';
    await expect(native.prefersMoreContrast()).resolves.toBe(true);
    Platform.OS = 'ios';
    await expect(native.prefersMoreContrast()).resolves.toBe(false);
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
    await expect(native.prefersMoreContrast()).resolves.toBe(true);
  });

  it('reads as no preference where the system lacks the setting', async () => {
    jest
      .spyOn(AccessibilityInfo, 'isHighTextContrastEnabled')
      .mockRejectedValue(new Error('not available'));
    // The rejected read is caught inside the adapter, so the caller gets false and no rejection.
    Platform.OS = 'android';
    await expect(native.prefersMoreContrast()).resolves.toBe(false);
  });
});
