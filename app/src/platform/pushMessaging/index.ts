import {
  deleteToken as deleteMessagingToken,
  getInitialNotification,
  getMessaging,
  getToken as getMessagingToken,
  onMessage as onMessagingMessage,
  onNotificationOpenedApp as onMessagingNotificationOpenedApp,
  onTokenRefresh as onMessagingTokenRefresh,
  setBackgroundMessageHandler as setMessagingBackgroundHandler,
} from '@react-native-firebase/messaging';
import type { ForegroundPresentationOptions, PushMessage, PushMessaging } from './types';

type RemoteMessage = Parameters<Parameters<typeof onMessagingMessage>[1]>[0];

// Reached lazily: the native module must not be touched at import time.
const messaging = () => getMessaging();

function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: remote.messageId,
    data,
    notification: remote.notification
      ? {
          title: remote.notification.title ?? null,
          body: remote.notification.body ?? null,
          hasAndroidDetails: remote.notification.android != null,
        }
      : null,
  };
}

export const pushMessaging = {
  async initialise() {
    // The default app is set up natively from the platform's config files; this only checks
    // that the messaging module is there.
    messaging();
  },
  async getToken() {
    const token = await getMessagingToken(messaging());
    return token ? token : null;
  },
  onTokenRefresh: (listener) => onMessagingTokenRefresh(messaging(), listener),
  onMessage: (listener) => onMessagingMessage(messaging(), (m) => listener(toPushMessage(m))),
  onNotificationOpenedApp: (listener) =>
    onMessagingNotificationOpenedApp(messaging(), (m) => listener(toPushMessage(m))),
  async getInitialMessage() {
    const remote = await getInitialNotification(messaging());
    return remote ? toPushMessage(remote) : null;
  },
  setBackgroundMessageHandler(handler) {
    setMessagingBackgroundHandler(messaging(), (m) => handler(toPushMessage(m)));
  },
  async setForegroundPresentationOptions(_options: ForegroundPresentationOptions) {
    // This library takes the iOS foreground presentation from the build configuration
    // (firebase.json "messaging_ios_foreground_presentation_options"), not at run time.
  },
  async deleteToken() {
    await deleteMessagingToken(messaging());
  },
} satisfies PushMessaging;
