/*
 * Reads the contrast setting from a media query, evaluated afresh on each read and watched through
 * its change event. Where there is no window or matchMedia, reads give false and subscribing does
 * nothing.
 */
import type { ContrastPreference } from './types';

export type { ContrastPreference } from './types';

const QUERY = '(prefers-contrast: more)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

function matches(): boolean {
  return query()?.matches ?? false;
}

/** The browser's `prefers-contrast: more`, which it answers at once. */
export const contrastPreference = {
  readNow: matches,
  prefersMoreContrast: async () => matches(),
  subscribe(listener) {
    const list = query();
    if (!list || typeof list.addEventListener !== 'function') return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    // Needs the same list and function as the add, or the listener would stay.
    return () => list.removeEventListener('change', onChange);
  },
} satisfies ContrastPreference;
