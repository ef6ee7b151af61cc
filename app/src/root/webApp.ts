import type { ComponentType } from 'react';

import { main } from '@/root/main';
import { _firebaseMessagingBackgroundHandler } from '@/notifications/notificationHandlers';
import { pushMessaging } from '@/platform/pushMessaging';

/** The app behind the web's start shell, with the same start as the phone entry's. */
export function startWebApp(): ComponentType {
  pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  return main();
}
