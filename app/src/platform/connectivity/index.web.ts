import type { Connectivity } from './types';

export type { Connectivity } from './types';

/** The browser's own online event: fired when it regains a network connection. */
export const connectivity = {
  onBackOnline(listener) {
    const target = typeof window === 'undefined' ? null : window;
    if (!target) return () => {};
    const handle = () => listener();
    target.addEventListener('online', handle);
    return () => target.removeEventListener('online', handle);
  },
} satisfies Connectivity;
