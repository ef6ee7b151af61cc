import type { NotificationPermission, NotificationPermissionStatus } from './types';

export * from './types';

// The in-app banner needs no grant; the browser's own notifications (shown while the page is
// hidden) do.
function browserStatus(): NotificationPermissionStatus {
  if (typeof Notification === 'undefined') return 'notNeeded';
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'undetermined';
  }
}

export const notificationPermission = {
  status: async () => browserStatus(),
  async request() {
    if (typeof Notification === 'undefined') return 'notNeeded';
    await Notification.requestPermission();
    return browserStatus();
  },
} satisfies NotificationPermission;
