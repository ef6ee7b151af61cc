/** A push message as the push-messaging service delivers it. */
export interface PushMessage {
  messageId?: string;
  /** The data map: text keys to text values ("date", "chart", "title", "body", ...). */
  data: Record<string, string>;
  /** The notification part; absent for data-only messages. */
  notification?: PushNotificationPart | null;
}

export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  /** Whether the platform gave Android-specific details with the notification part. */
  hasAndroidDetails?: boolean;
}

/** How a notification that arrives in the foreground is presented (iOS). */
export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

export type PushMessageListener = (message: PushMessage) => void;
export type TokenListener = (deviceToken: string) => void;
/** May run with no app root at all (a separate execution context on some platforms). */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push-messaging service (Firebase Cloud Messaging on devices). */
export interface PushMessaging {
  /** Prepares the service; the entry point waits for it before the root starts. */
  initialise(): Promise<void>;
  /** The device's current registration token, or null when none is available. */
  getToken(): Promise<string | null>;
  /** Called with every renewed registration token. */
  onTokenRefresh(listener: TokenListener): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): Unsubscribe;
  /** A system-shown notification was tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: PushMessageListener): Unsubscribe;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Registers the handler of messages received in the background; call once, early. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** Deletes the registration token; a later `getToken` gives a new one. */
  deleteToken(): Promise<void>;
}
