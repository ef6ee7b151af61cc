import { registerRootComponent } from 'expo';

import { main } from '@/root/main';
import { _firebaseMessagingBackgroundHandler } from '@/notifications/notificationHandlers';
import { pushMessaging } from '@/platform/pushMessaging';

// Registered before anything renders, so that Android can run it with no app on screen.
pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);

registerRootComponent(main());
