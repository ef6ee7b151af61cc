import {
  AndroidImportance,
  type AndroidNotificationChannel,
  type AndroidNotificationDetails,
  type LocalNotificationInitSettings,
  type NotificationDetails,
} from '@/platform/localNotifications/types';

/** No permission is asked for at initialisation; foreground notifications show in full. */
export const localNotificationInitSettings: LocalNotificationInitSettings = {
  android: { defaultIcon: 'ic_notification2' },
  ios: {
    requestAlertPermission: false,
    requestSoundPermission: false,
    requestBadgePermission: false,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};

export const highImportanceChannel: AndroidNotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: AndroidImportance.high,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  // Lights are off, so the colour has no effect; the channel carries it all the same.
  ledColor: 0xfffd7713,
};

/** A local notification shown for a foreground message with Android details. */
export const _androidNotificationsDetails: AndroidNotificationDetails = {
  channelId: highImportanceChannel.id,
  channelName: highImportanceChannel.name,
  channelDescription: highImportanceChannel.description,
  icon: '@drawable/ic_notification2',
  importance: AndroidImportance.default,
  priority: 0,
  color: 0xfffd7713,
  playSound: true,
  enableVibration: true,
  channelShowBadge: true,
  autoCancel: true,
  showWhen: true,
  enableLights: false,
  ongoing: false,
  onlyAlertOnce: false,
  fullScreenIntent: false,
  colorized: false,
  showProgress: false,
};

/** What the background handler shows a data-only message with. */
export const backgroundNotificationDetails: NotificationDetails = {
  android: { ..._androidNotificationsDetails, color: 0xfffdb70e },
  ios: { presentAlert: true, presentSound: true, presentBadge: true },
};
