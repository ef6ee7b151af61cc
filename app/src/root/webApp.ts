import type { ComponentType } from 'react';

import { main } from '@/root/main';
import { _firebaseMessagingBackgroundHandler } from '@/notifications/notificationHandlers';
import { signedInChunk } from '@/root/signedIn/signedInChunk';
import { pushMessaging } from '@/platform/pushMessaging';
import { preferences } from '@/platform/preferences';
import { TOKEN_KEY } from '@/repositories/UserRepository';

/** The app behind the web's start shell, with the same start as the phone entry's. */
export function startWebApp(): ComponentType {
  pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  // A stored session most likely opens a signed-in screen: its chunk loads beside the start check.
  void preferences.read(TOKEN_KEY).then(
    (token) => {
      if (token) signedInChunk.load().catch(() => {});
    },
    () => {},
  );
  return main();
}
