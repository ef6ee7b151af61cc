import type { PushMessaging } from './types';

const nothing = () => {};

// The web build has no push messaging: no token, no messages, subscriptions that do nothing.
export const pushMessaging = {
  initialise: async () => {},
  getToken: async () => null,
  onTokenRefresh: () => nothing,
  onMessage: () => nothing,
  onNotificationOpenedApp: () => nothing,
  getInitialMessage: async () => null,
  setBackgroundMessageHandler: () => {},
  setForegroundPresentationOptions: async () => {},
  deleteToken: async () => {},
} satisfies PushMessaging;
