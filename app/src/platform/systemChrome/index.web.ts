import type { SystemChrome } from './types';

export type { IconBrightness, SystemBarsStyle, SystemChrome } from './types';

/** A browser tab has no system bars and keeps the orientation the device gives it. */
export const systemChrome = {
  async setSystemBars() {},
  async lockPortrait() {},
} satisfies SystemChrome;
