import type { LocalNotifications, LocalNotificationsFactory } from './types';

export * from './types';

/** The web build shows no local notifications and is never launched by one. */
const webLocalNotifications = {
  initialize: async () => true,
  createAndroidChannel: async () => {},
  show: async () => {},
  getLaunchDetails: async () => ({ didNotificationLaunchApp: false }),
} satisfies LocalNotifications;

export const createLocalNotifications = (() =>
  webLocalNotifications) satisfies LocalNotificationsFactory;
