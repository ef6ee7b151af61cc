import type { TextScale } from './types';

export type { TextScale } from './types';

/** React Native applies the system font scale to every text itself. */
export const textScale = {
  readNow: () => 1,
  subscribe: (_listener: (scale: number) => void) => () => {},
} satisfies TextScale;
