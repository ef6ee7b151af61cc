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
} satisfies Preferences;
