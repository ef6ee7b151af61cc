/*
 * Answers the contrast setting from a media query, with one function behind both the immediate and
 * the promised read.
 */
import type { ContrastPreference } from './types';

export type { ContrastPreference } from './types';

const QUERY = '(prefers-contrast: more)';

function matches(): boolean {
  // Without a window or `matchMedia` the answer is false, not an exception.
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY).matches
    : false;
}

/** The browser's `prefers-contrast: more`, which it answers at once. */
export const contrastPreference = {
  readNow: matches,
  prefersMoreContrast: async () => matches(),
} satisfies ContrastPreference;
