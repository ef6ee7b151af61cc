import type { LocalNotifications } from '@/platform/localNotifications/types';
import type { PushMessage } from '@/platform/pushMessaging/types';

/**
 * The notification handlers that the root installs. Showing notifications for foreground and
 * background messages, and routing a tapped one to its date, arrive with the notifications work;
 * until then a message or a tap is only logged, and the launch check hands its payload on.
 */
export type NotificationHandlers = {
  _handleLocalNotificationSelect: (payload: string | undefined) => void;
  _checkLocalNotificationAppLaunch: () => Promise<void>;
  onForegroundMessage: (message: PushMessage) => void;
  onMessageOpenedApp: (message: PushMessage) => void;
  onTokenRefresh: (deviceToken: string) => void;
};

export type NotificationHandlerDeps = {
  /** The root's facility; read when a handler runs, since the root makes it first. */
  localNotifications: () => LocalNotifications | null;
  /** Sends a renewed device token to the service; ignored there while nobody is signed in. */
  updateDeviceToken: (deviceToken: string) => Promise<unknown>;
  log: (line: string) => void;
};

export function createNotificationHandlers(deps: NotificationHandlerDeps): NotificationHandlers {
  const _handleLocalNotificationSelect = (payload: string | undefined) => {
    if (payload === undefined) return;
    deps.log('Local notification selected');
  };

  const _checkLocalNotificationAppLaunch = async () => {
    const facility = deps.localNotifications();
    if (!facility) return;
    try {
      const details = await facility.getLaunchDetails();
      if (details) _handleLocalNotificationSelect(details.payload);
    } catch (error) {
      deps.log(`Launch notification check failed: ${String(error)}`);
    }
  };

  return {
    _handleLocalNotificationSelect,
    _checkLocalNotificationAppLaunch,
    onForegroundMessage: (message) => deps.log(`Foreground message ${message.messageId ?? ''}`),
    onMessageOpenedApp: (message) => deps.log(`Opened app from message ${message.messageId ?? ''}`),
    onTokenRefresh: (deviceToken) => {
      void deps.updateDeviceToken(deviceToken).catch(() => {});
    },
  };
}

/**
 * Push messages that arrive while the app is in the background. It may run with no root at all,
 * so it uses only what it is given.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  console.log(`Handling a background message ${message.messageId ?? ''}`);
}
