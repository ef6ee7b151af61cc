import {
  AndroidImportance,
  type AndroidNotificationChannel,
  type LocalNotificationInitSettings,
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
