import { Platform } from 'react-native';

import { createChunkLoader } from './chunkLoader';

export type SignedInScreens = typeof import('./signedInScreens');

/**
 * The signed-in screens. On the web `import()` makes them a chunk of their own, so the account
 * road does not load or run them.
 */
export const signedInChunk = createChunkLoader<SignedInScreens>(() => import('./signedInScreens'));

// Phones have them in their one bundle: taken at once, so no screen waits a frame for them.
if (Platform.OS !== 'web') signedInChunk.load().catch(() => {});
