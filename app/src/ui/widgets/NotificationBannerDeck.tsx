import type { BannerFeed } from '@/platform/localNotifications/types';

export type NotificationBannerDeckProps = {
  feed: BannerFeed;
  dismissAfterMs?: number;
};

/** Phones: the system draws the notifications, so the app has no banner deck. */
export function NotificationBannerDeck(_props: NotificationBannerDeckProps) {
  return null;
}
