import type { Preferences } from './types';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

// The web build (used for tests and demos) keeps the entries in the browser's localStorage.
export const preferences = {
  read: async (key: string) => storage().getItem(key),
  write: async (key: string, value: string) => storage().setItem(key, value),
  remove: async (key: string) => storage().removeItem(key),
  onChangedElsewhere(listener) {
    if (typeof window === 'undefined') return () => {};
    // The browser tells the other tabs of the page's origin, never the one that wrote.
    const handle = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      // A cleared store (null key) removed every entry.
      if (event.key === null) return;
      listener(event.key, event.newValue);
    };
    window.addEventListener('storage', handle);
    return () => window.removeEventListener('storage', handle);
  },
} satisfies Preferences;
