/** Called with the payload of a tapped notification (absent when it carried none). */
export type NotificationTapHandler = (payload: string | undefined) => void;

export interface LocalNotificationInitSettings {
  android: {
    /** Drawable resource name of the default small icon. */
    defaultIcon: string;
  };
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    /** How a notification is presented while the app is in the foreground. */
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

/** Android importance levels, as the platform numbers them. */
export const AndroidImportance = { default: 3, high: 4 } as const;
export type AndroidImportanceLevel = (typeof AndroidImportance)[keyof typeof AndroidImportance];

export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: AndroidImportanceLevel;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  /** ARGB. */
  ledColor: number;
}

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  icon: string;
  importance: AndroidImportanceLevel;
  /** Android priority, 0 is the default. */
  priority: number;
  /** ARGB. */
  color: number;
  playSound: boolean;
  enableVibration: boolean;
  channelShowBadge: boolean;
  autoCancel: boolean;
  showWhen: boolean;
  enableLights: boolean;
  ongoing: boolean;
  onlyAlertOnce: boolean;
  fullScreenIntent: boolean;
  colorized: boolean;
  showProgress: boolean;
}

export interface IosNotificationDetails {
  presentAlert: boolean;
  presentSound: boolean;
  presentBadge: boolean;
}

export interface NotificationDetails {
  android?: AndroidNotificationDetails;
  ios?: IosNotificationDetails;
}

export interface NotificationLaunchDetails {
  /** Whether a tap on one of our notifications started the app. */
  didNotificationLaunchApp: boolean;
  payload?: string;
}

/** The platform's local notifications. One instance per execution context. */
export interface LocalNotifications {
  initialize(
    settings: LocalNotificationInitSettings,
    onTap: NotificationTapHandler,
  ): Promise<boolean>;
  /** Android only; elsewhere it does nothing. */
  createAndroidChannel(channel: AndroidNotificationChannel): Promise<void>;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void>;
  /** Details of the notification that launched the app, when the platform can tell. */
  getLaunchDetails(): Promise<NotificationLaunchDetails | null>;
  /** Removes every notification of the app that is shown (a sign-out leaves none behind). */
  clearAll(): Promise<void>;
}

/** Makes a fresh facility; the background message handler makes its own. */
export type LocalNotificationsFactory = () => LocalNotifications;

/** A notification waiting in the page to be drawn as an in-app banner (the web build). */
export interface ArrivedBanner {
  /** New at each showing: one shown again under the same key is another banner. */
  id: number;
  /** A notification shown again under the same key replaces the earlier one. */
  key: string;
  title?: string | null;
  body?: string | null;
  /** The user tapped it. */
  onTap: () => void;
}

/**
 * The banners that arrived and are not gone yet, for the banner deck to draw. Phones show their
 * notifications themselves, so theirs stays empty.
 */
export interface BannerFeed {
  /** Newest first; the same array until something changes. */
  banners(): readonly ArrivedBanner[];
  subscribe(listener: () => void): () => void;
  /** The banner was tapped, dismissed or timed out. */
  remove(id: number): void;
}
