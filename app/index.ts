import { registerRootComponent } from 'expo';

import { main } from '@/app/main';
import { _firebaseMessagingBackgroundHandler } from '@/app/notificationHandlers';
import { pushMessaging } from '@/platform/pushMessaging';

// Registered before anything renders, so that Android can run it with no app on screen.
pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);

registerRootComponent(main());
