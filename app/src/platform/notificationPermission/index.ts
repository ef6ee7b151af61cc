/*
 * Translates the expo-notifications permission answers into the app's own statuses. Both methods
 * return `notNeeded` on Android below API level 33 without asking Expo, and otherwise pass Expo's
 * answer through `statusOf`.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationPermission, NotificationPermissionStatus } from './types';

export * from './types';

// Android asks for the grant from version 13 (API level 33) on; before that it is given.
const needsNoGrant = () => Platform.OS === 'android' && Number(Platform.Version) < 33;

function statusOf(
  answer: Notifications.NotificationPermissionsStatus,
): NotificationPermissionStatus {
  // `granted` is looked at before the status, so an answer that is neither granted nor
  // undetermined counts as denied.
  if (answer.granted) return 'granted';
  return answer.status === Notifications.PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

export const notificationPermission = {
  async status() {
    if (needsNoGrant()) return 'notNeeded';
    return statusOf(await Notifications.getPermissionsAsync());
  },
  async request() {
    if (needsNoGrant()) return 'notNeeded';
    return statusOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      }),
    );
  },
} satisfies NotificationPermission;
