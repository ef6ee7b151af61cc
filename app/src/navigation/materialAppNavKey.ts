import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routeParams';

/**
 * The application navigator, reachable from outside any screen (the notification handlers).
 * `isReady()` is false until the navigator exists.
 */
export const materialAppNavKey = createNavigationContainerRef<RootStackParamList>();
