import type { ArrivedBanner, BannerFeed } from './types';

/** One notification to present on the web. */
export interface PresentedNotification {
  /** A notification shown again under the same key replaces the earlier one. */
  key: string;
  title?: string | null;
  body?: string | null;
  /** The user tapped it (the banner, or the browser's notification). */
  onTap: () => void;
}

/** What the browser's notification constructor offers; absent where there is none. */
export interface BrowserNotifications {
  readonly permission: string;
  new (
    title: string,
    options?: NotificationOptions,
  ): {
    onclick: ((event: Event) => void) | null;
    close(): void;
  };
}

export interface NotificationEnvironment {
  document: Pick<Document, 'visibilityState'>;
  Notification?: BrowserNotifications;
  /** Brings the page to the front after a tap on a browser notification. */
  focus: () => void;
}

/**
 * Where the web page's notifications arrive, as a phone's would: the browser's own notification
 * when the page is hidden and the user allowed them, otherwise a banner for the page's banner
 * deck to draw. One per page: both notification adapters present through it.
 */
export class WebNotificationCenter implements BannerFeed {
  private shown: readonly ArrivedBanner[] = [];
  private readonly listeners = new Set<() => void>();
  private lastId = 0;

  constructor(private readonly env: NotificationEnvironment) {}

  /** Shows the notification; tells which way it went. */
  show(notification: PresentedNotification): 'banner' | 'browser' {
    if (this.env.document.visibilityState === 'hidden') {
      // Some browsers (Chrome on Android) allow notifications only from a service worker and
      // throw here; the banner still waits for the user.
      if (this.env.Notification?.permission === 'granted' && this.showInBrowser(notification)) {
        return 'browser';
      }
    }
    const { key, title, body, onTap } = notification;
    this.update([
      { id: ++this.lastId, key, title, body, onTap },
      ...this.shown.filter((b) => b.key !== key),
    ]);
    return 'banner';
  }

  readonly banners = (): readonly ArrivedBanner[] => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly remove = (id: number): void => {
    if (this.shown.some((b) => b.id === id)) this.update(this.shown.filter((b) => b.id !== id));
  };

  /** Removes every banner at once. */
  clearAll(): void {
    if (this.shown.length > 0) this.update([]);
  }

  /** Keys of the banners waiting, newest first. */
  get bannerKeys(): string[] {
    return this.shown.map((b) => b.key);
  }

  private update(next: readonly ArrivedBanner[]): void {
    this.shown = next;
    for (const listener of [...this.listeners]) listener();
  }

  private showInBrowser(notification: PresentedNotification): boolean {
    const Browser = this.env.Notification!;
    let shown: InstanceType<BrowserNotifications>;
    try {
      shown = new Browser(notification.title ?? '', {
        body: notification.body ?? '',
        tag: notification.key,
      });
    } catch {
      return false;
    }
    shown.onclick = (event) => {
      event.preventDefault();
      this.env.focus();
      shown.close();
      notification.onTap();
    };
    return true;
  }
}

let pageCenter: WebNotificationCenter | null = null;

/** The page's one notification center, made on first use. */
export function webNotificationCenter(): WebNotificationCenter {
  pageCenter ??= new WebNotificationCenter({
    document,
    Notification:
      typeof Notification === 'undefined'
        ? undefined
        : (Notification as unknown as BrowserNotifications),
    focus: () => window.focus(),
  });
  return pageCenter;
}
