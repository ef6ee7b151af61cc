import { resolveBaseUrl } from '@/config/ConfigData';
import { webNotificationCenter } from '@/platform/localNotifications/WebNotificationCenter';
import { preferences } from '@/platform/preferences';

import type { PushMessaging } from './types';
import { WebPushMessaging } from './WebPushMessaging';

/** The entry under which the app keeps its bearer token after sign-in. */
export const BEARER_TOKEN_KEY = 'kestrane_token';

function localStore(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // storage switched off: no device token, so no channel
  }
}

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The web build's push messaging: the local service's push channel. The bearer token is read
 * where the app keeps it (the preferences entry "kestrane_token"), each time the channel opens.
 */
export const pushMessaging = new WebPushMessaging({
  fetch: (url, init) => fetch(url, { ...init, cache: 'no-store' }),
  storage: localStore(),
  bearerToken: async () => {
    try {
      return await preferences.read(BEARER_TOKEN_KEY);
    } catch {
      return null;
    }
  },
  baseUrl: () => resolveBaseUrl(),
  newId,
  present: (notification) => webNotificationCenter().show(notification),
  pageHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
}) satisfies PushMessaging;
