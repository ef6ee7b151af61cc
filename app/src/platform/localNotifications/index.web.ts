import type { BannerFeed, LocalNotificationsFactory } from './types';
import { WebLocalNotifications } from './WebLocalNotifications';
import { webNotificationCenter } from './WebNotificationCenter';

export * from './types';

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null; // storage switched off
  }
}

/**
 * The web build shows its local notifications in the page (a banner at the top) and, while the
 * page is hidden and the user allowed it, as the browser's notification. Every facility made here
 * presents through the page's one notification center.
 */
export const createLocalNotifications = (() =>
  new WebLocalNotifications(
    webNotificationCenter,
    sessionStore(),
  )) satisfies LocalNotificationsFactory;

/** The banners that arrive in the page, for the banner deck to draw. */
export const notificationBanners = {
  banners: () => webNotificationCenter().banners(),
  subscribe: (listener) => webNotificationCenter().subscribe(listener),
  remove: (id) => webNotificationCenter().remove(id),
} satisfies BannerFeed;
