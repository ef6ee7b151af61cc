import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastPreference } from './types';

export type { ContrastPreference } from './types';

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
} satisfies ContrastPreference;
