import { preferences as webPreferences } from '../preferences/index.web';
import type { CacheStorage } from './types';

export type { CacheStorage } from './types';

// On the web both stores are the origin's localStorage, one entry per key; a full quota rejects
// the write.
export const cacheStorage = webPreferences satisfies CacheStorage;
