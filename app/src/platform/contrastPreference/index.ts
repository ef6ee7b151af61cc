import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastPreference } from './types';

export type { ContrastPreference } from './types';

/** The event of the platform's setting; none where the system has no such setting. */
function changeEvent(): 'highTextContrastChanged' | 'darkerSystemColorsChanged' | null {
  if (Platform.OS === 'android') return 'highTextContrastChanged';
  if (Platform.OS === 'ios') return 'darkerSystemColorsChanged';
  return null;
}

/** Android's "High contrast text" and iOS's "Increase Contrast" (darker system colours). */
export const contrastPreference = {
  readNow: () => null,
  async prefersMoreContrast() {
    try {
      if (Platform.OS === 'android') return await AccessibilityInfo.isHighTextContrastEnabled();
      if (Platform.OS === 'ios') return await AccessibilityInfo.isDarkerSystemColorsEnabled();
    } catch {
      // A system without the setting (or its native module) asks for nothing.
    }
    return false;
  },
  subscribe(listener) {
    const event = changeEvent();
    if (event === null) return () => {};
    try {
      const subscription = AccessibilityInfo.addEventListener(event, (more) => listener(more));
      return () => subscription.remove();
    } catch {
      // No native event emitter: the setting stays as first read.
      return () => {};
    }
  },
} satisfies ContrastPreference;
