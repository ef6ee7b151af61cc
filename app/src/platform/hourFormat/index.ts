import { getCalendars } from 'expo-localization';

import { localeUses24Hours } from './intlHourCycle';
import type { HourFormat } from './types';

export type { HourFormat } from './types';

/**
 * The device's own setting: Android's "Use 24-hour format", iOS's "24-Hour Time". Read each time,
 * so a change made while the app runs shows on the next screen.
 */
export const hourFormat = {
  alwaysUse24HourFormat() {
    const setting = getCalendars()[0]?.uses24hourClock;
    return typeof setting === 'boolean' ? setting : localeUses24Hours();
  },
} satisfies HourFormat;
