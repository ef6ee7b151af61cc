import { localeUses24Hours } from './intlHourCycle';
import type { HourFormat } from './types';

export type { HourFormat } from './types';

/** A browser has no clock setting of its own: the convention of its language decides. */
export const hourFormat = {
  alwaysUse24HourFormat: () => localeUses24Hours(),
} satisfies HourFormat;
