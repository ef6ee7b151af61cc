import type {
  LocalNotifications,
  NotificationLaunchDetails,
  NotificationTapHandler,
} from './types';
import type { WebNotificationCenter } from './WebNotificationCenter';

/** Where a tap waits when no facility has a handler yet; it survives a reload of the tab. */
export const PENDING_TAP_KEY = 'kestrane_pending_notification_tap';

type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Local notifications of the web build: shown through the page's notification center (a banner,
 * or the browser's notification while the page is hidden), a tap hands the payload to the tap
 * handler. A tap that finds no handler (the app had not started its notifications yet) is kept
 * and reported once as the launch details.
 */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: NotificationTapHandler | null = null;

  constructor(
    private readonly center: () => WebNotificationCenter,
    private readonly session: SessionStore | null,
  ) {}

  async initialize(
    _settings: Parameters<LocalNotifications['initialize']>[0],
    onTap: NotificationTapHandler,
  ): Promise<boolean> {
    this.onTap = onTap;
    return true;
  }

  async createAndroidChannel(): Promise<void> {}

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    _details: Parameters<LocalNotifications['show']>[3],
    payload?: string,
  ): Promise<void> {
    this.center().show({ key: `local-${id}`, title, body, onTap: () => this.tapped(payload) });
  }

  /** The page's banners, those of push messages too: one center presents them all. */
  async clearAll(): Promise<void> {
    this.center().clearAll();
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    const pending = this.session?.getItem(PENDING_TAP_KEY) ?? null;
    if (pending === null) return { didNotificationLaunchApp: false };
    this.session?.removeItem(PENDING_TAP_KEY);
    const { payload } = JSON.parse(pending) as { payload?: string };
    return { didNotificationLaunchApp: true, ...(payload === undefined ? {} : { payload }) };
  }

  private tapped(payload: string | undefined): void {
    if (this.onTap) this.onTap(payload);
    else this.session?.setItem(PENDING_TAP_KEY, JSON.stringify({ payload }));
  }
}
