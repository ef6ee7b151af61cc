import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CacheStorage } from './types';

export type { CacheStorage } from './types';

// App-private storage on the phone: out of reach of other apps, but not a secret store.
export const cacheStorage = {
  read: (key: string) => AsyncStorage.getItem(key),
  write: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
} satisfies CacheStorage;
