import type {
  AndroidNotificationChannel,
  LocalNotificationInitSettings,
  LocalNotifications,
  NotificationDetails,
  NotificationLaunchDetails,
  NotificationTapHandler,
} from './types';

export type ShownNotification = {
  id: number;
  title: string | undefined;
  body: string | undefined;
  details: NotificationDetails;
  payload: string | undefined;
};

/** Keeps what it was asked to do; `tap` plays a user tapping a shown notification. */
export class FakeLocalNotifications implements LocalNotifications {
  settings: LocalNotificationInitSettings | null = null;
  onTap: NotificationTapHandler | null = null;
  readonly channels: AndroidNotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];
  /**
   * Starts as an ordinary launch; assign other details before the call to play an app opened by a
   * notification.
   */
  launchDetails: NotificationLaunchDetails | null = { didNotificationLaunchApp: false };
  launchDetailsAsked = 0;
  /** How many times everything shown was removed. */
  cleared = 0;

  constructor(private readonly record: (call: string) => void = () => {}) {}

  async initialize(
    settings: LocalNotificationInitSettings,
    onTap: NotificationTapHandler,
  ): Promise<boolean> {
    this.record('localNotifications.initialize');
    this.settings = settings;
    this.onTap = onTap;
    return true;
  }

  async createAndroidChannel(channel: AndroidNotificationChannel): Promise<void> {
    this.record('localNotifications.createAndroidChannel');
    this.channels.push(channel);
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    this.record('localNotifications.show');
    // Showing the same id twice leaves two entries, since nothing is replaced here.
    this.shown.push({ id, title, body, details, payload });
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    this.record('localNotifications.getLaunchDetails');
    this.launchDetailsAsked += 1;
    return this.launchDetails;
  }

  async clearAll(): Promise<void> {
    this.record('localNotifications.clearAll');
    this.cleared += 1;
    // Emptied in place, so a reference to the array taken earlier sees it empty too.
    this.shown.length = 0;
  }

  /**
   * Does nothing before initialize, and does not check the payload against what was shown.
   */
  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}
