import { Platform } from 'react-native';

import {
  _androidNotificationsDetails,
  backgroundNotificationDetails,
  highImportanceChannel,
  localNotificationInitSettings,
} from '@/notifications/notificationSettings';
import { type AuthorizationState, Authorized } from '@/bloc/authorization/AuthorizationState';
import { NotificationData, notificationMoment } from '@/models/NotificationData';
import { createLocalNotifications } from '@/platform/localNotifications';
import type {
  LocalNotifications,
  LocalNotificationsFactory,
  NotificationTapHandler,
} from '@/platform/localNotifications/types';
import { pushMessaging } from '@/platform/pushMessaging';
import type { PushMessage, PushMessaging } from '@/platform/pushMessaging/types';

export const DEFAULT_NOTIFICATION_TITLE = 'Kestrane';
export const DEFAULT_NOTIFICATION_TEXT = 'You have a High Significance Event. Tap to learn more.';

/** The handlers that the root installs. */
export type NotificationHandlers = {
  _handleLocalNotificationSelect: NotificationTapHandler;
  _checkLocalNotificationAppLaunch: () => Promise<void>;
  onForegroundMessage: (message: PushMessage) => Promise<void>;
  onMessageOpenedApp: (message: PushMessage) => Promise<void>;
  onTokenRefresh: (deviceToken: string) => void;
};

export type NotificationHandlerDeps = {
  /** The root's facility; read when a handler runs, since the root makes it first. */
  localNotifications: () => LocalNotifications | null;
  /** Sends a renewed device token to the service; ignored there while nobody is signed in. */
  updateDeviceToken: (deviceToken: string) => Promise<unknown>;
  isAndroid: boolean;
  /** Whether the application's navigator exists yet. */
  navigatorReady: () => boolean;
  /** The shared authorization holder's current state; null while there is none. */
  authorizationState: () => AuthorizationState | null;
  /** The date routing of a tapped notification. */
  routeToDate: (date: Date, chart: string) => Promise<void>;
  /** Shows a data-only message; the foreground handler passes those on to it. */
  backgroundHandler: (message: PushMessage) => Promise<void>;
  /** The current time in milliseconds since the epoch (notification ids). */
  now?: () => number;
  log: (line: string) => void;
};

/** A 31-bit non-negative hash of a text (the same text always gives the same number). */
export function notificationIdOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** The local-notification payload: the JSON text of the whole data map, values as received. */
export function payloadOf(message: PushMessage): string {
  return JSON.stringify(message.data ?? {});
}

/**
 * Routes a system-shown notification's message (opened-app events and the dashboard's launch
 * check) when its data has a digit-string "date" and a "chart", and the navigator exists.
 */
export function createMessageRouter(deps: {
  navigatorReady: () => boolean;
  routeToDate: (date: Date, chart: string) => Promise<void>;
}): (message: PushMessage) => Promise<void> {
  return async (message) => {
    const data = message.data ?? {};
    const moment = notificationMoment(data.date);
    const chart = data.chart;
    if (!deps.navigatorReady() || moment === null || typeof chart !== 'string') return;
    await deps.routeToDate(moment, chart);
  };
}

export function createNotificationHandlers(deps: NotificationHandlerDeps): NotificationHandlers {
  const now = deps.now ?? Date.now;
  const routeMessage = createMessageRouter(deps);

  const _handleLocalNotificationSelect: NotificationTapHandler = (payload) => {
    if (payload == null) return;
    let data: NotificationData;
    try {
      data = NotificationData.fromJson(payload);
    } catch {
      return; // not an object with a usable date: nothing to route
    }
    if (!deps.navigatorReady() || data.chart === null) return;
    deps.routeToDate(data.moment, data.chart).catch((error: unknown) => {
      deps.log(`Date routing failed: ${String(error)}`);
    });
  };

  const _checkLocalNotificationAppLaunch = async () => {
    const facility = deps.localNotifications();
    if (!facility) return;
    // Until a signed-in user with a complete profile is on screen a launch tap could not be
    // routed; it is left with the facility (some platforms report it once) for the next run.
    if (!deps.navigatorReady() || !(deps.authorizationState() instanceof Authorized)) return;
    try {
      const details = await facility.getLaunchDetails();
      if (details) _handleLocalNotificationSelect(details.payload);
    } catch (error) {
      deps.log(`Launch notification check failed: ${String(error)}`);
    }
  };

  const onForegroundMessage = async (message: PushMessage) => {
    if (!deps.navigatorReady()) return;
    // Signed-out users and users with an incomplete profile get no foreground notifications.
    if (!(deps.authorizationState() instanceof Authorized)) return;
    const payload = payloadOf(message);
    const part = message.notification;
    if (part && part.hasAndroidDetails && deps.isAndroid) {
      const facility = deps.localNotifications();
      if (!facility) return;
      const id = notificationIdOf(
        `${now()}|${message.messageId ?? ''}|${part.title ?? ''}|${part.body ?? ''}`,
      );
      await facility.show(
        id,
        part.title ?? undefined,
        part.body ?? undefined,
        { android: _androidNotificationsDetails },
        payload,
      );
    } else if (!part) {
      await deps.backgroundHandler(message);
    }
    // A notification message elsewhere is presented by the system.
  };

  return {
    _handleLocalNotificationSelect,
    _checkLocalNotificationAppLaunch,
    onForegroundMessage,
    onMessageOpenedApp: routeMessage,
    onTokenRefresh: (deviceToken) => {
      void deps.updateDeviceToken(deviceToken).catch(() => {});
    },
  };
}

export type BackgroundHandlerDeps = {
  pushMessaging: Pick<PushMessaging, 'initialise'>;
  createLocalNotifications: LocalNotificationsFactory;
  isAndroid: boolean;
  /** The tap handler to give the fresh facility; read when a message arrives. */
  onTap: () => NotificationTapHandler;
  now?: () => number;
  log: (line: string) => void;
};

/**
 * The handler of messages received in the background. It may run with no root, navigator or
 * state holders, so it makes its own local-notification facility and channel.
 */
export function createBackgroundMessageHandler(
  deps: BackgroundHandlerDeps,
): (message: PushMessage) => Promise<void> {
  const now = deps.now ?? Date.now;
  // A banner with the id of one on screen replaces it, and messages that come together are
  // handled within one millisecond: each takes a later millisecond than the one before.
  let lastStamp = -Infinity;
  const stamp = () => (lastStamp = Math.max(now(), lastStamp + 1));
  return async (message) => {
    const id = message.messageId ?? '';
    deps.log(`Handling a background message ${id}`);
    if (message.notification) {
      // The operating system shows such messages itself.
      deps.log(`Message ${id} contains notification, pass`);
      return;
    }
    deps.log(`Message ${id} doesn't contain notification, create local`);
    const data: Record<string, unknown> = message.data ?? {};
    const { title, body } = data;
    if (
      (title !== undefined && typeof title !== 'string') ||
      (body !== undefined && typeof body !== 'string')
    ) {
      return;
    }
    await deps.pushMessaging.initialise();
    const facility = deps.createLocalNotifications();
    await facility.initialize(localNotificationInitSettings, deps.onTap());
    if (deps.isAndroid) await facility.createAndroidChannel(highImportanceChannel);
    await facility.show(
      notificationIdOf(`${stamp()}${body ?? ''}`),
      title ?? DEFAULT_NOTIFICATION_TITLE,
      body ?? DEFAULT_NOTIFICATION_TEXT,
      backgroundNotificationDetails,
      payloadOf(message),
    );
  };
}

/** Where the running root puts its tap handler, for notifications the background handler shows. */
export const rootNotificationSelect: { current: NotificationTapHandler | null } = { current: null };

/**
 * Push messages that arrive while the app is in the background or not running; registered at
 * the entry point, so that Android can run it with no app on screen.
 */
export const _firebaseMessagingBackgroundHandler = createBackgroundMessageHandler({
  pushMessaging,
  createLocalNotifications,
  isAndroid: Platform.OS === 'android',
  onTap: () => rootNotificationSelect.current ?? (() => {}),
  log: (line) => console.log(line),
});
